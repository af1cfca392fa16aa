import type { ServerResponse } from 'node:http';

import { HeldReplies, holdRoutes } from './heldReplies';
import type { Router } from './http';
import { sendInjectedReply, testRoutes, type FailureRule } from './routes/test';
import type { Service } from './service';
import type { Realtime } from './socket';

function matchesRule(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** The routes and the injected failures that browser tests steer the service with. */
export class TestHooks {
  private readonly failures: FailureRule[] = [];
  /** Requests held back until a test lets them go. */
  readonly held = new HeldReplies();

  constructor(router: Router, service: Service, realtime: Realtime) {
    testRoutes(router, service, {
      failures: this.failures,
      pushTo: (userId, payload) => realtime.pushTo(userId, payload),
      sockets: () => realtime.socketsByUser(),
    });
    holdRoutes(router, this.held);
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
