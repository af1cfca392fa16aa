export { useGPS, GPS_CHECK_INTERVAL_MS, type GPSState } from './useGPS';
export { useLoggedIn, type LoggedInState } from './useLoggedIn';
export {
  mergeById,
  usePagedList,
  type ListPage,
  type PagedList,
  type PageKind,
  type PagedListSource,
  type PagedListState,
} from './usePagedList';
export { useFollowAction, type FollowAction } from './useFollowAction';
export { useNickSuggestions } from './useNickSuggestions';
