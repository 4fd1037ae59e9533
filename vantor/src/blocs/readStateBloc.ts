import { clock, getLogger, type Platform } from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';
import { IList } from '@lumentide/values';

import { ReadStateStorage } from '../apis/readStateStorage';
import type { AppState } from '../models/appState';
import { BookState } from '../models/bookState';
import { booksConfig } from '../models/booksConfig';
import { DayState } from '../models/dayState';
import { MonthState, type MonthStateBuilder } from '../models/monthState';
import type { ReadState } from '../models/readState';
import { LoadAppStateAction } from './appStateActions';
import { LoadCalendarAction } from './devotionalActions';
import { rethrowLater, type ErrorSink } from './errorSink';
import {
  ChangeNoteAction,
  LoadDayStateAction,
  LoadFavoritesAction,
  ToggleFavoriteAction,
  ToggleReadAction,
} from './readStateActions';

const log = getLogger('ReadStateBloc');

/** Which day of which book an entry of the record belongs to. */
interface DayRef {
  readonly book: string;
  readonly month: number;
  readonly day: number;
  readonly period: string;
}

/** An edit as its result on one entry, so that it can be applied again to another record. */
interface Edit {
  readonly at: DayRef;
  readonly apply: (entry: DayState) => DayState;
}

const isRead = (state: number): boolean => state === 2 || state === 3;
const isFavorite = (state: number): boolean => state === 1 || state === 3;
const marks = (read: boolean, favorite: boolean): number => (read ? 2 : 0) + (favorite ? 1 : 0);

/**
 * The day the reader shows: the one stamped on the current devotional, which can differ from the
 * state's day while a new day is still loading; the state's own day when there is none.
 */
function shownDay(state: AppState): DayRef {
  const d = state.devotional;
  if (d?.book !== undefined && d.month !== undefined && d.day !== undefined) {
    return { book: d.book, month: d.month, day: d.day, period: d.period ?? state.period };
  }
  return { book: state.book, month: state.month, day: state.day, period: state.period };
}

/**
 * Owns the reading record: read marks, favourites and notes by book, month and day. The state
 * holds only the entry of the day shown and the lists the calendar and the favourites show.
 * Edits made before "read.json" has been read are applied again to the record read, and no save
 * starts before then, so an early edit never writes a near-empty record over the file.
 */
export class ReadStateBloc extends SimpleBloc<AppState> {
  readState: ReadState;
  private readonly storage: ReadStateStorage;
  private loadStarted = false;
  private loadedRecord = false;
  private readonly earlyEdits: Edit[] = [];
  private resolveLoad: () => void = () => {};
  private readonly recordLoaded: Promise<void>;

  constructor(
    platform: Pick<Platform, 'docs'>,
    initial: ReadState,
    private readonly reportError: ErrorSink = rethrowLater,
  ) {
    super();
    this.readState = initial;
    this.storage = new ReadStateStorage(platform.docs);
    this.recordLoaded = new Promise((resolve) => {
      this.resolveLoad = resolve;
    });
  }

  static getDayKey(book: string, day: number, period: string): string {
    const config = booksConfig.get(book);
    if (config === undefined) throw new Error(`Book "${book}" is not in the book table`);
    return config.hasPeriod ? `${day}${period.charAt(0)}` : String(day);
  }

  /** The entry with its book, day, month and period, the last two decoded from its key. */
  static getDayState(book: string, month: number, key: string, dayState: DayState): DayState {
    if (key.includes('e') || key.includes('m')) {
      const period = key.endsWith('e') ? 'evening' : 'morning';
      return dayState.addProperties(book, Number(key.slice(0, -1)), month, period);
    }
    return dayState.addProperties(book, Number(key), month, '');
  }

  getDayStateFromReadState(
    book: string,
    month: number,
    day: number,
    period: string,
  ): DayState | undefined {
    const key = ReadStateBloc.getDayKey(book, day, period);
    return this.readState.books.get(book)?.months.get(month)?.days.get(key);
  }

  getMonthStates(book: string, month: number): DayState[] {
    return [...this.readState.getMonthState(book, month).days].map(([key, entry]) =>
      ReadStateBloc.getDayState(book, month, key, entry),
    );
  }

  /** Every favourite of every book and month, the most recently marked first. */
  getDayStates(_kind: 'favorites'): DayState[] {
    const favorites: DayState[] = [];
    for (const [book, bookState] of this.readState.books) {
      for (const [month, monthState] of bookState.months) {
        for (const [key, entry] of monthState.days) {
          if (isFavorite(entry.state)) {
            favorites.push(ReadStateBloc.getDayState(book, month, key, entry));
          }
        }
      }
    }
    return favorites.sort((a, b) => b.favUpdated - a.favUpdated);
  }

  putDayStateIfAbsent(book: string, month: number, day: number, period: string): void {
    const key = ReadStateBloc.getDayKey(book, day, period);
    if (this.readState.books.get(book)?.months.get(month)?.days.has(key)) return;
    const bookState = this.readState.books.get(book) ?? BookState.create();
    const monthState = bookState.months.get(month) ?? MonthState.create();
    this.editMonth(book, month, bookState, monthState, (days) => {
      days.set(key, DayState.initialState);
    });
  }

  /** Puts `dayState` at the end of its month, so the entry changed last comes last. */
  updateReadState(
    book: string,
    month: number,
    day: number,
    period: string,
    dayState: DayState,
  ): void {
    const key = ReadStateBloc.getDayKey(book, day, period);
    const bookState = this.readState.books.get(book);
    const monthState = bookState?.months.get(month);
    if (bookState === undefined || monthState === undefined) {
      throw new Error(`The reading record has no month ${month} of book "${book}"`);
    }
    this.editMonth(book, month, bookState, monthState, (days) => {
      days.remove(key);
      days.set(key, dayState);
    });
  }

  /** Replaces the record's month of the book with `monthState` changed by `edit`. */
  private editMonth(
    book: string,
    month: number,
    bookState: BookState,
    monthState: MonthState,
    edit: (days: MonthStateBuilder['days']) => void,
  ): void {
    this.readState = this.readState.rebuild((b) => {
      b.books.set(
        book,
        bookState.rebuild((bb) => {
          bb.months.set(
            month,
            monthState.rebuild((mb) => edit(mb.days)),
          );
        }),
      );
    });
  }

  /** The reducer's work for the three editing actions. */
  saveBooksState(state: AppState, action: Action): AppState {
    const at = shownDay(state);
    const apply = this.editOf(state, action);
    const entry = this.applyEdit({ at, apply });
    if (!this.loadedRecord) this.earlyEdits.push({ at, apply });
    return state.rebuild((b) => {
      b.set('dayState', entry);
    });
  }

  override middleware(dispatch: DispatchFunction, _state: AppState, action: Action): Action {
    if (action.constructor === LoadAppStateAction && !this.loadStarted) {
      this.loadStarted = true;
      void this.storage.load().then(
        (record) => this.install(dispatch, record),
        (error: unknown) => {
          this.reportError(error);
          this.install(dispatch, this.readState);
        },
      );
    }
    return action;
  }

  override reducer(state: AppState, action: Action): AppState {
    switch (action.constructor) {
      case LoadDayStateAction: {
        const at = shownDay(state);
        const entry = this.getDayStateFromReadState(at.book, at.month, at.day, at.period);
        return state.rebuild((b) => {
          b.set('dayState', entry ?? DayState.initialState);
        });
      }
      case LoadCalendarAction: {
        const { book, month } = action as LoadCalendarAction;
        return state.rebuild((b) => {
          b.set('dayStates', IList(this.getMonthStates(book, month)));
        });
      }
      case LoadFavoritesAction:
        return state.rebuild((b) => {
          b.set('dayStates', IList(this.getDayStates('favorites')));
        });
      case ToggleReadAction:
      case ToggleFavoriteAction:
      case ChangeNoteAction:
        return this.saveBooksState(state, action);
      default:
        return state;
    }
  }

  override afterware(_dispatch: DispatchFunction, _state: AppState, action: Action): Action {
    const c = action.constructor;
    if (c === ToggleReadAction || c === ToggleFavoriteAction || c === ChangeNoteAction) {
      // The record is taken when the write can start, after the load, so it holds every edit.
      void this.recordLoaded
        .then(() => this.storage.save(this.readState))
        .catch((error: unknown) => this.reportError(error));
    }
    return action;
  }

  /** What an editing action does to the entry it applies to. */
  private editOf(state: AppState, action: Action): (entry: DayState) => DayState {
    if (action.constructor === ToggleReadAction) {
      const read = !isRead(this.currentEntry(shownDay(state)).state);
      return (entry) =>
        entry.rebuild((b) => {
          b.state = marks(read, isFavorite(entry.state));
        });
    }
    const devotional = state.devotional;
    if (devotional === undefined) {
      throw new Error(`${action.constructor.name} needs the devotional of the day shown`);
    }
    const now = clock.nowMs();
    if (action.constructor === ToggleFavoriteAction) {
      const favorite = !isFavorite(this.currentEntry(shownDay(state)).state);
      return (entry) =>
        entry.rebuild((b) => {
          b.state = marks(isRead(entry.state), favorite);
          b.favUpdated = now;
          b.title = devotional.title;
        });
    }
    const { note } = action as ChangeNoteAction;
    return (entry) =>
      entry.rebuild((b) => {
        b.note = note;
        b.noteUpdated = now;
        b.title = devotional.title;
      });
  }

  private currentEntry(at: DayRef): DayState {
    return (
      this.getDayStateFromReadState(at.book, at.month, at.day, at.period) ?? DayState.initialState
    );
  }

  private applyEdit({ at, apply }: Edit): DayState {
    this.putDayStateIfAbsent(at.book, at.month, at.day, at.period);
    const entry = apply(this.currentEntry(at));
    this.updateReadState(at.book, at.month, at.day, at.period, entry);
    return entry;
  }

  /** Takes the record read, with the edits made meanwhile applied to it again. */
  private install(dispatch: DispatchFunction, record: ReadState): void {
    this.readState = record;
    this.loadedRecord = true;
    const edits = this.earlyEdits.splice(0);
    for (const edit of edits) this.applyEdit(edit);
    this.resolveLoad();
    log.fine(`Reading record loaded, ${edits.length} earlier edits applied to it`);
    // The entry shown was taken from the record before the load.
    if (edits.length > 0) dispatch(new LoadDayStateAction());
  }
}
