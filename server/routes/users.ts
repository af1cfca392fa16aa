/*
 * Handles accounts and what signed-in users do to each other: registration, profile changes, name
 * search, following, blocking, complaints and feedback. Most social actions go straight to the
 * model, while migration and sign-in by QR code keep their rules here. Routes that start a session
 * hand its id over in the X-Session-Id header next to the profile. The QR sign-in runs in three
 * steps over one login_tokens row: the web version creates it, a signed-in phone accepts it, and a
 * later poll claims it.
 */
import type { User } from '../../src/api/records';
import { forbidden, HttpError, invalid, notFound, type Router } from '../http';
import { randomHex, sha256Hex } from '../ids';
import type { UserRow } from '../model/rows';
import {
  addFeedback,
  block,
  blacklistPage,
  complain,
  follow,
  followers,
  following,
  unblock,
  unfollow,
} from '../model/social';
import {
  checkEmail,
  checkNickname,
  checkPassword,
  conflictTaken,
  createSession,
  createUser,
  getUser,
  hashPassword,
  nicknameTaken,
  profileRecord,
  suggestNicknames,
  userRecord,
  verifyPassword,
} from '../model/users';
import { offsetPage } from '../paging';
import { AttemptLimit } from '../limits';
import type { Service } from '../service';

/**
 * Five minutes, or 300,000 ms, in which a phone has to accept the token.
 */
const LOGIN_TOKEN_TTL = 5 * 60_000;

/**
 * Reads an optional text leniently: a wrong type or an empty text gives null instead of an error,
 * and anything past 512 characters is cut off.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.slice(0, 512) : null;
}

export function userRoutes(r: Router, s: Service): void {
  const { env } = s;

  r.post('/v1/users', async (ctx) => {
    const body = await ctx.json();
    // The field checks run before createUser, so a refused field leaves no account behind.
    const nickName = checkNickname(body.nickName);
    const password = checkPassword(body.password);
    const email = checkEmail(body.email);
    const user = createUser(env, {
      nickName,
      password,
      email,
      deviceId: text(body.deviceId),
      registrationId: text(body.registrationId),
      inviteCode: text(body.code),
    });
    ctx.setHeader('X-Session-Id', createSession(env, user.id, text(body.registrationId)));
    return profileRecord(env, user, user.id);
  });

  r.signedIn.patch('/v1/users', async (ctx) => {
    const viewer = ctx.viewer;
    const body = await ctx.json();
    // A field left out stays undefined and means "keep the old value"; a nickname that is sent is
    // always checked. For the e-mail, an empty text also counts as left out, so this route cannot
    // blank it.
    const nickName = body.nickName === undefined ? undefined : checkNickname(body.nickName);
    const password = checkPassword(body.password);
    const email = body.email === undefined || body.email === '' ? undefined : checkEmail(body.email);
    if (nickName !== undefined && nicknameTaken(env, nickName, viewer.id)) throw conflictTaken();
    const previous = typeof body.previousPassword === 'string' ? body.previousPassword : '';
    // A new password or e-mail needs the current password; a current password that is
    // sent must be right whatever changes, so that a mistyped one is never taken as success.
    if ((password || email || previous) && viewer.password_hash) {
      if (!previous || !verifyPassword(previous, viewer.password_hash))
        throw forbidden('current password is wrong');
    }
    // COALESCE keeps the old column wherever null is passed, so one statement serves each
    // combination of changed fields.
    env.db
      .prepare(
        `UPDATE users SET nick_name = COALESCE(?, nick_name), password_hash = COALESCE(?, password_hash),
             email = COALESCE(?, email) WHERE id = ?`,
      )
      .run(nickName ?? null, password ? hashPassword(password) : null, email ?? null, viewer.id);
    // The row in ctx.viewer was loaded before the update, so the profile is built from a fresh
    // read.
    return profileRecord(env, getUser(env, viewer.id)!, viewer.id);
  });

  r.get('/v1/users/search', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().replace(/^@/, '');
    // An empty or overlong search gives an empty list, not an error.
    if (!q || q.length > 100) return { users: [] };
    // Wildcards in the typed text are escaped, so "50%" looks for names that begin with "50%". The
    // query puts an exact match first, ignoring letter case, and then shorter names before longer
    // ones.
    const like = `${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const rows = env.db
      .prepare(
        `SELECT * FROM users WHERE nick_name LIKE ? ESCAPE '\\'
         ORDER BY (nick_name = ? COLLATE NOCASE) DESC, length(nick_name), nick_name LIMIT 20`,
      )
      .all(like, q) as UserRow[];
    const users: User[] = rows.map(userRecord);
    return { users };
  });

  r.get('/v1/users/:id', (ctx) => {
    const user = getUser(env, ctx.params.id);
    if (!user) throw notFound('no such user');
    return profileRecord(env, user, ctx.viewer?.id);
  });

  r.get('/v1/users/:id/followers', (ctx) => followers(env, ctx.params.id, ctx.viewer?.id));
  r.get('/v1/users/:id/following', (ctx) => following(env, ctx.params.id, ctx.viewer?.id));

  r.signedIn.get('/v1/profile', (ctx) => profileRecord(env, ctx.viewer, ctx.viewer.id));

  r.get('/v1/nicks', () => ({ nicks: suggestNicknames(env) }));

  // Moves an account made on this device by an earlier install onto a new session. The
  // protocol trusts the device id alone, so attempts are limited per client and per device
  // id, and every refusal gets one reply whatever its reason.
  const perClient = new AttemptLimit(s.migrationLimits.perClient, s.migrationLimits.windowMs, env.now);
  const perDevice = new AttemptLimit(s.migrationLimits.perDevice, s.migrationLimits.windowMs, env.now);
  r.post('/v1/migrate', (ctx) => {
    const deviceId = ctx.query.get('deviceId');
    const client = ctx.req.socket.remoteAddress ?? '';
    // The client's allowance is taken first, and && stops there when it is used up, so a blocked
    // client does not also spend the attempts of the device id it names.
    const allowed = perClient.take(client) && (!deviceId || perDevice.take(deviceId));
    // The text "null" counts as no id. Ids over 512 characters are not looked up, as registration
    // stores no longer ones. If several accounts share the device, the oldest one that is not a
    // bot is taken.
    const user =
      allowed && deviceId && deviceId !== 'null' && deviceId.length <= 512
        ? (env.db
            .prepare('SELECT * FROM users WHERE device_id = ? AND is_bot = 0 ORDER BY created LIMIT 1')
            .get(deviceId) as UserRow | undefined)
        : undefined;
    if (!user) throw notFound('no account to move for this device');
    const token = text(ctx.query.get('token'));
    // Without a usable token the account keeps the registration id it already has.
    if (token && token !== 'null')
      env.db.prepare('UPDATE users SET registration_id = ? WHERE id = ?').run(token, user.id);
    ctx.setHeader('X-Session-Id', createSession(env, user.id, token));
    return profileRecord(env, user, user.id);
  });

  r.signedIn.get('/v1/invite', (ctx) => ({ code: ctx.viewer.invite_code }));

  /* ---------------------------------------------------------------- follows */

  r.signedIn.put('/v1/following', (ctx) => {
    const userId = ctx.query.get('userId');
    if (!userId) throw invalid('userId is required');
    return { follow: follow(env, ctx.viewer, userId) };
  });

  r.signedIn.delete('/v1/following/:id', (ctx) => {
    unfollow(env, ctx.viewer, ctx.params.id);
    return {};
  });

  /* -------------------------------------------------------------- blacklist */

  r.signedIn.put('/v1/blacklist', (ctx) => {
    const userId = ctx.query.get('userId');
    if (!userId) throw invalid('userId is required');
    return { blacklist: block(env, ctx.viewer, userId) };
  });

  r.signedIn.get('/v1/blacklist', (ctx) => {
    const paging = offsetPage(ctx.query, '/v1/blacklist', { fallback: 20, max: 100 });
    const page = blacklistPage(env, ctx.viewer, paging.limit, paging.offset);
    // The users mentioned by the entries travel beside them, and page.more decides what the paging
    // data says about a further page.
    return { blacklists: page.blacklists, users: page.users, meta: paging.meta(page.more) };
  });

  r.signedIn.delete('/v1/blacklist/:id', (ctx) => {
    unblock(env, ctx.viewer, ctx.params.id);
    return {};
  });

  /* ----------------------------------------------------- complaints, feedback */

  r.signedIn.post('/v1/complaints', async (ctx) => {
    const body = await ctx.json();
    return complain(env, ctx.viewer, {
      entityId: body.entityId,
      entityType: body.entityType,
      complaintType: body.complaintType,
      comment: body.comment,
    });
  });

  // Open to callers who are not signed in, so the viewer passed on may be missing.
  r.post('/v1/feedback', async (ctx) => addFeedback(env, ctx.viewer, (await ctx.json()).text));

  /* ------------------------------------------------- web sign-in by QR code */

  // The web version asks for a token and shows it as a QR code ("...login?token=...").
  r.post('/v1/login/token', (ctx) => {
    // The plain token exists only in this reply; the table keeps its SHA-256 hash. The later steps
    // hash the token they receive to find the row.
    const token = randomHex(16);
    const now = env.now();
    env.db
      .prepare('INSERT INTO login_tokens (token_hash, created, expires) VALUES (?, ?, ?)')
      .run(sha256Hex(token), now, now + LOGIN_TOKEN_TTL);
    // `link` is the text of the QR code that the web version shows.
    return { token, expires: now + LOGIN_TOKEN_TTL, link: `${ctx.webOrigin}/login?token=${token}` };
  });

  // The web version polls; once a phone has accepted, the first poll gets the session.
  r.get('/v1/login/token/:token', (ctx) => {
    const row = env.db
      .prepare('SELECT * FROM login_tokens WHERE token_hash = ?')
      .get(sha256Hex(ctx.params.token)) as
      { token_hash: string; expires: number; user_id: string | null; claimed_at: number | null } | undefined;
    // Expiry counts only while nobody has accepted. A token accepted in time can still be claimed
    // by a poll that comes after the five minutes.
    if (!row || (row.expires < env.now() && !row.user_id)) throw notFound('no such login token');
    if (!row.user_id) return { status: 'PENDING' };
    if (row.claimed_at) throw new HttpError(410, 'this login token was used');
    // The row is marked before the session is made. Nothing is awaited between reading and marking
    // it, so two polls handled by this process cannot both get past the check above.
    env.db
      .prepare('UPDATE login_tokens SET claimed_at = ? WHERE token_hash = ?')
      .run(env.now(), row.token_hash);
    const user = getUser(env, row.user_id)!;
    ctx.setHeader('X-Session-Id', createSession(env, user.id));
    return { status: 'ACCEPTED', profile: profileRecord(env, user, user.id) };
  });

  r.signedIn.post('/v1/login/token/accept', (ctx) => {
    const viewer = ctx.viewer;
    const token = ctx.query.get('token');
    if (!token) throw invalid('token is required');
    const row = env.db.prepare('SELECT * FROM login_tokens WHERE token_hash = ?').get(sha256Hex(token)) as
      { token_hash: string; expires: number; user_id: string | null; claimed_at: number | null } | undefined;
    if (!row) throw notFound('no such login token');
    // A web page that has taken its session, or another account's token, is never signed in again.
    if (row.claimed_at) throw new HttpError(410, 'this login token was used');
    if (row.user_id && row.user_id !== viewer.id) throw new HttpError(409, 'this login token was used');
    // This comes after the checks for a used token, so a claimed token reports that it was used
    // even when it has expired too.
    if (row.expires < env.now()) throw new HttpError(410, 'this login token has expired');
    // The same account may accept again before the claim; that just renews accepted_at.
    env.db
      .prepare('UPDATE login_tokens SET user_id = ?, accepted_at = ? WHERE token_hash = ?')
      .run(viewer.id, env.now(), row.token_hash);
    return {};
  });
}
