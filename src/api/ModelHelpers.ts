/**
 * Plain functions over the shared records: display texts, colours, distances,
 * the content of a new zurp and the parsing of push messages. No state: besides
 * their arguments they read only the palette, the current unit texts and the clock.
 */
import type {
  Attachment,
  ColorIndex,
  Coordinates,
  DirectMessage,
  Snapshot,
  User,
  Zurp,
  ZurpComment,
  ZurpContent,
  ZurpLocation,
} from '@/api/records';
import { readColorIndex } from '@/api/colorIndex';
import { resolveServerPath } from '@/api/paths';
import { ANGEL_ID, DEVIL_ID, moodPickerColors } from '@/constants';
import { translate } from '@/i18n';
import { extractDeepLinkPath } from '@/utils/deepLinkPrefix';
import { parseUrl } from '@/utils/url';

/** Mean earth radius used for every distance in the app, in kilometres. */
export const EARTH_RADIUS_KM = 6378.137;

const NEUTRAL_COLOR_INDEX = 12;
const PUSHED_COMMENTER_COLOR = '13';

/* -------------------------------------------------------------------- colours */

/**
 * A colour index as a whole number 0..24, read from a number or a text of digits;
 * null for anything else (the empty colour of a pushed comment included).
 */
export function toColorIndex(value: unknown): number | null {
  return readColorIndex(typeof value === 'number' || typeof value === 'string' ? value : null);
}

/** The palette colour at an index (number or digits); nothing outside the palette. */
export function getColorByValue(index: unknown): string | undefined {
  const i = toColorIndex(index);
  return i === null ? undefined : moodPickerColors[i];
}

type WithContentColor = { content?: { color?: ColorIndex | null } | null } | null | undefined;

export function getZurpColor(zurp: WithContentColor): string | undefined {
  return getColorByValue(zurp?.content?.color);
}

/** Markers and zurps alike carry their colour in `content.color`. */
export function getMarkerColor(item: WithContentColor): string | undefined {
  return getColorByValue(item?.content?.color);
}

/**
 * True for the dark blues of the palette, which need white text and icons. The joyful
 * reds at the other end carry black: white on them reads at 2.5 to 3.9:1, black at 5.3:1
 * and more.
 */
export function useInvertedColors(index: unknown): boolean {
  const i = toColorIndex(index);
  return i !== null && i < 6;
}

/** The signed emotion of a mood: positive from the neutral colour upwards, else negative. */
export function getSignedEmotion(strength: number, color: ColorIndex): number {
  const magnitude = Math.abs(strength);
  if (magnitude === 0) return 0;
  const index = toColorIndex(color) ?? NEUTRAL_COLOR_INDEX;
  return index >= NEUTRAL_COLOR_INDEX ? magnitude : -magnitude;
}

/* ------------------------------------------------------------ texts of records */

type WithAttachments =
  | { content?: { attachments?: Attachment[] | null } | null; attachments?: Attachment[] | null }
  | null
  | undefined;

function attachmentsOf(record: WithAttachments): Attachment[] {
  if (!record) return [];
  const list = record.content ? record.content.attachments : record.attachments;
  return Array.isArray(list) ? list : [];
}

/** The text of the last text attachment; an empty text when there is none. */
export function getZurpText(record: WithAttachments): string {
  const last = attachmentsOf(record)
    .filter((a) => a?.type === 'text')
    .pop();
  return last && last.type === 'text' && typeof last.text === 'string' ? last.text : '';
}

/** The URL of the last picture attachment; an empty text when there is none. */
export function getZurpImage(record: WithAttachments): string {
  const last = attachmentsOf(record)
    .filter((a) => a?.type === 'image')
    .pop();
  return last && last.type === 'image' && typeof last.url === 'string' ? last.url : '';
}

export function getDisplayNickname(
  user?: Pick<User, 'nickName'> | null,
  zurp: Pick<Zurp, 'ownerNickname'> | null = {},
): string {
  if (zurp?.ownerNickname) return '@' + zurp.ownerNickname;
  if (user?.nickName) return '@' + user.nickName;
  return '@anonymus';
}

/** How many different people wrote under a zurp. */
export function getConversators(zurp: Pick<Zurp, 'comments'> | null | undefined): number {
  const owners = new Set<string>();
  for (const comment of zurp?.comments ?? []) {
    if (comment) owners.add(comment.ownerId);
  }
  return owners.size;
}

/* ------------------------------------------------------------------ distances */

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres (haversine). */
export function haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}

type Placed = { location?: ZurpLocation | null; mapLocation?: Coordinates | null };

/** Metres from a device position to a zurp or a marker; nothing when either is missing. */
export function getDistance(
  position: Coordinates | null | undefined,
  item: Placed | null | undefined,
): number | undefined {
  if (!position || !item) return undefined;
  let lat = 0;
  let lng = 0;
  const coords = item.location?.coords;
  if (coords) {
    lat = coords.lat;
    lng = coords.lng;
  } else if (item.mapLocation) {
    lat = item.mapLocation.latitude;
    lng = item.mapLocation.longitude;
  }
  return haversineDistance(position.latitude, position.longitude, lat, lng);
}

/** The radius in metres of a map region, from its latitude span. */
export function getRadiusFromMapLocation(region: { latitudeDelta: number }): number {
  return region.latitudeDelta * 69 * 1609.34;
}

/** The farthest of `items` from `centre`, in metres; 0 for none. */
export function getClusterRadius(centre: Coordinates, items: readonly Placed[]): number {
  let radius = 0;
  for (const item of items) {
    const distance = getDistance(centre, item);
    if (distance !== undefined && distance > radius) radius = distance;
  }
  return radius;
}

/* ------------------------------------------------------------- display texts */

/** Halves go up: 0.5 -> 1, 1.5 -> 2. */
function roundHalfUp(value: number): number {
  return Math.round(value);
}

function units() {
  return translate('zurp').quantities;
}

/** "250 m", "2 km"; an empty text when no distance is known. */
export function getDisplayDistance(metres?: number | null): string {
  if (typeof metres !== 'number' || !Number.isFinite(metres)) return '';
  const q = units();
  if (metres < 1000) return `${roundHalfUp(metres)} ${q.m}`;
  return `${roundHalfUp(metres / 1000)} ${q.km}`;
}

/** "just now", "5 m", "3 h", "2 d", "1 y" since the zurp was created; empty without a time. */
export function getZurpAgo(zurp: Pick<Zurp, 'createDate' | 'created'> | null | undefined): string {
  const created = zurp?.createDate ?? zurp?.created;
  if (typeof created !== 'number' || !Number.isFinite(created)) return '';
  const q = units();
  const s = (Date.now() - created) / 1000;
  if (s < 60) return q.now;
  // Minutes share the metre unit on purpose: both read "m" in the footer.
  if (s < 3600) return `${roundHalfUp(s / 60)} ${q.m}`;
  if (s < 86400) return `${roundHalfUp(s / 3600)} ${q.h}`;
  if (s < 31536000) return `${roundHalfUp(s / 86400)} ${q.d}`;
  return `${roundHalfUp(s / 31536000)} ${q.y}`;
}

/* ---------------------------------------------------------------- zurp content */

export type BotKind = 'angel' | 'devil';

/**
 * The content of a new zurp or answer: the text first, then the picture. The bot
 * adds nothing here; its invitation travels as a mention in the text.
 */
export function createContentFromData(
  emotion: number,
  color: ColorIndex,
  text: string | null = null,
  url: string | null = null,
  snapshot: Snapshot = {},
  mentionedUsers: string[] = [],
  bot: BotKind | null = null,
): ZurpContent {
  const attachments: Attachment[] = [];
  if (text) attachments.push({ type: 'text', text });
  if (url) attachments.push({ type: 'image', url });
  if (bot) console.debug('bot', bot === 'angel' ? ANGEL_ID : DEVIL_ID);
  return { emotion, color: String(color), snapshot, mentionedUsers, attachments };
}

/** Offsets in ms of the recorded taps from the first one: [] without a snapshot. */
export function getTimingPatternFromZurp(
  zurp: { content?: { snapshot?: Snapshot | null } | null } | null | undefined,
): number[] {
  const snapshot = zurp?.content?.snapshot;
  if (!snapshot) return [];
  const points = Array.isArray(snapshot.points) ? snapshot.points : [];
  const pattern = [0];
  let sum = 0;
  for (let i = 1; i < points.length; i++) {
    sum += points[i].timestamp - points[i - 1].timestamp;
    pattern.push(sum);
  }
  return pattern;
}

/* ---------------------------------------------------------------- push parsing */

/** A push message as the push facility hands it over; its fields come from outside. */
export interface RemoteMessage {
  data?: { [key: string]: unknown } | null;
  notification?: { title?: string; body?: string } | null;
}

function pushData(message: unknown): Record<string, unknown> | null {
  if (!message || typeof message !== 'object') return null;
  const data = (message as RemoteMessage).data;
  return data && typeof data === 'object' ? data : null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The deep-link prefixes, tried in this order: the custom scheme with the API host,
// the web site, the bare custom scheme.
/**
 * The path of one of the app's own links, e.g. "/zurps/abc" (no query or hash);
 * null for a link of another site or scheme, or anything malformed.
 */
function linkPath(link: unknown): string | null {
  const value = text(link)?.trim();
  if (!value || !parseUrl(value)) return null;
  const rest = extractDeepLinkPath(value);
  return rest === null ? null : '/' + rest.replace(/[?#].*$/, '');
}

/** A pushed picture's address: an http(s) URL, or a path on the service made full; nothing else. */
function pushImageUrl(value: unknown): string | undefined {
  const url = text(value);
  if (!url) return undefined;
  const parsed = parseUrl(url);
  if (parsed !== null) {
    return (parsed.scheme === 'http' || parsed.scheme === 'https') && parsed.hostname !== ''
      ? url
      : undefined;
  }
  return resolveServerPath(url) ?? undefined;
}

/**
 * The deep link of a push message, or null when it has none or only a malformed
 * one, so that opening such a message goes nowhere instead of failing.
 */
export function getDeepLinkFromRemoteMessage(message: unknown): string | null {
  const dl = pushData(message)?.dl;
  return linkPath(dl) === null ? null : (dl as string);
}

/**
 * A direct message from a push about one, when it belongs to the chat with `userId`;
 * nothing when the push is not about a direct message (or is malformed), null when
 * it is about another chat.
 */
export function getDMMessageFromRemoteMessage(
  message: unknown,
  userId: string,
): DirectMessage | null | undefined {
  const data = pushData(message);
  const path = linkPath(data?.dl);
  if (!data || path === null) return undefined;
  const match = /^\/dm\/([^/?#]+)\/?$/.exec(path);
  if (!match) return undefined;
  if (match[1] !== userId) return null;
  const id = text(data.id);
  if (!id) return undefined;
  const attachments: Attachment[] = [];
  const body = text(data.text);
  const image = pushImageUrl(data.image);
  if (body) attachments.push({ type: 'text', text: body });
  if (image) attachments.push({ type: 'image', url: image });
  const created = typeof data.created === 'string' ? parseInt(data.created, 10) : NaN;
  return {
    attachments,
    // A time that does not read as a number counts as the moment of arrival.
    created: Number.isFinite(created) ? created : Date.now(),
    id,
    myMessage: false,
  };
}

/** A comment from a push about one on the zurp `parentZurpId`; null otherwise. */
export function getCommentFromRemoteMessage(message: unknown, parentZurpId: string): ZurpComment | null {
  const data = pushData(message);
  const path = linkPath(data?.dl);
  if (!data || path === null || !path.includes('zurps/')) return null;
  if (text(data.zurpId) === undefined || data.zurpId !== parentZurpId) return null;
  const id = text(data.commentId);
  const ownerId = text(data.commenterUserId);
  if (!id || !ownerId) return null;
  const now = Date.now();
  return {
    id,
    ownerId,
    created: now,
    lastUpdated: now,
    content: {
      emotion: 0,
      color: '',
      attachments: [{ type: 'text', text: typeof data.comment === 'string' ? data.comment : '' }],
    },
    parentZurpId,
    ownZurp: false,
  };
}

/** The author of a pushed comment, as a user entry; null when the push names nobody. */
export function getCommenterFromRemoteMessage(message: unknown): User | null {
  const data = pushData(message);
  const id = text(data?.commenterUserId);
  if (!data || !id) return null;
  return {
    id,
    nickName: typeof data.commenterNickname === 'string' ? data.commenterNickname : '',
    lastColor: PUSHED_COMMENTER_COLOR,
  };
}

const ModelHelpers = {
  toColorIndex,
  getColorByValue,
  getZurpColor,
  getMarkerColor,
  useInvertedColors,
  getSignedEmotion,
  getZurpText,
  getZurpImage,
  getDisplayNickname,
  getConversators,
  haversineDistance,
  getDistance,
  getRadiusFromMapLocation,
  getClusterRadius,
  getDisplayDistance,
  getZurpAgo,
  createContentFromData,
  getTimingPatternFromZurp,
  getDeepLinkFromRemoteMessage,
  getDMMessageFromRemoteMessage,
  getCommentFromRemoteMessage,
  getCommenterFromRemoteMessage,
};

export default ModelHelpers;
