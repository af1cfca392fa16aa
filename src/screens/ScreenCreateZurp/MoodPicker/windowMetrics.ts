import { Dimensions } from 'react-native';

import { upperLimitFor } from './moodScale';

// Fixed once when the picker's module loads: the snapshot reports this size, and the
// scale's limits and the drawing are laid out for it.
const window = Dimensions.get('window');

export const WINDOW_WIDTH = window.width;
export const WINDOW_HEIGHT = window.height;

/** Offset of the most joyful end. */
export const UPPER_LIMIT = upperLimitFor(WINDOW_WIDTH, WINDOW_HEIGHT);
/** Offset of the saddest end. */
export const BOTTOM_LIMIT = -UPPER_LIMIT;
