/**
 * The two analytics services: event analytics (events with attribute maps and a
 * user profile id) and named-event analytics (events by name). Natively each is
 * the vendor SDK; on the web the events go to an in-memory recorder.
 */
import impl from './impl';

export type AnalyticsAttributes = Record<string, unknown>;

export interface EventAnalyticsConfig {
  apiKey: string;
  /** Seconds in the background after which a new session starts. */
  sessionTimeout?: number;
  logs?: boolean;
}

export interface EventAnalytics {
  activate(config: EventAnalyticsConfig): void;
  reportEvent(name: string, attributes?: AnalyticsAttributes): void;
  setUserProfileID(id: string | null): void;
}

export interface NamedEventAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsAttributes): Promise<void>;
}

export interface AnalyticsFacility {
  eventAnalytics: EventAnalytics;
  namedEventAnalytics: NamedEventAnalytics;
}

export const eventAnalytics: EventAnalytics = impl.eventAnalytics;
export const namedEventAnalytics: NamedEventAnalytics = impl.namedEventAnalytics;

export type { AnalyticsRecorder, RecordedAnalyticsEvent } from './recorder';
