import type { ServerResponse } from 'node:http';

import { invalid, notFound, type Router } from './http';

/** Which requests a browser test holds back: by method, path ("*" at the end for a prefix) and query text. */
export interface HoldRule {
  method: string;
  path: string;
  /** Held only when the query (without "?") contains this text; every query when missing. */
  query?: string;
  /** Holds this many requests and is then spent; holds until the test stops holding when missing. */
  times?: number;
}

interface HeldRequest {
  id: number;
  method: string;
  path: string;
  query: string;
  release(): Promise<void>;
}

function matches(rule: HoldRule, method: string, path: string, query: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  const pathMatches = rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
  return pathMatches && (rule.query === undefined || query.includes(rule.query));
}

/**
 * Requests held back until a test lets them go, in the order it chooses: the way to
 * make replies arrive late or out of order (a search answered after the next search).
 */
export class HeldReplies {
  private readonly rules: HoldRule[] = [];
  private readonly held: HeldRequest[] = [];
  private nextId = 1;

  /**
   * Resolves at once unless a rule holds the request; else when a test releases it.
   * `res` tells when the reply that follows has gone out.
   */
  hold(res: ServerResponse, method: string, path: string, search: string): Promise<void> {
    if (path.startsWith('/test')) return Promise.resolve();
    const query = search.startsWith('?') ? search.slice(1) : search;
    const rule = this.rules.find((candidate) => matches(candidate, method, path, query));
    if (!rule) return Promise.resolve();
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    }
    return new Promise<void>((resume) => {
      const sent = new Promise<void>((done) => {
        res.once('finish', done);
        res.once('close', done);
      });
      this.held.push({
        id: this.nextId++,
        method,
        path,
        query,
        release: () => {
          resume();
          return sent;
        },
      });
    });
  }

  list() {
    return this.held.map(({ id, method, path, query }) => ({ id, method, path, query }));
  }

  addRule(rule: HoldRule) {
    this.rules.push(rule);
  }

  /** Lets one held request (or every one) go on, and waits until its reply has been sent. */
  async release(id?: number): Promise<number[]> {
    const chosen = id === undefined ? this.held.slice() : this.held.filter((request) => request.id === id);
    if (id !== undefined && chosen.length === 0) throw notFound(`no held request ${id}`);
    for (const request of chosen) this.held.splice(this.held.indexOf(request), 1);
    await Promise.all(chosen.map((request) => request.release()));
    return chosen.map((request) => request.id);
  }

  /** Stops holding and lets everything held go (a test's end, the service closing). */
  clear(): Promise<number[]> {
    this.rules.length = 0;
    return this.release();
  }
}

/** The routes that steer the held replies. */
export function holdRoutes(r: Router, holds: HeldReplies): void {
  r.post('/test/hold', async (ctx) => {
    const body = await ctx.json();
    const { path, query, times } = body;
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw invalid('path: a server path, "*" at the end for a prefix');
    if (query !== undefined && typeof query !== 'string') throw invalid('query: a text');
    if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0))
      throw invalid('times: a count of requests');
    const method = typeof body.method === 'string' && body.method ? body.method.toUpperCase() : '*';
    const rule: HoldRule = { method, path };
    if (query !== undefined) rule.query = query;
    if (times !== undefined) rule.times = times;
    holds.addRule(rule);
    return { rule };
  });

  r.get('/test/held', () => ({ requests: holds.list() }));

  r.post('/test/release', async (ctx) => {
    const body = await ctx.json();
    const id = body.id;
    if (id !== undefined && !(typeof id === 'number' && Number.isInteger(id)))
      throw invalid('id: the id of a held request');
    return { released: await holds.release(id) };
  });

  r.delete('/test/hold', async () => ({ released: await holds.clear() }));
}
