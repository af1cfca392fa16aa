export { ScreenSettings, type ScreenSettingsProps } from './ScreenSettings';
export { default } from './ScreenSettings';
