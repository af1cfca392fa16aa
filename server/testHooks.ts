import type { ServerResponse } from 'node:http';

import type { Router } from './http';
import {
  sendInjectedReply,
  testRoutes,
  type FailureRule,
  type HeldRequest,
  type HoldRule,
} from './routes/test';
import type { Service } from './service';
import type { Realtime } from './socket';

function matchesRule(rule: FailureRule | HoldRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** The routes and the injected failures that browser tests steer the service with. */
export class TestHooks {
  private readonly failures: FailureRule[] = [];
  private readonly holds: HoldRule[] = [];
  private readonly held: HeldRequest[] = [];

  constructor(router: Router, service: Service, realtime: Realtime) {
    testRoutes(router, service, {
      failures: this.failures,
      holds: this.holds,
      held: this.held,
      pushTo: (userId, payload) => realtime.pushTo(userId, payload),
      sockets: () => realtime.socketsByUser(),
    });
  }

  /**
   * Keeps a request waiting while a test holds its path: resolves true once the test
   * releases it, false when the service closes first (the request is then dropped).
   * Null at once when no hold applies.
   */
  holdRequest(method: string, path: string): Promise<boolean> | null {
    if (path.startsWith('/test')) return null;
    const rule = this.holds.find((h) => matchesRule(h, method, path));
    if (!rule) return null;
    rule.times -= 1;
    if (rule.times <= 0) this.holds.splice(this.holds.indexOf(rule), 1);
    return new Promise<boolean>((resolve) => {
      this.held.push({ method, path, release: resolve });
    });
  }

  /** Drops every held request: the service is closing. */
  close(): void {
    this.holds.length = 0;
    for (const request of this.held.splice(0)) request.release(false);
  }

  /** Answers a request with the failure a test asked for; false when none applies. */
  injectFailure(res: ServerResponse, method: string, path: string): boolean {
    if (path.startsWith('/test')) return false;
    const rule = this.failures.find((f) => matchesRule(f, method, path));
    if (!rule) return false;
    rule.times -= 1;
    if (rule.times <= 0) this.failures.splice(this.failures.indexOf(rule), 1);
    sendInjectedReply(res, rule);
    return true;
  }
}
