import type { Zurp } from '@/api/records';
import { toColorIndex } from '@/api/ModelHelpers';
import {
  DEFAULT_RADIUS_M,
  FavouritesFeedMode,
  FEED_MODE_MAP,
  FEED_MODE_USER_LOCAL,
  type FeedMode,
} from '@/constants';

/** The location fields of a request; a mode without a place has none (the keys are absent). */
export interface LocationParams {
  lat: number;
  lng: number;
  radius: number;
}

interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface FeedLocations {
  userLocation?: { coords?: Coordinates | null } | null;
  mapLocation?: { coords?: Coordinates | null; radius?: number } | null;
}

/** "DEFAULT" is the service's hot order. */
export type SortType = 'DEFAULT' | 'CHRONOLOGICAL';

export function sortTypeOf(hotSort: boolean): SortType {
  return hotSort ? 'DEFAULT' : 'CHRONOLOGICAL';
}

function place(
  coords: Coordinates | null | undefined,
  radius: unknown,
): LocationParams | Record<string, never> {
  if (!coords || typeof coords.latitude !== 'number' || typeof coords.longitude !== 'number') return {};
  if (typeof radius !== 'number' || !Number.isFinite(radius)) return {};
  return { lat: coords.latitude, lng: coords.longitude, radius };
}

/**
 * The location fields of a feed's request: the map area in map mode, the user's
 * surroundings in the local mode, none for the world, the followed people and the own page.
 */
export function buildLocationOptions(
  isFavourites: boolean,
  mode: FeedMode,
  { userLocation, mapLocation }: FeedLocations,
): LocationParams | Record<string, never> {
  if (isFavourites) return {};
  if (mode === FEED_MODE_MAP) return place(mapLocation?.coords, mapLocation?.radius);
  if (mode === FEED_MODE_USER_LOCAL) return place(userLocation?.coords, DEFAULT_RADIUS_M);
  return {};
}

/** The zurps whose colour is one of the indexes; the colour comes as text or number. */
export function filterByMood(zurps: readonly Zurp[], filteringIndexes: readonly number[]): Zurp[] {
  const kept = new Set(filteringIndexes);
  return zurps.filter((zurp) => {
    const index = toColorIndex(zurp.content?.color);
    return index !== null && kept.has(index);
  });
}

function lastCommentTime(zurp: Zurp): number | null {
  const last = zurp.comments?.[zurp.comments.length - 1];
  const time = last?.created ?? last?.createDate;
  return typeof time === 'number' ? time : null;
}

/**
 * Newest last comment first. A zurp without a comment has no time to compare: it keeps
 * its place, and the commented ones are ordered among themselves in the other places.
 */
function byLastComment(zurps: readonly Zurp[]): Zurp[] {
  const times = zurps.map(lastCommentTime);
  const commented = zurps
    .map((zurp, i) => ({ zurp, time: times[i] }))
    .filter((entry): entry is { zurp: Zurp; time: number } => entry.time !== null)
    .sort((a, b) => b.time - a.time);
  let next = 0;
  return zurps.map((zurp, i) => (times[i] === null ? zurp : commented[next++].zurp));
}

/**
 * The own page's first page: zurps with new interactions first, each part by its last
 * comment (newest first, stable), then only the own zurps unless all are asked for.
 */
export function sortFavorites(zurps: readonly Zurp[], mode: FavouritesFeedMode): Zurp[] {
  const fresh = zurps.filter((zurp) => zurp.hasNewInteractions === true);
  const others = zurps.filter((zurp) => zurp.hasNewInteractions !== true);
  const ordered = [...byLastComment(fresh), ...byLastComment(others)];
  return ownOnly(ordered, mode);
}

/** With "my zurps" chosen, only the own zurps. */
export function ownOnly(zurps: readonly Zurp[], mode: FavouritesFeedMode): Zurp[] {
  return mode === FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS
    ? zurps.filter((zurp) => zurp.ownZurp)
    : zurps.slice();
}
