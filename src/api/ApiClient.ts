import { namedEventAnalytics } from '@/platform/analytics';
import { USERS_REQUEST_LIMIT, ZURPS_REQUEST_LIMIT } from '@/constants';
import { getRandomNumber } from '@/utils/random';
import {
  apiDelete,
  apiGet,
  apiGetSecretPath,
  apiPatch,
  apiPost,
  apiPut,
  apiUpload,
  describeError,
  getSessionId,
  isApiFailure,
  refusedRequest,
  sendTo,
  sendWithQuery,
  sessionIdStored,
  type ApiOutcome,
  type QueryParams,
  type TransportFailure,
} from './apiQuery';
import { decodeReply, type DecodedOperation, type ReplyOf, type WaveReply } from './decoders';
import { END_POINTS, joinPath, maskSecretPath, redactUrl, resolveServerPath } from './paths';
import type {
  ApiFailure,
  BotDialogBody,
  CircleBody,
  ColorIndex,
  CreateUserBody,
  CreateZurpBody,
  GraphQuery,
  PatchUserBody,
  SendDirectMessageBody,
  SharedEmotion,
  ZurpContent,
} from './records';

export * from './apiQuery';
export { ReplyShapeError, type DecodedOperation, type ReplyOf, type WaveReply } from './decoders';
export { END_POINTS, encodePathArgument, joinPath, resolveServerPath } from './paths';
export {
  encryptMessage,
  getSessionToken,
  setPositionSource,
  type DevicePositionSource,
} from './sessionToken';

/**
 * What an operation resolves with: its record, or a failure (a status other than 200,
 * a failed transport, a reply without what the operation is for) that `isApiFailure`
 * tells apart. Callers test that once and then read the record as it is typed.
 */
export type ApiResult<T> = T | ApiFailure | TransportFailure;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue };

/**
 * The success of an operation whose reply nothing reads: whatever JSON the service
 * sent, or null. Success is all it says.
 */
export type Acknowledgement = JsonValue;

/** The status of a failed reply, or null for a transport failure or a reply that could not be read. */
export function failureStatus(outcome: ApiFailure | TransportFailure): number | null {
  return 'apiStatus' in outcome && typeof outcome.apiStatus === 'number' ? outcome.apiStatus : null;
}

/** An outcome of the transport read as the reply of an operation. */
export function decodeOutcome<K extends DecodedOperation>(
  operation: K,
  outcome: ApiOutcome<unknown>,
): ApiResult<ReplyOf<K>> {
  return isApiFailure(outcome) ? outcome : decodeReply(operation, outcome);
}

async function decoded<K extends DecodedOperation>(
  operation: K,
  reply: Promise<ApiOutcome<unknown>>,
): Promise<ApiResult<ReplyOf<K>>> {
  return decodeOutcome(operation, await reply);
}

function acknowledged(reply: Promise<ApiOutcome<unknown>>): Promise<ApiResult<Acknowledgement>> {
  return reply as Promise<ApiResult<Acknowledgement>>;
}

/** Options of the paged operations: a page path from a previous reply, or first-page options. */
export interface PagingOptions {
  nextPageUrl?: string | null;
  prevPageUrl?: string | null;
}

export type PagedOptions = PagingOptions & QueryParams;

export interface FeedOptions extends PagingOptions {
  lat?: number;
  lng?: number;
  radius?: number;
  sort?: string;
  pure?: boolean;
  dateTo?: number;
  ownerIds?: readonly string[];
  circleId?: string;
  limit?: number;
  [option: string]: QueryParams[string];
}

export interface CreateZurpArgs {
  content: ZurpContent | SharedEmotion['content'];
  parentZurpId?: string;
  incognito?: boolean;
}

export type WaveCallback = (outcome: ApiResult<WaveReply>) => void;

const WAVE_QUIET_MS = 1300;
const RESONATOR_COUNT = { good: 350, bad: 475 } as const;

/** GET of a server-relative path from a reply or a link, or a failure when it could leave the service. */
function getServerPath(path: unknown): Promise<ApiOutcome<unknown>> {
  return sendTo(resolveServerPath(path), (url) => apiGet(url));
}

function withDefaultLimit(options: QueryParams, limit: number): QueryParams {
  // Spread keeps a caller's `limit` in its place; 0 or none takes the default.
  return { ...options, limit: options.limit ? options.limit : limit };
}

/** The next page, else the previous page, else the first page with its options. */
function pagedGet(
  options: PagedOptions,
  firstPageUrl: string | null,
  defaultLimit?: number,
): Promise<ApiOutcome<unknown>> {
  if (options.nextPageUrl) return getServerPath(options.nextPageUrl);
  if (options.prevPageUrl) return getServerPath(options.prevPageUrl);
  if (firstPageUrl === null) return Promise.resolve(refusedRequest());
  const { nextPageUrl: _next, prevPageUrl: _prev, ...rest } = options;
  const query = defaultLimit ? withDefaultLimit(rest, defaultLimit) : rest;
  return apiGet(firstPageUrl, query);
}

/** POST of a zurp, a comment or a wave; a top-level zurp has no parent key at all. */
function postZurpBody({ content, parentZurpId, incognito }: CreateZurpArgs): Promise<ApiOutcome<unknown>> {
  const body: CreateZurpBody = { content, incognito: incognito ?? false };
  if (parentZurpId !== undefined && parentZurpId !== null) body.parentZurpId = parentZurpId;
  return apiPost(END_POINTS.zurps, body);
}

/** A request to a URL with path arguments, which is refused when an argument could leave its place. */
function send(url: string | null, request: (url: string) => Promise<ApiOutcome<unknown>>) {
  return sendTo(url, request);
}

const ApiClient = {
  /** Pending wave timers by "share-" + parent zurp id. */
  debounceTimers: {} as Record<string, ReturnType<typeof setTimeout>>,

  getSessionId,

  sessionIdStored,

  getProfile() {
    return decoded('getProfile', apiGet(END_POINTS.profile));
  },

  getUserInfo(userId: string) {
    return decoded(
      'getUserInfo',
      send(joinPath(END_POINTS.users, userId), (url) => apiGet(url)),
    );
  },

  /** Status 400: the nickname is taken. The reply's "X-Session-Id" starts the session. */
  createUser(data: CreateUserBody = {}) {
    return acknowledged(apiPost(END_POINTS.users, { ...data, language: 'ru' }));
  },

  /** Status 400: the nickname is taken. */
  patchUser(fields: PatchUserBody = {}) {
    return acknowledged(apiPatch(END_POINTS.users, { ...fields, language: 'ru' }));
  },

  searchUsers(options: { q?: string } & QueryParams = {}) {
    return decoded('searchUsers', apiGet(END_POINTS.users + '/search', options));
  },

  getNicks() {
    return decoded('getNicks', apiGet(END_POINTS.nicks));
  },

  getFollowers(userId: string) {
    return decoded(
      'getFollowers',
      send(joinPath(END_POINTS.users, userId, 'followers'), (url) => apiGet(url)),
    );
  },

  getFollowing(userId: string) {
    return decoded(
      'getFollowing',
      send(joinPath(END_POINTS.users, userId, 'following'), (url) => apiGet(url)),
    );
  },

  followUser(userId: string) {
    return acknowledged(apiPut(END_POINTS.following, { userId }));
  },

  /** Finds the own follow record of the user and deletes it; always settles (null when nothing was sent). */
  async unfollowUser(userId: string): Promise<ApiResult<Acknowledgement>> {
    const profile = await ApiClient.getProfile();
    if (isApiFailure(profile)) return profile;
    const following = await ApiClient.getFollowing(profile.id);
    if (isApiFailure(following)) return following;
    const record = following.follows.find((follow) => String(follow.userId) === String(userId));
    if (!record) return null;
    return acknowledged(send(joinPath(END_POINTS.following, record.id), (url) => apiDelete(url)));
  },

  /** Success: the reply's "X-Session-Id" starts the session. */
  migrateUser(deviceId: string, token: string | null) {
    return acknowledged(sendWithQuery(END_POINTS.migrate, { deviceId, token }, (url) => apiPost(url, {})));
  },

  acceptToken(token: string) {
    return acknowledged(
      sendWithQuery(END_POINTS.login + '/token/accept', { token }, (url) => apiPost(url, {})),
    );
  },

  getInviteLink() {
    return decoded('getInviteLink', apiGet(END_POINTS.invite));
  },

  sendFeedback(text: string) {
    return acknowledged(apiPost(END_POINTS.feedback, { text }));
  },

  publishComplaint(
    entityId: string,
    entityType: string,
    complaintType: string = 'OTHER',
    comment: string = '',
  ) {
    return acknowledged(
      apiPost(END_POINTS.complaints, {
        entityId,
        entityType,
        complaintType,
        comment,
      }),
    );
  },

  addToBlacklist(userId: string) {
    return acknowledged(apiPut(END_POINTS.blacklist, { userId }));
  },

  getBlacklist(options: PagedOptions = {}) {
    return decoded('getBlacklist', pagedGet(options, END_POINTS.blacklist));
  },

  removeFromBlacklist(recordId: string) {
    return acknowledged(send(joinPath(END_POINTS.blacklist, recordId), (url) => apiDelete(url)));
  },

  getZurp(id: string) {
    return decoded(
      'getZurp',
      send(joinPath(END_POINTS.zurps, id), (url) => apiGet(url)),
    );
  },

  createZurp(args: CreateZurpArgs) {
    return decoded('createZurp', postZurpBody(args));
  },

  /**
   * A wave: posted 1300 ms after the last call for the same zurp, with that
   * call's emotion and colour; only that call's callback gets the outcome, and
   * only its `onPosted` runs, when the quiet time is over and the wave goes out
   * (so a caller that counts increments knows which taps are on their way).
   */
  shareEmotions(
    parentZurpId: string,
    emotion: number,
    color: ColorIndex,
    callback?: WaveCallback,
    onPosted?: () => void,
  ) {
    const key = 'share-' + parentZurpId;
    const pending = ApiClient.debounceTimers[key];
    if (pending !== undefined) clearTimeout(pending);
    ApiClient.debounceTimers[key] = setTimeout(() => {
      // Analytics never stops a wave.
      try {
        namedEventAnalytics.logEvent('emotion_share').catch(() => undefined);
      } catch {}
      if (onPosted) {
        // A throwing caller must not keep the wave from going out.
        try {
          onPosted();
        } catch (error) {
          console.error('wave posting callback failed', describeError(error));
        }
      }
      decoded('shareEmotions', postZurpBody({ content: { emotion, color }, parentZurpId }))
        .then((outcome) => {
          if (callback) callback(outcome);
        })
        // Runs from a timer: a throwing callback has nobody else to tell.
        .catch((error: unknown) => console.error('wave callback failed', describeError(error)));
    }, WAVE_QUIET_MS);
  },

  addToFavorites(id: string) {
    return acknowledged(send(joinPath(END_POINTS.zurps, id, 'favorites'), (url) => apiPost(url, {})));
  },

  removeFavorite(id: string) {
    return acknowledged(send(joinPath(END_POINTS.zurps, id, 'favorites'), (url) => apiDelete(url)));
  },

  generateAudio(id: string) {
    return decoded(
      'generateAudio',
      send(joinPath(END_POINTS.zurps, id, 'audio'), (url) => apiPut(url)),
    );
  },

  getFavorites(options: PagedOptions = {}) {
    return decoded('getFavorites', pagedGet(options, END_POINTS.zurps + '/favorites', ZURPS_REQUEST_LIMIT));
  },

  getFeed(options: FeedOptions = {}) {
    return decoded('getFeed', pagedGet(options, END_POINTS.feed, ZURPS_REQUEST_LIMIT));
  },

  getMyFeed(options: FeedOptions = {}) {
    return decoded('getMyFeed', pagedGet(options, END_POINTS.followers, ZURPS_REQUEST_LIMIT));
  },

  getMapMarkers(options: QueryParams = {}) {
    return decoded('getMapMarkers', apiGet(END_POINTS.map, options));
  },

  getGraph(query: Partial<GraphQuery> = {}) {
    return decoded('getGraph', apiGet(END_POINTS.graph, query as QueryParams));
  },

  getGraphFollowers(query: Partial<GraphQuery> = {}) {
    return decoded('getGraphFollowers', apiGet(END_POINTS.graphFollowers, query as QueryParams));
  },

  initDialogWithBot(body: BotDialogBody = {}) {
    return decoded('initDialogWithBot', apiPost(END_POINTS.bot, body));
  },

  getDMChats() {
    return decoded('getDMChats', apiGet(END_POINTS.dm));
  },

  /** Status 404: no conversation yet. */
  getUserDirectMessages(userId: string) {
    return decoded(
      'getUserDirectMessages',
      send(joinPath(END_POINTS.dm, userId), (url) => apiGet(url)),
    );
  },

  sendDirectMessage(userId: string, body: SendDirectMessageBody = {}) {
    return decoded(
      'sendDirectMessage',
      send(joinPath(END_POINTS.dm, userId), (url) => apiPost(url, body)),
    );
  },

  /** The form holds one part, "image": the picture with its file name and type. */
  uploadImage(formData: FormData) {
    return decoded('uploadImage', apiUpload(END_POINTS.images, formData));
  },

  /** A random resonator picture of the kind; no request is made. */
  getResonator(kind: 'good' | 'bad' | string) {
    const n = getRandomNumber(1, kind === 'good' ? RESONATOR_COUNT.good : RESONATOR_COUNT.bad);
    return `${END_POINTS.resonators}/${encodeURIComponent(kind)}/${n}.jpg`;
  },

  getLeaderboard(options: PagedOptions & { nickName?: string; limit?: number } = {}) {
    // Page paths carry their query (search texts, cursors): logged without it.
    const redact = (path: string | null | undefined) => (path ? redactUrl(path) : path);
    const logged = {
      ...options,
      nextPageUrl: redact(options.nextPageUrl),
      prevPageUrl: redact(options.prevPageUrl),
    };
    console.debug('nextPageUrl', logged.nextPageUrl ?? null, JSON.stringify(logged));
    return decoded('getLeaderboard', pagedGet(options, END_POINTS.leaderboard));
  },

  getCircles(options: { limit?: number } & QueryParams = {}) {
    return decoded('getCircles', apiGet(END_POINTS.circles, options));
  },

  getCircle(id: string) {
    return decoded(
      'getCircle',
      send(joinPath(END_POINTS.circles, id), (url) => apiGet(url)),
    );
  },

  createCircle(body: CircleBody) {
    return decoded('createCircle', apiPost(END_POINTS.circles, body));
  },

  updateCircle({ circleId, ...fields }: { circleId: string } & Partial<CircleBody>) {
    return acknowledged(send(joinPath(END_POINTS.circles, circleId), (url) => apiPatch(url, fields)));
  },

  deleteCircle(id: string) {
    return acknowledged(send(joinPath(END_POINTS.circles, id), (url) => apiDelete(url)));
  },

  leaveCircle(id: string) {
    return acknowledged(send(joinPath(END_POINTS.circles, id, 'users', 'self'), (url) => apiDelete(url)));
  },

  removeUserFromCircle({ circleId, userId }: { circleId: string; userId: string }) {
    return acknowledged(
      send(joinPath(END_POINTS.circles, circleId, 'users', userId), (url) => apiDelete(url)),
    );
  },

  getCircleUsers({ circleId, ...options }: { circleId: string } & PagedOptions) {
    const firstPage = joinPath(END_POINTS.circles, circleId, 'users');
    return decoded('getCircleUsers', pagedGet(options, firstPage, USERS_REQUEST_LIMIT));
  },

  createInvitationToCircle(id: string) {
    return decoded(
      'createInvitationToCircle',
      send(joinPath(END_POINTS.circles, id, 'share'), (url) => apiGet(url)),
    );
  },

  /**
   * Accepts an invitation by its server-relative path (from a reply or a link).
   * The path holds the invitation's token, so logs show only its endpoint.
   */
  acceptInvitationToCircle(path: string) {
    return acknowledged(send(resolveServerPath(path), (url) => apiGetSecretPath(url, maskSecretPath(url))));
  },

  getUrlMetaData(url: string) {
    return decoded('getUrlMetaData', apiGet(END_POINTS.metadata, { url }));
  },
};

export type ApiClientType = typeof ApiClient;

export default ApiClient;
