import { Dimensions } from 'react-native';

import type { Snapshot } from '@/api/records';
import type { PickedImageRecord } from '@/utils/pickImageFromGallery';

import type { MoodChange } from './MoodPicker';

/** The zurp being made on the create screen. */
export interface ZurpDraft {
  /** "" for none. */
  text: string;
  /** The chosen picture with its base64 data; null for none. */
  img: PickedImageRecord | null;
  /** Strength 1..100 of the last commit of the picker. */
  mood: number;
  /** Colour index 0..24 of the last commit. */
  color: number;
  snapshot: Snapshot;
}

export type ContentAction =
  | { type: 'SET_TEXT'; payload: string }
  | { type: 'SET_IMG'; payload?: PickedImageRecord | null }
  | { type: 'RESET_IMG' }
  | { type: 'SET_MOOD'; payload: MoodChange };

// Taken once when the module loads, like the picker's own snapshot size.
const window = Dimensions.get('window');

export const initialContent: ZurpDraft = {
  text: '',
  img: null,
  mood: 1,
  color: 1,
  snapshot: { deviceHeight: window.height, deviceWidth: window.width, points: [] },
};

export function contentReducer(state: ZurpDraft, action: ContentAction | { type: string }): ZurpDraft {
  const act = action as ContentAction;
  switch (act.type) {
    case 'SET_TEXT':
      return { ...state, text: act.payload };
    case 'SET_IMG':
      // A pick that gave nothing (cancelled) removes the picture.
      return { ...state, img: act.payload ?? null };
    case 'RESET_IMG':
      return { ...state, img: null };
    case 'SET_MOOD':
      return { ...state, mood: act.payload.mood, color: act.payload.color, snapshot: act.payload.snapshot };
    default:
      return state;
  }
}

export default contentReducer;
