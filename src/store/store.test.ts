/*
 * Checks the Redux store through its public module: the initial state, the shape of an action, and
 * what each action changes. A table drives one shared test, in which an action must replace its
 * own field and leave the other slices as the same objects. Each test makes its own store, so no
 * state passes between them.
 */
import { FeedMode } from '@/constants';
import {
  createAppStore,
  setFeedMode,
  setMapLocation,
  setSessionData,
  setUserLocation,
  type RootState,
} from '@/store';

/**
 * Written out instead of taken from the app's constants, so a change of the stand-by position
 * there fails the first test.
 */
const standBy = { coords: { latitude: 37.78825, longitude: -122.4324 }, radius: 10000 };

test('the store starts at the stand-by position, signed out, in the global feed', () => {
  expect(createAppStore().getState()).toEqual({
    geolocation: { userLocation: standBy, mapLocation: standBy },
    auth: { auth: false },
    feed: { mode: 'FEED_MODE_GLOBAL' },
  });
});

test('setFeedMode gives the action record', () => {
  expect(setFeedMode(FeedMode.FEED_MODE_SUBS)).toEqual({
    data: 'FEED_MODE_SUBS',
    type: 'SET_FEED_MODE',
  });
});

/**
 * One row: the action's type for the title, the action, a reader for the field it sets, the
 * expected value and the slice that must change.
 */
type Case = [
  string,
  ReturnType<typeof setFeedMode | typeof setMapLocation | typeof setSessionData | typeof setUserLocation>,
  (s: RootState) => unknown,
  unknown,
  keyof RootState,
];

const fix = { coords: { latitude: 55.7, longitude: 37.6, accuracy: 5 }, timestamp: 1 };
const area = { coords: { latitude: 1, longitude: 2 }, radius: 300 };

test.each<Case>([
  ['SET_USER_LOCATION', setUserLocation(fix), (s) => s.geolocation.userLocation, fix, 'geolocation'],
  ['SET_MAP_LOCATION', setMapLocation(area), (s) => s.geolocation.mapLocation, area, 'geolocation'],
  ['SET_SESSION_DATA', setSessionData(true), (s) => s.auth.auth, true, 'auth'],
  ['SET_FEED_MODE', setFeedMode(FeedMode.FEED_MODE_MAP), (s) => s.feed.mode, 'FEED_MODE_MAP', 'feed'],
])(
  '%s replaces its field, makes a new slice and leaves the others alone',
  (_type, action, read, value, slice) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(read(after)).toEqual(value);
    // Identity is compared, not content: a reducer that changed its slice in place would pass the
    // value check and fail here.
    expect(after[slice]).not.toBe(before[slice]);
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  },
);

test('a new map area keeps the device position, and a device fix has no radius', () => {
  const store = createAppStore();
  store.dispatch(setUserLocation(fix));
  store.dispatch(setMapLocation(area));
  const { userLocation } = store.getState().geolocation;
  expect(userLocation).toBe(fix);
  expect(userLocation.radius).toBeUndefined();
});

test('an unknown action leaves every slice as it was', () => {
  const store = createAppStore();
  const before = store.getState();
  store.dispatch({ type: 'SOMETHING_ELSE', data: 1 });
  // The combined reducer returns the previous root object when no slice changed, so even the whole
  // state is the same object.
  expect(store.getState()).toBe(before);
});
