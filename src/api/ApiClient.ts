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
} from './apiQuery';
import { END_POINTS, joinPath, maskSecretPath, redactUrl, resolveServerPath } from './paths';
import type {
  AudioReply,
  BlacklistPage,
  BotDialogBody,
  BotDialogReply,
  CircleBody,
  CircleInvitationReply,
  CircleMembersPage,
  CircleReply,
  CirclesPage,
  ColorIndex,
  CreateUserBody,
  CreateZurpBody,
  DirectMessage,
  DirectMessagesReply,
  DMChatsReply,
  FeedPage,
  FollowersReply,
  FollowingReply,
  GraphQuery,
  GraphReply,
  ImageUploadReply,
  InviteReply,
  LeaderboardPage,
  LinkMetadataReply,
  MapPointsReply,
  NicksReply,
  PatchUserBody,
  Profile,
  SendDirectMessageBody,
  SharedEmotion,
  UserSearchReply,
  ZurpContent,
  ZurpReply,
} from './records';

export * from './apiQuery';
export { END_POINTS, encodePathArgument, joinPath, resolveServerPath } from './paths';
export {
  encryptMessage,
  getSessionToken,
  setPositionSource,
  type DevicePositionSource,
} from './sessionToken';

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

export type WaveCallback = (outcome: ApiOutcome<ZurpReply>) => void;

const WAVE_QUIET_MS = 1300;
const RESONATOR_COUNT = { good: 350, bad: 475 } as const;

/** GET of a server-relative path from a reply or a link, or a failure when it could leave the service. */
function getServerPath<T>(path: unknown): Promise<ApiOutcome<T>> {
  return sendTo(resolveServerPath(path), (url) => apiGet<T>(url));
}

function withDefaultLimit(options: QueryParams, limit: number): QueryParams {
  // Spread keeps a caller's `limit` in its place; 0 or none takes the default.
  return { ...options, limit: options.limit ? options.limit : limit };
}

/** The next page, else the previous page, else the first page with its options. */
function pagedGet<T>(
  options: PagedOptions,
  firstPageUrl: string | null,
  defaultLimit?: number,
): Promise<ApiOutcome<T>> {
  if (options.nextPageUrl) return getServerPath<T>(options.nextPageUrl);
  if (options.prevPageUrl) return getServerPath<T>(options.prevPageUrl);
  if (firstPageUrl === null) return Promise.resolve(refusedRequest());
  const { nextPageUrl: _next, prevPageUrl: _prev, ...rest } = options;
  const query = defaultLimit ? withDefaultLimit(rest, defaultLimit) : rest;
  return apiGet<T>(firstPageUrl, query);
}

const send = sendTo;

const ApiClient = {
  /** Pending wave timers by "share-" + parent zurp id. */
  debounceTimers: {} as Record<string, ReturnType<typeof setTimeout>>,

  getSessionId,

  sessionIdStored,

  getProfile() {
    return apiGet<Profile>(END_POINTS.profile);
  },

  getUserInfo(userId: string) {
    return send(joinPath(END_POINTS.users, userId), (url) => apiGet<Profile>(url));
  },

  createUser(data: CreateUserBody = {}) {
    return apiPost<unknown>(END_POINTS.users, { ...data, language: 'ru' });
  },

  patchUser(fields: PatchUserBody = {}) {
    return apiPatch<unknown>(END_POINTS.users, { ...fields, language: 'ru' });
  },

  searchUsers(options: { q?: string } & QueryParams = {}) {
    return apiGet<UserSearchReply>(END_POINTS.users + '/search', options);
  },

  getNicks() {
    return apiGet<NicksReply>(END_POINTS.nicks);
  },

  getFollowers(userId: string) {
    return send(joinPath(END_POINTS.users, userId, 'followers'), (url) => apiGet<FollowersReply>(url));
  },

  getFollowing(userId: string) {
    return send(joinPath(END_POINTS.users, userId, 'following'), (url) => apiGet<FollowingReply>(url));
  },

  followUser(userId: string) {
    return apiPut<unknown>(END_POINTS.following, { userId });
  },

  /** Finds the own follow record of the user and deletes it; always settles. */
  async unfollowUser(userId: string): Promise<ApiOutcome<unknown>> {
    const profile = await ApiClient.getProfile();
    if (isApiFailure(profile)) return profile;
    if (!profile || typeof profile.id !== 'string') return null;
    const following = await ApiClient.getFollowing(profile.id);
    if (isApiFailure(following)) return following;
    const follows = following && Array.isArray(following.follows) ? following.follows : [];
    const record = follows.find(
      (follow) => typeof follow === 'object' && follow !== null && String(follow.userId) === String(userId),
    );
    if (!record) return null;
    return send(joinPath(END_POINTS.following, record.id), (url) => apiDelete<unknown>(url));
  },

  migrateUser(deviceId: string, token: string | null) {
    return sendWithQuery(END_POINTS.migrate, { deviceId, token }, (url) => apiPost<unknown>(url, {}));
  },

  acceptToken(token: string) {
    return sendWithQuery(END_POINTS.login + '/token/accept', { token }, (url) => apiPost<unknown>(url, {}));
  },

  getInviteLink() {
    return apiGet<InviteReply>(END_POINTS.invite);
  },

  sendFeedback(text: string) {
    return apiPost<unknown>(END_POINTS.feedback, { text });
  },

  publishComplaint(
    entityId: string,
    entityType: string,
    complaintType: string = 'OTHER',
    comment: string = '',
  ) {
    return apiPost<unknown>(END_POINTS.complaints, {
      entityId,
      entityType,
      complaintType,
      comment,
    });
  },

  addToBlacklist(userId: string) {
    return apiPut<unknown>(END_POINTS.blacklist, { userId });
  },

  getBlacklist(options: PagedOptions = {}) {
    return pagedGet<BlacklistPage>(options, END_POINTS.blacklist);
  },

  removeFromBlacklist(recordId: string) {
    return send(joinPath(END_POINTS.blacklist, recordId), (url) => apiDelete<unknown>(url));
  },

  getZurp(id: string) {
    return send(joinPath(END_POINTS.zurps, id), (url) => apiGet<ZurpReply>(url));
  },

  createZurp({ content, parentZurpId, incognito }: CreateZurpArgs) {
    const body: CreateZurpBody = { content, incognito: incognito ?? false };
    // A top-level zurp has no parent key at all.
    if (parentZurpId !== undefined && parentZurpId !== null) body.parentZurpId = parentZurpId;
    return apiPost<ZurpReply>(END_POINTS.zurps, body);
  },

  /**
   * A wave: posted 1300 ms after the last call for the same zurp, with that
   * call's emotion and colour; only that call's callback gets the outcome.
   */
  shareEmotions(parentZurpId: string, emotion: number, color: ColorIndex, callback?: WaveCallback) {
    const key = 'share-' + parentZurpId;
    const pending = ApiClient.debounceTimers[key];
    if (pending !== undefined) clearTimeout(pending);
    ApiClient.debounceTimers[key] = setTimeout(() => {
      // Analytics never stops a wave.
      try {
        namedEventAnalytics.logEvent('emotion_share').catch(() => undefined);
      } catch {}
      ApiClient.createZurp({ content: { emotion, color }, parentZurpId })
        .then((outcome) => {
          if (callback) callback(outcome);
        })
        // Runs from a timer: a throwing callback has nobody else to tell.
        .catch((error: unknown) => console.error('wave callback failed', describeError(error)));
    }, WAVE_QUIET_MS);
  },

  addToFavorites(id: string) {
    return send(joinPath(END_POINTS.zurps, id, 'favorites'), (url) => apiPost<unknown>(url, {}));
  },

  removeFavorite(id: string) {
    return send(joinPath(END_POINTS.zurps, id, 'favorites'), (url) => apiDelete<unknown>(url));
  },

  generateAudio(id: string) {
    return send(joinPath(END_POINTS.zurps, id, 'audio'), (url) => apiPut<AudioReply>(url));
  },

  getFavorites(options: PagedOptions = {}) {
    return pagedGet<FeedPage>(options, END_POINTS.zurps + '/favorites', ZURPS_REQUEST_LIMIT);
  },

  getFeed(options: FeedOptions = {}) {
    return pagedGet<FeedPage>(options, END_POINTS.feed, ZURPS_REQUEST_LIMIT);
  },

  getMyFeed(options: FeedOptions = {}) {
    return pagedGet<FeedPage>(options, END_POINTS.followers, ZURPS_REQUEST_LIMIT);
  },

  getMapMarkers(options: QueryParams = {}) {
    return apiGet<MapPointsReply>(END_POINTS.map, options);
  },

  getGraph(query: Partial<GraphQuery> = {}) {
    return apiGet<GraphReply>(END_POINTS.graph, query as QueryParams);
  },

  getGraphFollowers(query: Partial<GraphQuery> = {}) {
    return apiGet<GraphReply>(END_POINTS.graphFollowers, query as QueryParams);
  },

  initDialogWithBot(body: BotDialogBody = {}) {
    return apiPost<BotDialogReply>(END_POINTS.bot, body);
  },

  getDMChats() {
    return apiGet<DMChatsReply>(END_POINTS.dm);
  },

  getUserDirectMessages(userId: string) {
    return send(joinPath(END_POINTS.dm, userId), (url) => apiGet<DirectMessagesReply>(url));
  },

  sendDirectMessage(userId: string, body: SendDirectMessageBody = {}) {
    return send(joinPath(END_POINTS.dm, userId), (url) => apiPost<DirectMessage>(url, body));
  },

  /** The form holds one part, "image": the picture with its file name and type. */
  uploadImage(formData: FormData) {
    return apiUpload<ImageUploadReply>(END_POINTS.images, formData);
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
    return pagedGet<LeaderboardPage>(options, END_POINTS.leaderboard);
  },

  getCircles(options: { limit?: number } & QueryParams = {}) {
    return apiGet<CirclesPage>(END_POINTS.circles, options);
  },

  getCircle(id: string) {
    return send(joinPath(END_POINTS.circles, id), (url) => apiGet<CircleReply>(url));
  },

  createCircle(body: CircleBody) {
    return apiPost<CircleReply>(END_POINTS.circles, body);
  },

  updateCircle({ circleId, ...fields }: { circleId: string } & Partial<CircleBody>) {
    return send(joinPath(END_POINTS.circles, circleId), (url) => apiPatch<unknown>(url, fields));
  },

  deleteCircle(id: string) {
    return send(joinPath(END_POINTS.circles, id), (url) => apiDelete<unknown>(url));
  },

  leaveCircle(id: string) {
    return send(joinPath(END_POINTS.circles, id, 'users', 'self'), (url) => apiDelete<unknown>(url));
  },

  removeUserFromCircle({ circleId, userId }: { circleId: string; userId: string }) {
    return send(joinPath(END_POINTS.circles, circleId, 'users', userId), (url) => apiDelete<unknown>(url));
  },

  getCircleUsers({ circleId, ...options }: { circleId: string } & PagedOptions) {
    const firstPage = joinPath(END_POINTS.circles, circleId, 'users');
    return pagedGet<CircleMembersPage>(options, firstPage, USERS_REQUEST_LIMIT);
  },

  createInvitationToCircle(id: string) {
    return send(joinPath(END_POINTS.circles, id, 'share'), (url) => apiGet<CircleInvitationReply>(url));
  },

  /**
   * Accepts an invitation by its server-relative path (from a reply or a link).
   * The path holds the invitation's token, so logs show only its endpoint.
   */
  acceptInvitationToCircle(path: string) {
    return send(resolveServerPath(path), (url) => apiGetSecretPath<unknown>(url, maskSecretPath(url)));
  },

  getUrlMetaData(url: string) {
    return apiGet<LinkMetadataReply>(END_POINTS.metadata, { url });
  },
};

export type ApiClientType = typeof ApiClient;

export default ApiClient;
