import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { rootReducer } from './reducers';

const reducer = combineReducers(rootReducer);

export type RootState = ReturnType<typeof reducer>;

/** A fresh store with the initial state; the app makes one, tests may make their own. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer, preloadedState });
}

export const store = createAppStore();

/** The device position of a state: the stand-by position until the first fix. */
export function selectDevicePosition(state: RootState) {
  return state.geolocation.userLocation?.coords ?? null;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export type { AuthState, FeedState, GeolocationState } from './reducers';

export default store;
export { resetSharedState, sharedAtom, sharedStateStore } from './sharedState';
export {
  circleState,
  circleViewState,
  circlesState,
  currentUserIdState,
  feedHotSortState,
  feedPureFilterState,
  type CircleConfirmation,
  type CircleViewState,
} from './circles';
