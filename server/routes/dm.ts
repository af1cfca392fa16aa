/*
 * Maps the direct-message endpoints, which are for signed-in callers, onto the model: listing
 * chats, reading one conversation, and sending a message, where just the body's attachments are
 * passed on.
 */
import type { Router } from '../http';
import { chats, conversation, sendMessage } from '../model/dm';
import type { Service } from '../service';

export function dmRoutes(r: Router, s: Service): void {
  const { env } = s;
  r.signedIn.get('/v1/dm', (ctx) => chats(env, ctx.viewer));
  r.signedIn.get('/v1/dm/:userId', (ctx) => conversation(env, ctx.viewer, ctx.params.userId, ctx.origin));
  r.signedIn.post('/v1/dm/:userId', async (ctx) => {
    const body = await ctx.json();
    return sendMessage(env, ctx.viewer, ctx.params.userId, body.attachments, ctx.origin, ctx.webOrigin);
  });
}
