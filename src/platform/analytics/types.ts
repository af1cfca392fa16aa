/** The interfaces of the two analytics services. */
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
