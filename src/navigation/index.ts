export { hideBootSplash } from './bootSplash';
export { cardStyleInterpolator, transitionOptions, type Transition } from './transitions';
export {
  config as linkingConfig,
  getDeepLinkTarget,
  linking,
  openDeepLink,
  prefixes as linkingPrefixes,
  type DeepLinkRoute,
  type DeepLinkTarget,
} from './linking';
export { lazyScreen } from './lazyScreen';
export { moodpickerTimer } from './moodpickerTimer';
export { handleNavigationStateChange, routeHistory } from './routeHistory';
export type { GuestStackParamList, MainStackParamList, RouteName } from './routes';
