import type { AnalyticsAttributes } from './types';

export interface RecordedAnalyticsEvent {
  service: 'appmetrica' | 'firebase';
  name: string;
  attributes: AnalyticsAttributes;
}

/** What browser tests read from the page to see the events that were sent. */
export interface AnalyticsRecorder {
  events: RecordedAnalyticsEvent[];
  /** The last profile id handed to event analytics; null before one. */
  userProfileId: string | null;
  clear(): void;
  record(event: RecordedAnalyticsEvent): void;
}

declare global {
  /** Set on the web page only when the test hooks are on. */
  var __KORAVIN_ANALYTICS__: AnalyticsRecorder | undefined;
}

export function createAnalyticsRecorder(): AnalyticsRecorder {
  const recorder: AnalyticsRecorder = {
    events: [],
    userProfileId: null,
    clear() {
      // Emptied in place so that a reference a test holds stays current.
      recorder.events.length = 0;
    },
    record(event) {
      recorder.events.push({ ...event, attributes: { ...event.attributes } });
    },
  };
  return recorder;
}
