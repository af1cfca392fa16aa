/**
 * Bytes a page loads, by kind: as they crossed the wire (compressed, with headers) and as the
 * page got them (decoded). Read from the DevTools protocol's network events. A first visit is a
 * fresh browser context, whose cache starts empty: the protocol's cache switch is left alone, as
 * it also keeps the page from using what it preloaded itself (a font asked for by the page
 * template would be fetched a second time when the app asks for it).
 */
import type { CDPSession } from 'playwright-core';

export const KINDS = ['script', 'wasm', 'font', 'document', 'image', 'data', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export interface Transfer {
  /** On the wire: compressed bodies and headers. */
  wire: number;
  /** Decoded bodies, as the page uses them. */
  raw: number;
  requests: number;
}

export type TransferByKind = Record<Kind, Transfer>;

export interface TransferRecorder {
  /** What has finished loading so far. */
  snapshot(): TransferByKind;
  /** Every finished response so far, by URL: for a closer look. */
  responses(): { url: string; kind: Kind; wire: number; raw: number }[];
}

/**
 * The kind of a response from its URL, and from its type and the protocol's resource type when
 * they are known (the page's own resource timing has neither).
 */
export function kindOf(url: string, mimeType = '', resourceType = ''): Kind {
  const path = url.split(/[?#]/)[0].toLowerCase();
  if (mimeType === 'application/wasm' || path.endsWith('.wasm')) return 'wasm';
  if (resourceType === 'Font' || mimeType.startsWith('font/') || /\.(ttf|otf|woff2?)$/.test(path))
    return 'font';
  if (resourceType === 'Script' || mimeType.includes('javascript') || /\.m?js$/.test(path)) return 'script';
  if (resourceType === 'Document' || mimeType === 'text/html') return 'document';
  if (
    resourceType === 'Image' ||
    mimeType.startsWith('image/') ||
    /\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)
  ) {
    return 'image';
  }
  if (resourceType === 'Fetch' || resourceType === 'XHR' || mimeType.includes('json')) return 'data';
  if (/\/v[12]\/|\/config\//.test(path)) return 'data';
  return 'other';
}

/** Sums files by kind. */
export function totalsByKind(files: readonly { url: string; kind?: Kind; wire: number; raw: number }[]) {
  const totals = Object.fromEntries(
    KINDS.map((k) => [k, { wire: 0, raw: 0, requests: 0 }]),
  ) as TransferByKind;
  for (const file of files) {
    const total = totals[file.kind ?? kindOf(file.url)];
    total.wire += file.wire;
    total.raw += file.raw;
    total.requests += 1;
  }
  return totals;
}

/** Starts counting; call before the page navigates, in a fresh context. */
export async function recordTransfer(cdp: CDPSession): Promise<TransferRecorder> {
  const pending = new Map<string, { url: string; kind: Kind; raw: number }>();
  const finished: { url: string; kind: Kind; wire: number; raw: number }[] = [];
  cdp.on('Network.responseReceived', (event) => {
    const { url, mimeType } = event.response;
    if (url.startsWith('data:')) return;
    pending.set(event.requestId, { url, kind: kindOf(url, mimeType, event.type), raw: 0 });
  });
  cdp.on('Network.dataReceived', (event) => {
    const entry = pending.get(event.requestId);
    if (entry) entry.raw += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = pending.get(event.requestId);
    if (!entry) return;
    pending.delete(event.requestId);
    finished.push({ ...entry, wire: event.encodedDataLength });
  });
  await cdp.send('Network.enable');

  return {
    snapshot: () => totalsByKind(finished),
    responses: () => finished.map((entry) => ({ ...entry })),
  };
}
