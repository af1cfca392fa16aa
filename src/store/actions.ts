/*
 * Builds the plain records that change the Redux store. Each creator puts its argument under
 * `data` beside a constant `type`, and the reducers choose the field to replace by that `type`. A
 * new kind of action therefore needs a constant, a record in the union and a branch in a reducer.
 */
import type { FeedMode } from '@/constants';
import type { DevicePosition, StoredLocation } from '@/api/records';

export const SET_USER_LOCATION = 'SET_USER_LOCATION';
export const SET_MAP_LOCATION = 'SET_MAP_LOCATION';
export const SET_SESSION_DATA = 'SET_SESSION_DATA';
export const SET_FEED_MODE = 'SET_FEED_MODE';

/** The device position: the stand-by location until the first fix, then the positioning record. */
export type UserLocation = StoredLocation | DevicePosition;

export type SetUserLocationAction = { type: typeof SET_USER_LOCATION; data: UserLocation };
export type SetMapLocationAction = { type: typeof SET_MAP_LOCATION; data: StoredLocation };
export type SetSessionDataAction = { type: typeof SET_SESSION_DATA; data: boolean };
export type SetFeedModeAction = { type: typeof SET_FEED_MODE; data: FeedMode };

/**
 * The reducers narrow on `type` through this union, which gives `data` its exact type in each
 * branch.
 */
export type AppAction =
  SetUserLocationAction | SetMapLocationAction | SetSessionDataAction | SetFeedModeAction;

export const setUserLocation = (data: UserLocation): SetUserLocationAction => ({
  data,
  type: SET_USER_LOCATION,
});

export const setMapLocation = (data: StoredLocation): SetMapLocationAction => ({
  data,
  type: SET_MAP_LOCATION,
});

export const setSessionData = (data: boolean): SetSessionDataAction => ({
  data,
  type: SET_SESSION_DATA,
});

export const setFeedMode = (mode: FeedMode): SetFeedModeAction => ({
  data: mode,
  type: SET_FEED_MODE,
});
