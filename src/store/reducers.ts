/*
 * Holds the store's slices: the two positions, the signed-in flag and the feed mode. A reducer
 * answers an action it knows with a new slice object and returns the same object for any other, so
 * an unrelated action leaves the slice's identity as it was.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { FAKE_LOCATION, FeedMode } from '@/constants';
import type { StoredLocation } from '@/api/records';
import {
  SET_FEED_MODE,
  SET_MAP_LOCATION,
  SET_SESSION_DATA,
  SET_USER_LOCATION,
  type AppAction,
  type UserLocation,
} from './actions';

const STAND_BY_RADIUS_M = 10000;

export interface GeolocationState {
  userLocation: UserLocation;
  mapLocation: StoredLocation;
}

export interface AuthState {
  auth: boolean;
}

export interface FeedState {
  mode: FeedMode;
}

/**
 * Builds new objects at each call, so the two initial positions share neither an object nor the
 * constant's own `coords`.
 */
function standByLocation(): StoredLocation {
  return {
    coords: { latitude: FAKE_LOCATION.coords.latitude, longitude: FAKE_LOCATION.coords.longitude },
    radius: STAND_BY_RADIUS_M,
  };
}

export const initialGeolocationState = (): GeolocationState => ({
  userLocation: standByLocation(),
  mapLocation: standByLocation(),
});

export const initialAuthState = (): AuthState => ({ auth: false });

export const initialFeedState = (): FeedState => ({ mode: FeedMode.FEED_MODE_GLOBAL });

// Reducers take any action: the store also sees the toolkit's own internal ones.
export function geolocation(
  state: GeolocationState = initialGeolocationState(),
  action: UnknownAction | AppAction,
): GeolocationState {
  // The cast serves the types only: any action can arrive here, so `type` must be checked before
  // `data` is read.
  const act = action as AppAction;
  switch (act.type) {
    case SET_USER_LOCATION:
      return { ...state, userLocation: act.data };
    case SET_MAP_LOCATION:
      return { ...state, mapLocation: act.data };
    default:
      return state;
  }
}

export function auth(state: AuthState = initialAuthState(), action: UnknownAction | AppAction): AuthState {
  const act = action as AppAction;
  return act.type === SET_SESSION_DATA ? { ...state, auth: act.data } : state;
}

export function feed(state: FeedState = initialFeedState(), action: UnknownAction | AppAction): FeedState {
  const act = action as AppAction;
  return act.type === SET_FEED_MODE ? { ...state, mode: act.data } : state;
}

/**
 * The keys become the slice names of the root state, which selectors such as `state.geolocation`
 * rely on.
 */
export const rootReducer = { geolocation, auth, feed };
