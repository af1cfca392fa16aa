export { Head, type MoodIndexHeadNavigation, type MoodIndexHeadProps } from './Head';
