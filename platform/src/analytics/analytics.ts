import { getLogger } from '../logging/logger';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
  readonly time: number;
}

/** Named events with parameters, and screen views. Sending never fails the caller. */
export interface Analytics {
  init(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  screenView(screen: string): void;
}

export interface LocalAnalytics extends Analytics {
  /** The events kept, oldest first; screen views are "screen_view" events. */
  events(): readonly AnalyticsEvent[];
}

const log = getLogger('Analytics');

/** Analytics that stay on the device: the newest `limit` events are kept in memory. */
export function createLocalAnalytics(options: { readonly limit?: number } = {}): LocalAnalytics {
  const limit = options.limit ?? 200;
  const kept: AnalyticsEvent[] = [];
  const record = (name: string, params: AnalyticsParams): void => {
    kept.push({ name, params: { ...params }, time: Date.now() });
    if (kept.length > limit) kept.splice(0, kept.length - limit);
    log.fine(`event ${name} ${JSON.stringify(params)}`);
  };
  return {
    init: () => Promise.resolve(),
    logEvent(name, params = {}) {
      record(name, params);
      return Promise.resolve();
    },
    screenView(screen) {
      record('screen_view', { screen_name: screen });
    },
    events: () => [...kept],
  };
}
