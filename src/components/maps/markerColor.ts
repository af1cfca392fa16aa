import { getMarkerColor } from '@/api/ModelHelpers';
import type { MapMarker } from '@/api/records';
import { moodPickerColors } from '@/constants';

import { NEUTRAL_COLOR_INDEX } from './clustering';

/** The colour of a marker; the neutral grey for a colour that does not read. */
export function markerColor(zurp: MapMarker): string {
  return getMarkerColor(zurp) ?? moodPickerColors[NEUTRAL_COLOR_INDEX];
}
