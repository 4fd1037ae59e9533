/*
 * Turns requests for devotionals into asset loads and updates the state in two steps. For a day,
 * calendar or period request, middleware starts the load and the reducer moves the date or period
 * straight away. The content arrives later as a separate done action, which passes through the
 * same bloc and fills in the devotional or the list. Once a requested day is in, afterware asks
 * for that day's reading entry. The loads share one counter per kind of request, which decides
 * whether an answer is still wanted.
 */
import { clock, getLogger, type AssetReader } from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';
import { IList } from '@lumentide/values';

import { DevotionalAPI } from '../apis/devotionalApi';
import type { AppState } from '../models/appState';
import type { Devotional } from '../models/devotional';
import {
  ChangePeriodAction,
  LoadCalendarAction,
  LoadCalendarDoneAction,
  LoadDayAction,
  LoadDayDoneAction,
  LoadNextDayAction,
  LoadPrevDayAction,
  LoadTodayAction,
  LoadTodayDoneAction,
} from './devotionalActions';
import { rethrowLater, type ErrorSink } from './errorSink';
import { LoadDayStateAction } from './readStateActions';

const log = getLogger('DevotionalBloc');

type RequestKind = 'day' | 'today' | 'calendar';

/**
 * Loads the devotionals the reader asks for and keeps the day shown in the state. Loads run side
 * by side; of several requests of one kind only the answer to the latest is installed, so a slow
 * answer to an older request never replaces the day the reader moved on to.
 */
export class DevotionalBloc extends SimpleBloc<AppState> {
  private readonly api: DevotionalAPI;
  /**
   * Each kind counts on its own, so opening a calendar does not make a day load that is still
   * running look outdated.
   */
  private readonly latest: Record<RequestKind, number> = { day: 0, today: 0, calendar: 0 };

  constructor(
    source: AssetReader | DevotionalAPI,
    private readonly reportError: ErrorSink = rethrowLater,
  ) {
    super();
    this.api = source instanceof DevotionalAPI ? source : new DevotionalAPI(source);
  }

  override middleware(dispatch: DispatchFunction, state: AppState, action: Action): Action {
    log.fine(() => `${action.constructor.name} at ${clock.now().toISO() ?? ''}`);
    const bibleVersion = state.settings.bibleVersion;
    const api = this.api;
    switch (action.constructor) {
      case LoadTodayAction: {
        const now = clock.now();
        this.answer(
          'today',
          dispatch,
          api.loadToday(bibleVersion, state.book, now.day, now.month),
          (list) => new LoadTodayDoneAction(list),
        );
        break;
      }
      case LoadCalendarAction: {
        const { book, month, period } = action as LoadCalendarAction;
        this.answer(
          'calendar',
          dispatch,
          api.loadMonth(book, month, bibleVersion, period),
          (list) => new LoadCalendarDoneAction(list),
        );
        break;
      }
      case LoadDayAction: {
        const { book, month, day, period } = action as LoadDayAction;
        this.answerDay(dispatch, api.loadDay(book, month, day, bibleVersion, period));
        break;
      }
      // The step starts from the day in the state passed in, which the reducer has not moved yet;
      // the reducer makes the same step for the date.
      case LoadPrevDayAction:
        this.answerDay(
          dispatch,
          api.loadPrevDay(state.book, state.month, state.day, bibleVersion, state.period),
        );
        break;
      case LoadNextDayAction:
        this.answerDay(
          dispatch,
          api.loadNextDay(state.book, state.month, state.day, bibleVersion, state.period),
        );
        break;
      // The new period is read from the action, because the state here still holds the previous
      // one.
      case ChangePeriodAction: {
        const { period } = action as ChangePeriodAction;
        this.answerDay(
          dispatch,
          api.loadDay(state.book, state.month, state.day, bibleVersion, period),
        );
        break;
      }
      default:
        break;
    }
    // Handed on without waiting for the load, so the date can move while the content is still on
    // its way.
    return action;
  }

  override reducer(state: AppState, action: Action): AppState {
    switch (action.constructor) {
      case LoadTodayDoneAction: {
        log.fine('LoadTodayDoneAction');
        const list = (action as LoadTodayDoneAction).devotionals;
        const today = list[0];
        const now = clock.now();
        return state.rebuild((b) => {
          // Today's devotional only fills an empty place and never replaces one already in the
          // state. With an empty list nothing is set here, and the month and day fall back on the
          // clock.
          if (state.devotional === undefined && today !== undefined) b.set('devotional', today);
          b.month = today?.month ?? now.month;
          b.day = today?.day ?? now.day;
          b.set('items', IList(list));
        });
      }
      case LoadCalendarAction: {
        const { month, period } = action as LoadCalendarAction;
        return state.rebuild((b) => {
          b.month = month;
          b.period = period;
        });
      }
      case LoadCalendarDoneAction:
        return state.rebuild((b) => {
          b.set('items', IList((action as LoadCalendarDoneAction).devotionals));
        });
      case LoadDayAction: {
        const { book, month, day, period } = action as LoadDayAction;
        return state.rebuild((b) => {
          b.book = book;
          b.month = month;
          b.day = day;
          b.period = period;
        });
      }
      // Leaves the date alone, since it moved when the request came in. If a load fails, the state
      // keeps the new date beside the previous devotional.
      case LoadDayDoneAction:
        return state.rebuild((b) => {
          b.set('devotional', (action as LoadDayDoneAction).devotional);
        });
      case LoadPrevDayAction:
        return state.rebuild((b) => {
          // From 12 March the day becomes 11. From 1 March the month becomes 2 and the day is that
          // month's length in the clock's current year; from 1 January the month wraps to 12.
          if (state.day > 1) {
            b.day = state.day - 1;
            return;
          }
          const month = state.month === 1 ? 12 : state.month - 1;
          b.month = month;
          b.day = DevotionalAPI.getMonthDays(clock.now().year, month);
        });
      case LoadNextDayAction:
        return state.rebuild((b) => {
          // 31 March is not below the month's 31 days, so the list is emptied and the date becomes
          // month 4, day 1; December wraps to month 1.
          if (state.day < DevotionalAPI.getMonthDays(clock.now().year, state.month)) {
            b.day = state.day + 1;
            return;
          }
          b.items.clear();
          b.month = state.month === 12 ? 1 : state.month + 1;
          b.day = 1;
        });
      case ChangePeriodAction: {
        const { period } = action as ChangePeriodAction;
        log.fine(`ChangePeriodAction to ${period}`);
        return state.rebuild((b) => {
          b.period = period;
        });
      }
      default:
        return state;
    }
  }

  override afterware(dispatch: DispatchFunction, _state: AppState, action: Action): Action {
    // LoadTodayDoneAction does not lead here, so today's devotional arrives without its reading
    // entry being asked for.
    if (action.constructor === LoadDayDoneAction) dispatch(new LoadDayStateAction());
    return action;
  }

  /**
   * Day, previous, next and period requests share the 'day' counter, so a new one outdates an
   * earlier one of these that is still loading.
   */
  private answerDay(dispatch: DispatchFunction, load: Promise<Devotional>): void {
    this.answer('day', dispatch, load, (devotional) => new LoadDayDoneAction(devotional));
  }

  /** Dispatches the answer of `load` unless a later request of the same kind has been made. */
  private answer<T>(
    kind: RequestKind,
    dispatch: DispatchFunction,
    load: Promise<T>,
    done: (result: T) => Action,
  ): void {
    // With two quick requests numbered 1 and 2, the counter stands at 2 when answer 1 arrives, and
    // the mismatch drops it whichever load ends first.
    const request = ++this.latest[kind];
    // Only answers are checked against the counter; a failed load is reported even when a later
    // request has overtaken it.
    void load.then(
      (result) => {
        if (request === this.latest[kind]) dispatch(done(result));
        else log.fine(`Dropped the answer to an older ${kind} request`);
      },
      (error: unknown) => this.reportError(error),
    );
  }
}
