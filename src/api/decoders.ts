/**
 * The service's replies, read once at the API boundary. Each operation's reply is
 * checked for what the screens read, so that callers get its record type or a
 * failure and never test shapes themselves:
 * - what a reply is for (a profile's id and nickname, a page's list, an upload's url)
 *   must be there with its type, else the whole reply is a failure;
 * - a list keeps the entries that read and leaves out the others;
 * - a supporting field that is missing or of another type reads as empty (no text,
 *   false, 0, an empty list or map), as the records' readers have always taken it.
 * Fields that nothing reads pass through untouched.
 */
import {
  boolean,
  custom,
  fallback,
  lazy,
  literal,
  looseObject,
  nullish,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  type GenericSchema,
} from 'valibot';

import { ReplyShapeError } from './replyShapeError';

import type {
  Attachment,
  AudioReply,
  BlacklistPage,
  BlacklistRecord,
  BotDialogReply,
  Circle,
  CircleInvitationReply,
  CircleMembersPage,
  CircleReply,
  CirclesPage,
  ColorIndex,
  DirectMessage,
  DirectMessagesReply,
  DMChat,
  DMChatsReply,
  FeedPage,
  Follow,
  FollowersReply,
  FollowingReply,
  GraphReply,
  ImageUploadReply,
  InviteReply,
  LeaderboardEntry,
  LeaderboardPage,
  LinkMetadataReply,
  MapPoint,
  MapPointsReply,
  NicksReply,
  PageMeta,
  Profile,
  Snapshot,
  User,
  UserSearchReply,
  Zurp,
  ZurpComment,
  ZurpContent,
  ZurpReply,
} from './records';

type Schema<T> = GenericSchema<unknown, T>;

/* ------------------------------------------------------------------ pieces */

const text = string();
/**
 * An id issued by the service, read as text (ids are compared as texts, and a few
 * replies carry them as numbers); never empty.
 */
const id = pipe(
  union([string(), number()]),
  transform((value) => String(value)),
  custom<string>((value) => value !== '', 'an id'),
);

/** A supporting reference to another record's id: missing, it names nothing. */
const reference = fallback(id, '');
const colorIndex: Schema<ColorIndex> = union([number(), string()]);

/** A supporting field: missing or of another type, it is left out. */
function maybe<T>(schema: Schema<T>) {
  return fallback(optional(schema), undefined);
}

const orEmptyText = fallback(string(), '');
const orFalse = fallback(boolean(), false);
const orZero = fallback(number(), 0);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keep<T>(item: Schema<T>, label: string, value: unknown, where: string): [boolean, T | undefined] {
  const result = safeParse(item, value);
  if (result.success) return [true, result.output];
  console.warn(`reply: a ${label} was left out (${where}${issuePath(result.issues[0]?.path)})`);
  return [false, undefined];
}

/** A list whose entries that do not read are left out. */
function listOf<T>(item: Schema<T>, label: string): Schema<T[]> {
  return pipe(
    custom<unknown[]>(Array.isArray, 'a list'),
    transform((entries) => {
      const kept: T[] = [];
      entries.forEach((entry, at) => {
        const [ok, value] = keep(item, label, entry, `[${at}]`);
        if (ok) kept.push(value as T);
      });
      return kept;
    }),
  );
}

/** A map from id to entry (never a list); entries that do not read are left out. */
function mapOf<T>(item: Schema<T>, label: string): Schema<Record<string, T>> {
  return pipe(
    custom<Record<string, unknown>>(isPlainObject, 'a map'),
    transform((entries) => {
      const kept: Record<string, T> = {};
      for (const [key, entry] of Object.entries(entries)) {
        const [ok, value] = keep(item, label, entry, `.${key}`);
        // defineProperty: an id "__proto__" stays an entry.
        if (ok)
          Object.defineProperty(kept, key, { value, enumerable: true, writable: true, configurable: true });
      }
      return kept;
    }),
  );
}

/** A supporting map: missing, it is empty; present, it must be a map. */
function mapOrEmpty<T>(item: Schema<T>, label: string): Schema<Record<string, T>> {
  return optional(mapOf(item, label), {});
}

/** A server-relative page path; null, missing or of another type reads as no page. */
const pagePath = maybe(
  pipe(
    nullish(string()),
    transform((value) => value ?? undefined),
  ),
);

// Without `meta.paging` a page is the last one.
const pageMeta: Schema<PageMeta> = fallback(
  looseObject({
    paging: fallback(
      looseObject({ nextPageUrl: pagePath, prevPageUrl: pagePath, count: maybe(number()) }),
      {},
    ),
  }),
  { paging: {} },
);

/* ------------------------------------------------------------------- records */

const user: Schema<User> = looseObject({
  id,
  nickName: orEmptyText,
  lastColor: maybe(colorIndex),
  iFollow: maybe(boolean()),
});

const usersMap = mapOrEmpty(user, 'user');

const profile: Schema<Profile> = looseObject({
  id,
  nickName: orEmptyText,
  lastColor: maybe(colorIndex),
  followersCount: orZero,
  followingCount: orZero,
  iFollow: orFalse,
  totalEmotion: orZero,
  zurpsCount: orZero,
  sharedEmotions: orZero,
});

const attachment: Schema<Attachment> = union([
  looseObject({ type: literal('text'), text }),
  looseObject({ type: literal('image'), url: text }),
]);

const snapshot: Schema<Snapshot> = looseObject({
  deviceHeight: maybe(number()),
  deviceWidth: maybe(number()),
  points: maybe(
    listOf(
      looseObject({ x: number(), y: number(), timestamp: number(), id: maybe(number()) }),
      'snapshot point',
    ),
  ),
});

// A zurp without content shows no mood: no colour, no strength.
const content: Schema<ZurpContent> = fallback(
  looseObject({
    emotion: orZero,
    color: fallback(colorIndex, ''),
    snapshot: maybe(snapshot),
    mentionedUsers: maybe(listOf(text, 'mentioned user')),
    attachments: maybe(listOf(attachment, 'attachment')),
  }),
  { emotion: 0, color: '' },
);

const zurpFields = {
  id,
  ownerId: reference,
  ownerNickname: maybe(text),
  ownZurp: orFalse,
  createDate: maybe(number()),
  created: maybe(number()),
  content,
  location: maybe(looseObject({ coords: looseObject({ lat: number(), lng: number() }) })),
  comments: maybe(
    listOf(
      lazy(() => comment),
      'comment',
    ),
  ),
  meta: maybe(looseObject({ sharedEmotions: maybe(number()) })),
  hasNewInteractions: maybe(boolean()),
  inFavorites: maybe(boolean()),
  generatedAudioUrl: maybe(text),
  status: maybe(text),
  parentZurpId: maybe(id),
  lastUpdated: maybe(number()),
};

const zurp: Schema<Zurp> = looseObject(zurpFields);
const comment: Schema<ZurpComment> = looseObject({ ...zurpFields, parentZurpId: id });

const circle: Schema<Circle> = looseObject({
  id,
  name: orEmptyText,
  cover: fallback(
    pipe(
      union([string(), number()]),
      transform((value) => String(value)),
    ),
    '0',
  ),
  ownerId: reference,
  meta: fallback(looseObject({ usersCount: orZero }), { usersCount: 0 }),
});

const directMessage: Schema<DirectMessage> = looseObject({
  id,
  attachments: optional(listOf(attachment, 'attachment'), []),
  created: orZero,
  myMessage: orFalse,
});

const dmChat: Schema<DMChat> = looseObject({ userId: reference, hasNewMessages: orFalse });

const follow: Schema<Follow> = looseObject({ id, userId: id });

const blacklistRecord: Schema<BlacklistRecord> = looseObject({ id, userId: id });

const mapPoint: Schema<MapPoint> = looseObject({
  zurpId: id,
  emotion: orZero,
  color: fallback(colorIndex, ''),
  hasContent: orFalse,
  lat: number(),
  lng: number(),
});

const leaderboardEntry: Schema<LeaderboardEntry> = looseObject({
  id,
  nickName: text,
  color: fallback(colorIndex, ''),
  place: orZero,
  sharedEmotions: orZero,
});

/* ------------------------------------------------------------------- replies */

const feedPage: Schema<FeedPage> = looseObject({
  zurps: listOf(zurp, 'zurp'),
  users: usersMap,
  circles: mapOrEmpty(circle, 'circle'),
  meta: pageMeta,
});

const zurpReply: Schema<ZurpReply> = looseObject({ zurp, users: usersMap });

/**
 * The reply to a wave: only the emotion the service counted is read (a wave's own
 * zurp is never shown), so nothing else is required of it.
 */
export interface WaveReply {
  zurp: { content: { emotion: number } };
}

const waveReply: Schema<WaveReply> = looseObject({
  zurp: looseObject({ content: looseObject({ emotion: number() }) }),
});

const graphReply: Schema<GraphReply> = looseObject({
  currentValue: orZero,
  graph: looseObject({ data: listOf(number(), 'value'), dates: listOf(number(), 'date') }),
  previousValue: maybe(number()),
});

/** The decoder of each operation whose reply is read, by the operation's name. */
export const REPLY_DECODERS = {
  getProfile: profile,
  getUserInfo: profile,
  searchUsers: looseObject({ users: listOf(user, 'user') }) as Schema<UserSearchReply>,
  getNicks: looseObject({ nicks: listOf(text, 'nickname') }) as Schema<NicksReply>,
  getFollowers: looseObject({ users: mapOf(user, 'user') }) as Schema<FollowersReply>,
  getFollowing: looseObject({
    users: usersMap,
    follows: listOf(follow, 'follow record'),
  }) as Schema<FollowingReply>,
  getInviteLink: looseObject({ code: text }) as Schema<InviteReply>,
  getBlacklist: looseObject({
    blacklists: listOf(blacklistRecord, 'block record'),
    users: usersMap,
    meta: pageMeta,
  }) as Schema<BlacklistPage>,
  getZurp: zurpReply,
  createZurp: zurpReply,
  shareEmotions: waveReply,
  generateAudio: looseObject({ audioUrl: text }) as Schema<AudioReply>,
  getFavorites: feedPage,
  getFeed: feedPage,
  getMyFeed: feedPage,
  getMapMarkers: looseObject({ points: listOf(mapPoint, 'map point') }) as Schema<MapPointsReply>,
  getGraph: graphReply,
  getGraphFollowers: graphReply,
  initDialogWithBot: looseObject({ zurpId: id }) as Schema<BotDialogReply>,
  getDMChats: looseObject({ chats: listOf(dmChat, 'chat'), users: usersMap }) as Schema<DMChatsReply>,
  getUserDirectMessages: looseObject({
    messages: listOf(directMessage, 'message'),
  }) as Schema<DirectMessagesReply>,
  sendDirectMessage: directMessage,
  uploadImage: looseObject({ url: text }) as Schema<ImageUploadReply>,
  getLeaderboard: looseObject({
    leaders: listOf(leaderboardEntry, 'leaderboard entry'),
    meta: pageMeta,
  }) as Schema<LeaderboardPage>,
  getCircles: looseObject({ circles: listOf(circle, 'circle'), meta: pageMeta }) as Schema<CirclesPage>,
  getCircle: looseObject({ circle }) as Schema<CircleReply>,
  createCircle: looseObject({ circle }) as Schema<CircleReply>,
  getCircleUsers: looseObject({ users: listOf(user, 'user'), meta: pageMeta }) as Schema<CircleMembersPage>,
  createInvitationToCircle: looseObject({ url: text }) as Schema<CircleInvitationReply>,
  // Both fields are optional: a page without them still has a preview of its address.
  getUrlMetaData: fallback(
    looseObject({ imageUrl: maybe(text), description: maybe(text) }),
    {},
  ) as Schema<LinkMetadataReply>,
};

export type DecodedOperation = keyof typeof REPLY_DECODERS;

export { ReplyShapeError };

/** The record that an operation's reply decodes to. */
export type ReplyOf<K extends DecodedOperation> =
  (typeof REPLY_DECODERS)[K] extends GenericSchema<unknown, infer T> ? T : never;

function issuePath(path: readonly { key?: unknown }[] | undefined): string {
  if (!path) return '';
  return path
    .map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`))
    .join('');
}

/**
 * The record of a successful reply, or a `ReplyShapeError` (logged with the
 * operation's name and where the reply falls short, never its values).
 */
export function decodeReply<K extends DecodedOperation>(
  operation: K,
  body: unknown,
): ReplyOf<K> | ReplyShapeError {
  const result = safeParse(REPLY_DECODERS[operation], body);
  if (result.success) return result.output as ReplyOf<K>;
  const where =
    body === null || body === undefined ? '' : issuePath(result.issues[0]?.path).replace(/^\./, '');
  const failure = new ReplyShapeError(operation, where);
  console.warn(`network error: ${failure.message}`);
  return failure;
}
