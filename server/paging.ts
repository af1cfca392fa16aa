import type { PageMeta, Paging } from '../src/api/records';
import { invalid, parseLimit } from './http';

type Value = string | number | boolean | undefined | null;

/** A server-relative path with its query; values left undefined or null are left out. */
export function pagePath(base: string, params: Record<string, Value>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null && value !== '') query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `${base}?${text}` : base;
}

/** `meta.paging` of a reply; the path of a missing page is left out. */
export function pageMeta(next: string | null, prev: string | null, count?: number): PageMeta {
  const paging: Paging = {};
  if (next) paging.nextPageUrl = next;
  if (prev) paging.prevPageUrl = prev;
  if (count !== undefined) paging.count = count;
  return { paging };
}

/** The furthest a list is paged by offset; lists here are far shorter. */
export const MAX_OFFSET = 1_000_000;

/** An `offset` query value: missing or empty is 0; anything but a whole number up to `MAX_OFFSET` is a 422. */
export function parseOffset(value: string | null): number {
  if (value === null || value === '') return 0;
  const n = /^\d{1,7}$/.test(value) ? Number(value) : NaN;
  if (!(n <= MAX_OFFSET)) throw invalid(`offset: a whole number from 0 to ${MAX_OFFSET}`);
  return n;
}

export interface OffsetPage {
  limit: number;
  offset: number;
  /** `meta.paging` with the paths of the next page (when there are more rows) and the previous one. */
  meta(more: boolean, count?: number): PageMeta;
}

/**
 * Paging by `limit` and `offset` for a list at `base`; `params` are the other query values
 * the page paths carry along.
 */
export function offsetPage(
  query: URLSearchParams,
  base: string,
  limits: { fallback: number; max: number },
  params: Record<string, Value> = {},
): OffsetPage {
  const limit = parseLimit(query.get('limit'), limits.fallback, limits.max);
  const offset = parseOffset(query.get('offset'));
  return {
    limit,
    offset,
    meta(more, count) {
      const next = more ? pagePath(base, { ...params, limit, offset: offset + limit }) : null;
      const prev =
        offset > 0 ? pagePath(base, { ...params, limit, offset: Math.max(0, offset - limit) }) : null;
      return pageMeta(next, prev, count);
    },
  };
}
