import { Dimensions, StatusBar } from 'react-native';

import { deviceModelName } from './deviceModel';

// Models whose camera cut-out sits lower than the reported status bar.
const TALL_NOTCH_MODELS = ['iPhone 14 Pro', 'iPhone 15', 'iPhone 16'];
const TALL_NOTCH_EXTRA = 40;
const SMALL_SCREEN_MAX_HEIGHT = 667;

/** The top spacing of most screens, in layout units. */
export function getStatusBarHeight(): number {
  const base = StatusBar.currentHeight ?? 0;
  const model = deviceModelName();
  return TALL_NOTCH_MODELS.some((name) => model.includes(name)) ? base + TALL_NOTCH_EXTRA : base;
}

export function isScreenSmall(): boolean {
  return Dimensions.get('window').height <= SMALL_SCREEN_MAX_HEIGHT;
}
