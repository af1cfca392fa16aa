/**
 * Records exchanged with the service. Types only: the app and the stand-in
 * service both import this file, so the wire contract has one definition.
 *
 * Times are whole milliseconds since the epoch; ids are texts compared as texts.
 */

/** A place in the mood palette, 0..24. Arrives as a number or as a text of digits. */
export type ColorIndex = number | string;

/* ------------------------------------------------------------------ snapshot */

/** One counted tap of the mood picker. */
export interface SnapshotPoint {
  x: number;
  y: number;
  timestamp: number;
  /** Random number in [0, 1): the key of the tap's ring. Missing on the placeholder point. */
  id?: number;
}

/** The taps made while a mood was chosen; `{}` when none were recorded. */
export interface Snapshot {
  deviceHeight?: number;
  deviceWidth?: number;
  points?: SnapshotPoint[];
}

/* --------------------------------------------------------------- attachments */

/** The longest text of one text attachment (a zurp's or a comment's) that the service takes. */
export const TEXT_ATTACHMENT_MAX_LENGTH = 5000;

export interface TextAttachment {
  type: 'text';
  text: string;
}

export interface ImageAttachment {
  type: 'image';
  url: string;
}

export type Attachment = TextAttachment | ImageAttachment;

/* --------------------------------------------------------------------- zurps */

export interface ZurpContent {
  /** Signed strength: 1..100, negative for colour indexes 0..11; 0 in a text comment; tap count in a wave. */
  emotion: number;
  /** Written as text by the app; may arrive as a number. The empty text on comments built from a push. */
  color: ColorIndex;
  snapshot?: Snapshot;
  mentionedUsers?: string[];
  attachments?: Attachment[];
}

/** Counters of a zurp. */
export interface ZurpMeta {
  /** Waves received so far; missing counts as 0. */
  sharedEmotions?: number;
}

export interface ZurpLocation {
  coords: { lat: number; lng: number };
}

export interface Zurp {
  id: string;
  ownerId: string;
  /** The name the zurp is shown under; differs from the author's nickname when posted incognito. */
  ownerNickname?: string;
  ownZurp: boolean;
  createDate?: number;
  created?: number;
  content: ZurpContent;
  location?: ZurpLocation;
  comments?: ZurpComment[];
  meta?: ZurpMeta;
  hasNewInteractions?: boolean;
  inFavorites?: boolean;
  generatedAudioUrl?: string;
  /** "BOT" marks the dialogue entry of a bot. */
  status?: string;
  parentZurpId?: string;
  /** Only on comments built from push messages: the time of arrival. */
  lastUpdated?: number;
}

/** A child zurp (text comment or wave) with `parentZurpId` set. */
export type ZurpComment = Zurp & { parentZurpId: string };

/** The body of a wave: a child zurp whose content has only emotion and colour. */
export interface SharedEmotion {
  content: { emotion: number; color: ColorIndex };
  incognito: false;
  parentZurpId: string;
}

/** Body of POST "/v1/zurps". `parentZurpId` is absent (not null) for a top-level zurp. */
export interface CreateZurpBody {
  content: ZurpContent | SharedEmotion['content'];
  incognito: boolean;
  parentZurpId?: string;
}

/** Reply of GET "/v1/zurps/{id}" and POST "/v1/zurps". */
export interface ZurpReply {
  zurp: Zurp;
  users: UsersMap;
}

/* --------------------------------------------------------------------- users */

export interface User {
  id: string;
  nickName: string;
  lastColor?: ColorIndex;
  /** In follow lists: the viewer follows this user. */
  iFollow?: boolean;
}

export type UsersMap = Record<string, User>;

export interface Profile {
  id: string;
  nickName: string;
  lastColor?: ColorIndex;
  followersCount: number;
  followingCount: number;
  iFollow: boolean;
  totalEmotion: number;
  zurpsCount: number;
  sharedEmotions: number;
}

/** One follow record of GET "/v1/users/{id}/following". */
export interface Follow {
  id: string;
  userId: string;
}

export interface FollowersReply {
  users: UsersMap;
}

export interface FollowingReply {
  users: UsersMap;
  follows: Follow[];
}

export interface UserSearchReply {
  users: User[];
}

export interface NicksReply {
  nicks: string[];
}

export interface InviteReply {
  code: string;
}

export interface BlacklistRecord {
  id: string;
  userId: string;
}

export interface BlacklistPage {
  blacklists: BlacklistRecord[];
  users: UsersMap;
  meta: PageMeta;
}

/* ------------------------------------------------------------------- paging */

export interface Paging {
  /** Server-relative path of the next page; missing or empty on the last page. */
  nextPageUrl?: string;
  prevPageUrl?: string;
  /** Leaderboard replies: the number of rows of this page. */
  count?: number;
}

export interface PageMeta {
  paging: Paging;
}

export interface FeedPage {
  zurps: Zurp[];
  users: UsersMap;
  circles: Record<string, Circle>;
  meta: PageMeta;
}

/* ------------------------------------------------------------------ failures */

/** What a request resolves with for any status other than 200. */
export interface ApiFailure {
  apiError: string;
  apiStatus: number;
}

/* ----------------------------------------------------------- direct messages */

export interface DirectMessage {
  id: string;
  attachments: Attachment[];
  created: number;
  myMessage: boolean;
  /** Added by the chat screen only. */
  firstMessageInDay?: boolean;
}

export interface DirectMessagesReply {
  /** Newest first. */
  messages: DirectMessage[];
}

export interface DMChat {
  userId: string;
  hasNewMessages: boolean;
}

/** Reply of GET "/v1/dm". */
export interface DMChatsReply {
  chats: DMChat[];
  users: UsersMap;
}

/* ---------------------------------------------------------------- push data */

export interface CommentPushData {
  dl: string;
  zurpId: string;
  commentId: string;
  commenterUserId: string;
  commenterNickname: string;
  comment: string;
  from?: string;
}

export interface DMPushData {
  dl: string;
  id: string;
  /** Time as a text of digits. */
  created: string;
  text?: string;
  image?: string;
}

/* ------------------------------------------------------------------ location */

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A location of the store: centre and radius in metres. */
export interface StoredLocation {
  coords: Coordinates;
  radius: number;
}

/** The positioning service's record: coordinates with further fields, no radius. */
export interface DevicePosition {
  coords: Coordinates & {
    altitude?: number | null;
    accuracy?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp?: number;
  radius?: undefined;
}

/** Location fields of a request; a mode without a location yields none of the keys. */
export interface LocationParams {
  lat?: number;
  lng?: number;
  radius?: number;
}

/** Value of the `sort` query field and of the stored sort choice. */
export type SortType = 'DEFAULT' | 'CHRONOLOGICAL';

/* ----------------------------------------------------------------------- map */

/** One element of `points` of GET "/v1/map". */
export interface MapPoint {
  zurpId: string;
  emotion: number;
  color: ColorIndex;
  hasContent: boolean;
  lat: number;
  lng: number;
}

export interface MapPointsReply {
  points: MapPoint[];
}

/** One item of the map's clustering list. */
export interface MapMarker {
  zurpId: string;
  content: { emotion: number; color: ColorIndex } | ZurpContent;
  hasContent: boolean;
  mapLocation: Coordinates;
  /** Only on markers that arrived over the socket. */
  startAnim?: boolean;
}

/** The argument of the socket event "newZurp": the JSON text of one zurp. */
export type NewZurpEvent = string;

/** The fields of the zurp in a "newZurp" event that the map reads. */
export type NewZurpEventZurp = Pick<Zurp, 'id' | 'content'> & { location: ZurpLocation };

/* --------------------------------------------------------------------- graph */

/** Period of a graph: 0 day, 1 week, 2 month, 3 year, 4 all. */
export type Periodicity = 0 | 1 | 2 | 3 | 4;

export interface GraphQuery {
  dateEnd: number;
  dateStart: number;
  circleId?: string;
  userId?: string;
  lat?: number;
  lng?: number;
  radius?: number;
}

export interface GraphSeries {
  data: number[];
  /** Same length as `data`, ascending. */
  dates: number[];
  minDate?: number;
  maxDate?: number;
}

export interface GraphReply {
  currentValue: number;
  graph: GraphSeries;
  previousValue?: number;
  periodicity?: Periodicity;
}

/* ----------------------------------------------------------------- bot */

export interface BotDialogBody {
  lat?: number;
  lng?: number;
  radius?: number;
  emotion?: number;
  color?: ColorIndex;
}

export interface BotDialogReply {
  zurpId: string;
}

/* --------------------------------------------------------------- leaderboard */

export interface LeaderboardEntry {
  id: string;
  nickName: string;
  color: ColorIndex;
  place: number;
  sharedEmotions: number;
}

export interface LeaderboardPage {
  leaders: LeaderboardEntry[];
  meta: PageMeta;
}

/* ------------------------------------------------------------------- circles */

export interface Circle {
  id: string;
  /** 1 to 22 UTF-16 code units as typed; never trimmed. */
  name: string;
  /** Cover index "0".."35". */
  cover: string;
  ownerId: string;
  meta: { usersCount: number };
}

export interface CircleReply {
  circle: Circle;
}

export interface CirclesPage {
  circles: Circle[];
  meta: PageMeta;
}

export interface CircleMembersPage {
  users: User[];
  meta: PageMeta;
}

export interface CircleBody {
  name: string;
  cover: string;
}

/** Reply of GET "/v1/circles/{id}/share": a server-relative acceptance path. */
export interface CircleInvitationReply {
  url: string;
}

/* --------------------------------------------------------------- the rest */

export interface LinkPreview {
  imageUrl?: string;
  description?: string;
  /** Computed by the app from the link. */
  domain: string;
  /** The link as found in the text. */
  url: string;
}

/** Reply of GET "/v1/metadata". */
export interface LinkMetadataReply {
  imageUrl?: string;
  description?: string;
}

export interface ImageUploadReply {
  url: string;
}

export interface AudioReply {
  audioUrl: string;
}

export interface ComplaintBody {
  entityId: string;
  entityType: string;
  complaintType: string;
  comment: string;
}

export interface FeedbackBody {
  text: string;
}

export interface SendDirectMessageBody {
  attachments?: Attachment[];
}

/** Body of POST "/v1/users" (sign-up). `language` is always "ru" on the wire. */
export interface CreateUserBody {
  deviceId?: string;
  email?: string;
  /** Invitation code; null when the person came without one. */
  code?: string | null;
  nickName?: string;
  password?: string;
  /** The push token. */
  registrationId?: string | null;
  language?: string;
  [field: string]: unknown;
}

/** Body of PATCH "/v1/users". */
export interface PatchUserBody {
  previousPassword?: string;
  nickName?: string;
  password?: string;
  email?: string;
  language?: string;
  [field: string]: unknown;
}
