import { getLogger, type Analytics, type Platform } from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';
import type { AppState } from '../models/appState';
import { AnalyticsLogEventAction } from './analyticsActions';

const log = getLogger('AnalyticsBloc');

/**
 * The one place where named analytics events leave the app. It is the last bloc of the store, so
 * an event reaches it after every other bloc's middleware.
 */
export class AnalyticsBloc extends SimpleBloc<AppState> {
  private readonly analytics: Analytics;

  constructor(platform: Pick<Platform, 'analytics'>) {
    super();
    this.analytics = platform.analytics;
  }

  override middleware(_dispatch: DispatchFunction, _state: AppState, action: Action): Action {
    if (action.constructor === AnalyticsLogEventAction) {
      const { eventName, parameters } = action as AnalyticsLogEventAction;
      log.fine(`event: ${eventName}, parameters: ${JSON.stringify(parameters)}`);
      // Sending never fails the caller and is not waited for.
      void this.analytics.logEvent(eventName, parameters);
    }
    return action;
  }
}
