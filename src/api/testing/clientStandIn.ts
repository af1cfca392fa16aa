/**
 * A stand-in for the API client in component and service tests:
 *
 *   jest.mock('@/api/ApiClient', () =>
 *     jest.requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
 *       .clientStandIn(['getNicks', 'createUser']));
 *   const replies = serviceReplies<'getNicks' | 'createUser'>(ApiClient);
 *   replies.getNicks.mockResolvedValue({ nicks: ['calm_cat'] });
 *
 * Each named operation answers with what its reply mock gives, read by the
 * operation's own decoder, as the client reads what the service sends; so a
 * malformed reply reaches the caller as the failure the client makes of it. The
 * operations and the reply mocks record their calls alike.
 */
import type * as ClientModule from '../ApiClient';
import { REPLY_DECODERS } from '../decoders';

const REPLIES = Symbol.for('koravin.serviceReplies');

export function clientStandIn(names: readonly string[], extra: Record<string, unknown> = {}) {
  const actual = jest.requireActual<typeof ClientModule>('../ApiClient');
  const replies: Record<string, jest.Mock> = {};
  const client: Record<string | symbol, unknown> = { ...extra, [REPLIES]: replies };
  for (const name of names) {
    const reply = jest.fn();
    replies[name] = reply;
    client[name] = jest.fn(async (...args: unknown[]) => {
      const outcome = await reply(...args);
      return name in REPLY_DECODERS
        ? actual.decodeOutcome(name as keyof typeof REPLY_DECODERS, outcome)
        : outcome;
    });
  }
  return { ...actual, __esModule: true, default: client };
}

/** The reply mocks of a client stand-in, by operation. */
export function serviceReplies<K extends string>(client: unknown): Record<K, jest.Mock> {
  const replies = (client as Record<symbol, Record<K, jest.Mock> | undefined>)[REPLIES];
  if (!replies) throw new Error('not a client stand-in: mock "@/api/ApiClient" with clientStandIn()');
  return replies;
}
