// The analytics client: named events with parameters, user properties and the current screen.
// The client sends on its own; none of its calls is awaited.
export interface AnalyticsClient {
  logEvent(name: string, params: Record<string, unknown>): void;
  setUserProperty(name: string, value: string): void;
  setCurrentScreen(screenName: string): void;
}

/** One call as the recording client keeps it. */
export type AnalyticsEntry =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'property'; name: string; value: string }
  | { kind: 'screen'; name: string };
