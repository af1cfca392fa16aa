export { ScreenOnboarding1 } from './ScreenOnboarding1';
export { ScreenOnboarding2 } from './ScreenOnboarding2';
export { ScreenOnboarding3 } from './ScreenOnboarding3';
export { Page, goBack, goForward, type OnboardingNavigation, type OnboardingPageNumber } from './Page';
export { OnboardingContent, type OnboardingPageContent } from './OnboardingContent';
export { useSwipe, type SwipeHandlers } from './useSwipe';
