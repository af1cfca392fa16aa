import { requireViewer, type Router } from '../http';
import { chats, conversation, sendMessage } from '../model/dm';
import type { Service } from '../service';

export function dmRoutes(r: Router, s: Service): void {
  const { env } = s;
  r.get('/v1/dm', (ctx) => chats(env, requireViewer(ctx)), { auth: true });
  r.get('/v1/dm/:userId', (ctx) => conversation(env, requireViewer(ctx), ctx.params.userId, ctx.origin), {
    auth: true,
  });
  r.post(
    '/v1/dm/:userId',
    async (ctx) => {
      const body = await ctx.json();
      return sendMessage(
        env,
        requireViewer(ctx),
        ctx.params.userId,
        body.attachments,
        ctx.origin,
        ctx.webOrigin,
      );
    },
    { auth: true },
  );
}
