import { getConfig } from '@/utils/config';
import { settings } from '@/utils/settings';

/* ---------------------------------------------------------------- feed modes */

export const FEED_MODE_PREFIX = 'FEED_MODE_';

export const FeedMode = {
  FEED_MODE_USER_LOCAL: 'FEED_MODE_USER_LOCAL',
  FEED_MODE_GLOBAL: 'FEED_MODE_GLOBAL',
  FEED_MODE_MAP: 'FEED_MODE_MAP',
  FEED_MODE_SUBS: 'FEED_MODE_SUBS',
} as const;
// One name for the values and their type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FeedMode = (typeof FeedMode)[keyof typeof FeedMode];

export const FEED_MODE_USER_LOCAL = FeedMode.FEED_MODE_USER_LOCAL;
export const FEED_MODE_GLOBAL = FeedMode.FEED_MODE_GLOBAL;
export const FEED_MODE_MAP = FeedMode.FEED_MODE_MAP;
export const FEED_MODE_SUBS = FeedMode.FEED_MODE_SUBS;

export const FavouritesFeedMode = {
  FAVOURITES_FEED_MY_ZURPS: 'FAVOURITES_FEED_MY_ZURPS',
  FAVOURITES_FEED_ALL: 'FAVOURITES_FEED_ALL',
} as const;
// One name for the values and their type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FavouritesFeedMode = (typeof FavouritesFeedMode)[keyof typeof FavouritesFeedMode];

export const FollowersListMode = {
  FOLLOWERS_LIST_MODE_FOLLOWERS: 'FOLLOWERS_LIST_MODE_FOLLOWERS',
  FOLLOWERS_LIST_MODE_SUBSCRIPTIONS: 'FOLLOWERS_LIST_MODE_SUBSCRIPTIONS',
} as const;
// One name for the values and their type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FollowersListMode = (typeof FollowersListMode)[keyof typeof FollowersListMode];

export const LocalPlaybackState = {
  LOADING: 'LOADING',
  PLAYING: 'PLAYING',
  PAUSED: 'PAUSED',
} as const;
// One name for the values and their type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LocalPlaybackState = (typeof LocalPlaybackState)[keyof typeof LocalPlaybackState];

/* ------------------------------------------------------------------- numbers */

export const DEFAULT_RADIUS_M = 25000;
export const GLOBAL_RADIUS_M = 20000000;
export const ZURPS_REQUEST_LIMIT = 20;
export const USERS_REQUEST_LIMIT = 20;
export const MOODPICKER_SHOW_TIME = 86400000;
export const SHORT_TEXT_LENGTH = 90;
export const MIN_CIRCLE_NAME_LENGTH = 1;
export const MAX_CIRCLE_NAME_LENGTH = 22;
/** A leaderboard page of fewer rows than this is the last one. */
export const LEADERBOARD_PAGE_ROWS = 25;
/** The rows a leaderboard search asks for at once. */
export const LEADERBOARD_SEARCH_LIMIT = 50;

export const CIRCLE_COVER_INDEXES: readonly string[] = Array.from({ length: 36 }, (_, i) => String(i));

/** Stand-by device and map position until the first position fix. */
export const FAKE_LOCATION = {
  coords: { latitude: 37.78825, longitude: -122.4324 },
} as const;

export const DEFAULT_LOCATION_DELTA = { latitudeDelta: 0.2, longitudeDelta: 0.0421 } as const;

/** The mood palette: index 0 the saddest, 12 neutral, 24 the most joyful. */
export const moodPickerColors: readonly string[] = [
  '#070051',
  '#012366',
  '#013B65',
  '#004F71',
  '#015C83',
  '#0076A9',
  '#3E8AD0',
  '#579DF0',
  '#81B8F9',
  '#98C1F1',
  '#C0D1FF',
  '#DBE0FA',
  '#E7E7E7',
  '#F6ECC9',
  '#F9EE92',
  '#FFE658',
  '#FFDC40',
  '#FFBE18',
  '#FFAB5D',
  '#FF9636',
  '#FF7E36',
  '#FF5A36',
  '#FF471E',
  '#FF2E11',
  '#FF033F',
];

/* -------------------------------------------------------------- storage keys */

export const SESSION_ID_KEY = getConfig().sessionIdKey;
export const EULA_KEY = 'ZURP_EULA';

/** Every key-value storage key of the app; all values stored are texts. */
export const storageKeys = {
  USER_ID: 'USER_ID',
  MOODPICKER_TIMER: 'MOODPICKER_TIMER',
  SORT_TYPE: 'SORT_TYPE',
  PURE_FILTER: 'PURE_FILTER',
  FEED_MODE: 'FEED_MODE',
  FCM_TOKEN: 'FCM_TOKEN',
  LANGUAGE_TAG: 'LANGUAGE_TAG',
  TOOLTIPS_MOODPICKER: 'TOOLTIPS_MOODPICKER',
  TOOLTIPS_MAP: 'TOOLTIPS_MAP',
  TOOLTIPS_FEED: 'TOOLTIPS_FEED',
  TOOLTIPS_CIRCLES: 'TOOLTIPS_CIRCLES',
  FAVOURITES_FEED_MODE: 'FAVOURITES_FEED_MODE',
  ZURP_SESSION_ID: SESSION_ID_KEY,
  ZURP_EULA: EULA_KEY,
} as const;
export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];

/* ---------------------------------------------------------------- deep links */

export const DL_PREFIX_KORAVIN = 'koravin://';
export const DL_PREFIX_KORAVIN_API = DL_PREFIX_KORAVIN + settings.dlApiHost;
export const DL_PREFIX = settings.webUrl;
export const ZURP_APP_LINK = settings.webUrl + '/invite?code=';
export const CIRCLE_INVITATION_ROUTE = '/circles/invitation';

/* ------------------------------------------------------- keys and bot accounts */

export const APP_METRICA_API_KEY = settings.appMetricaApiKey;
export const ANGEL_ID = settings.angelId;
export const DEVIL_ID = settings.devilId;
