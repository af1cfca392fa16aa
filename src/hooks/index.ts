export { useGPS, GPS_CHECK_INTERVAL_MS, type GPSState } from './useGPS';
export { useLoggedIn, type LoggedInState } from './useLoggedIn';
export {
  mergeById,
  usePagedList,
  type ListPage,
  type PagedList,
  type PagedListSource,
  type PagedListState,
} from './usePagedList';
export { useFollowAction, type FollowAction } from './useFollowAction';
export { useNickSuggestions } from './useNickSuggestions';
export { useCircles, CIRCLES_MAX_NUMBER, type CirclesHook, type UseCirclesOptions } from './useCircles';
export {
  isCircleReady,
  useCircle,
  type CircleHook,
  type CirclePatch,
  type UseCircleOptions,
} from './useCircle';
export { useCurrentUserId } from './useCurrentUserId';
