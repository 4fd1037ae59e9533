import { Action } from '@lumentide/store';

/** Event parameters as the analytics service takes them: texts and numbers. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export class AnalyticsLogEventAction extends Action {
  constructor(
    readonly eventName: string,
    readonly parameters: AnalyticsParameters,
  ) {
    super();
  }
}
