import type { PageMeta, Paging } from '../src/api/records';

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
