import { parseLimit, requireViewer, type Ctx, type Router } from '../http';
import {
  acceptInvitation,
  circleRecord,
  createCircle,
  deleteCircle,
  invitationPath,
  memberCircle,
  members,
  removeMember,
  updateCircle,
  userCircles,
} from '../model/circles';
import { pageMeta, pagePath } from '../paging';
import type { Service } from '../service';

function offsetOf(ctx: Ctx): number {
  return Math.max(0, Math.floor(Number(ctx.query.get('offset')) || 0));
}

export function circleRoutes(r: Router, s: Service): void {
  const { env } = s;
  const auth = { auth: true };

  r.get(
    '/v1/circles',
    (ctx) => {
      const limit = parseLimit(ctx.query.get('limit'), 100, 100);
      const offset = offsetOf(ctx);
      const page = userCircles(env, requireViewer(ctx), limit, offset);
      const next = page.more ? pagePath('/v1/circles', { limit, offset: offset + limit }) : null;
      const prev =
        offset > 0 ? pagePath('/v1/circles', { limit, offset: Math.max(0, offset - limit) }) : null;
      return { circles: page.circles, meta: pageMeta(next, prev) };
    },
    auth,
  );

  r.post(
    '/v1/circles',
    async (ctx) => ({ circle: circleRecord(env, createCircle(env, requireViewer(ctx), await ctx.json())) }),
    auth,
  );

  r.get(
    '/v1/circles/:id',
    (ctx) => ({ circle: circleRecord(env, memberCircle(env, ctx.params.id, requireViewer(ctx))) }),
    auth,
  );

  r.patch(
    '/v1/circles/:id',
    async (ctx) => {
      const circle = memberCircle(env, ctx.params.id, requireViewer(ctx));
      return { circle: circleRecord(env, updateCircle(env, circle, await ctx.json())) };
    },
    auth,
  );

  r.delete(
    '/v1/circles/:id',
    (ctx) => {
      const viewer = requireViewer(ctx);
      deleteCircle(env, memberCircle(env, ctx.params.id, viewer), viewer);
      return {};
    },
    auth,
  );

  r.get(
    '/v1/circles/:id/users',
    (ctx) => {
      const circle = memberCircle(env, ctx.params.id, requireViewer(ctx));
      const limit = parseLimit(ctx.query.get('limit'), 20, 100);
      const offset = offsetOf(ctx);
      const page = members(env, circle, limit, offset);
      const base = `/v1/circles/${encodeURIComponent(circle.id)}/users`;
      const next = page.more ? pagePath(base, { limit, offset: offset + limit }) : null;
      const prev = offset > 0 ? pagePath(base, { limit, offset: Math.max(0, offset - limit) }) : null;
      return { users: page.users, meta: pageMeta(next, prev) };
    },
    auth,
  );

  r.delete(
    '/v1/circles/:id/users/:userId',
    (ctx) => {
      const viewer = requireViewer(ctx);
      removeMember(env, memberCircle(env, ctx.params.id, viewer), viewer, ctx.params.userId);
      return {};
    },
    auth,
  );

  r.get(
    '/v1/circles/:id/share',
    (ctx) => {
      const viewer = requireViewer(ctx);
      return { url: invitationPath(env, memberCircle(env, ctx.params.id, viewer), viewer) };
    },
    auth,
  );

  r.get(
    '/v1/circles/:id/invitations/:token',
    (ctx) => ({
      circle: circleRecord(env, acceptInvitation(env, ctx.params.id, ctx.params.token, requireViewer(ctx))),
    }),
    auth,
  );
}
