import { Action } from '@lumentide/store';

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export class AnalyticsLogEventAction extends Action {
  constructor(
    readonly eventName: string,
    readonly parameters: AnalyticsParameters,
  ) {
    super();
  }
}
