/**
 * The two analytics services: event analytics (events with attribute maps and a
 * user profile id) and named-event analytics (events by name). Natively each is
 * the vendor SDK; on the web the events go to an in-memory recorder.
 */
import impl from './impl';
import type { EventAnalytics, NamedEventAnalytics } from './types';

export * from './types';

export const eventAnalytics: EventAnalytics = impl.eventAnalytics;
export const namedEventAnalytics: NamedEventAnalytics = impl.namedEventAnalytics;

export type { AnalyticsRecorder, RecordedAnalyticsEvent } from './recorder';
