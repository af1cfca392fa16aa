/*
 * Connects the circle operations of the model to HTTP, for signed-in callers only. Routes on an
 * existing circle first look it up with `memberCircle` for the viewer and pass the result on, so
 * the model functions receive a circle and not an id. Accepting an invitation is the exception.
 */
import type { Router } from '../http';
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
import { offsetPage } from '../paging';
import type { Service } from '../service';

export function circleRoutes(r: Router, s: Service): void {
  const { env } = s;

  r.signedIn.get('/v1/circles', (ctx) => {
    // Default and maximum are both 100, so a caller can only ask for smaller pages.
    const paging = offsetPage(ctx.query, '/v1/circles', { fallback: 100, max: 100 });
    const page = userCircles(env, ctx.viewer, paging.limit, paging.offset);
    return { circles: page.circles, meta: paging.meta(page.more) };
  });

  r.signedIn.post('/v1/circles', async (ctx) => ({
    circle: circleRecord(env, createCircle(env, ctx.viewer, await ctx.json())),
  }));

  r.signedIn.get('/v1/circles/:id', (ctx) => ({
    circle: circleRecord(env, memberCircle(env, ctx.params.id, ctx.viewer)),
  }));

  r.signedIn.patch('/v1/circles/:id', async (ctx) => {
    // Looked up before the body is read, so a failed lookup ends the request first.
    const circle = memberCircle(env, ctx.params.id, ctx.viewer);
    return { circle: circleRecord(env, updateCircle(env, circle, await ctx.json())) };
  });

  r.signedIn.delete('/v1/circles/:id', (ctx) => {
    const viewer = ctx.viewer;
    deleteCircle(env, memberCircle(env, ctx.params.id, viewer), viewer);
    return {};
  });

  r.signedIn.get('/v1/circles/:id/users', (ctx) => {
    const circle = memberCircle(env, ctx.params.id, ctx.viewer);
    // The id is encoded again because the page paths are built from this base. With limit 20 and
    // offset 10, the next page starts at 30 and the previous one at 0, not at -10.
    const base = `/v1/circles/${encodeURIComponent(circle.id)}/users`;
    const paging = offsetPage(ctx.query, base, { fallback: 20, max: 100 });
    const page = members(env, circle, paging.limit, paging.offset);
    return { users: page.users, meta: paging.meta(page.more) };
  });

  r.signedIn.delete('/v1/circles/:id/users/:userId', (ctx) => {
    const viewer = ctx.viewer;
    // The viewer is passed along with the user to remove, since the two may differ.
    removeMember(env, memberCircle(env, ctx.params.id, viewer), viewer, ctx.params.userId);
    return {};
  });

  r.signedIn.get('/v1/circles/:id/share', (ctx) => {
    const viewer = ctx.viewer;
    return { url: invitationPath(env, memberCircle(env, ctx.params.id, viewer), viewer) };
  });

  // Goes by the id and token instead of `memberCircle`, as the viewer need not belong to the
  // circle yet. Although it is a GET, it calls `acceptInvitation`, so it is more than a read.
  r.signedIn.get('/v1/circles/:id/invitations/:token', (ctx) => ({
    circle: circleRecord(env, acceptInvitation(env, ctx.params.id, ctx.params.token, ctx.viewer)),
  }));
}
