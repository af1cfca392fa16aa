import type { StandIn } from './fixtures';

export interface HeldRequest {
  id: number;
  method: string;
  path: string;
  /** The query without "?". */
  query: string;
}

async function steer(server: StandIn, method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status}`);
  return res.json();
}

/**
 * Holds the stand-in's replies to matching requests (method, path with "*" at the end
 * for a prefix, text the query contains) until `releaseHeld` lets each go; `times` holds
 * that many requests only.
 */
export async function holdReplies(
  server: StandIn,
  rule: { method?: string; path: string; query?: string; times?: number },
) {
  await steer(server, 'POST', '/test/hold', rule);
}

export async function heldRequests(server: StandIn): Promise<HeldRequest[]> {
  return (await steer(server, 'GET', '/test/held')).requests;
}

/** Lets one held request go (every one without an id); resolves once its reply has been sent. */
export async function releaseHeld(server: StandIn, id?: number): Promise<void> {
  await steer(server, 'POST', '/test/release', id === undefined ? {} : { id });
}

/** Stops holding and lets everything held go. */
export async function stopHolding(server: StandIn): Promise<void> {
  await steer(server, 'DELETE', '/test/hold');
}
