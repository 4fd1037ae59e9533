/*
 * Checks how reading marks, favourites and notes travel from an action to the state and to
 * "read.json". Each test runs a whole app over in-memory files: it shows a day, dispatches edits,
 * lets the work settle and then compares the record. Edits apply to the devotional in the state,
 * so a day has to be shown first. The last group covers start-up, where an older, damaged or slow
 * record must not be lost.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '@lumentide/platform';

import { readRecordText, storedDay, type StoredDay } from '../models/fixtures/readRecord';
import { fixtureDevotionals, fixtureTitle, startFixtureApp } from '../testing/fixturePack';
import { TestApp } from '../testing/testApp';
import { StartAppAction } from './appStateActions';
import { LoadCalendarAction, LoadDayAction, LoadNextDayAction } from './devotionalActions';
import {
  ChangeNoteAction,
  LoadFavoritesAction,
  ToggleFavoriteAction,
  ToggleReadAction,
} from './readStateActions';

// The clock is shared by the tests of this file, so a time fixed in one would otherwise carry over
// into the next.
afterEach(() => clock.fixNow(null));

const assets = fixtureDevotionals();

/**
 * Settles before returning, because an edit made sooner would still land on the devotional shown
 * before.
 */
async function show(app: TestApp, book: string, month: number, d: number, period = 'morning') {
  app.dispatch(new LoadDayAction(book, month, d, period));
  await app.settle();
}

/** The days of one month of "read.json", in file order. */
function fileDays(
  app: TestApp,
  book: string,
  month: number,
): Record<string, StoredDay> | undefined {
  const json = app.json('read.json') as
    | { books: Record<string, { months: Record<string, { days: Record<string, StoredDay> }> }> }
    | undefined;
  return json?.books[book]?.months[String(month)]?.days;
}

describe('editing the day shown', () => {
  it('marking a day without an entry read creates it and writes the record', async () => {
    const app = await startFixtureApp();
    app.dispatch(new ToggleReadAction());
    await app.settle();
    // The state adds up two marks, 1 for favourite and 2 for read, so 2 is read alone and 3 is
    // both.
    expect(app.state.dayState.state).toBe(2);
    // Compared as text to pin the stored format. The title stays empty because marking a day read
    // does not store it; a favourite or a note does.
    expect(app.files()['read.json']).toBe(
      '{"$":"ReadState","books":{"prayer":{"months":{"3":{"days":{"4":{"n":"","s":2,"t":"","nt":0,"ft":0}}}}}}}',
    );
  });

  it('a favourite keeps the read mark, and its time is set again when it is removed', async () => {
    const app = await startFixtureApp();
    const title = fixtureTitle('prayer', 3, 4);
    app.dispatch(new ToggleReadAction());
    app.dispatch(new ToggleFavoriteAction());
    await app.settle();
    const markedAt = clock.nowMs();
    expect(fileDays(app, 'prayer', 3)).toEqual({
      '4': storedDay({ s: 3, t: title, ft: markedAt }),
    });

    await app.advance(60_000);
    app.dispatch(new ToggleFavoriteAction());
    await app.settle();
    // Removing the favourite takes 3 back to 2 but keeps the title, and the time moves on by the
    // 60,000 ms the clock advanced.
    expect(fileDays(app, 'prayer', 3)).toEqual({
      '4': storedDay({ s: 2, t: title, ft: markedAt + 60_000 }),
    });
    // One write for each of the three edits, including the two dispatched back to back.
    expect(app.writes.filter((name) => name === 'read.json')).toHaveLength(3);
  });

  it('a book with periods keeps the morning and the evening apart', async () => {
    const app = await startFixtureApp();
    await show(app, 'brivo', 3, 12, 'evening');
    app.dispatch(new ToggleReadAction());
    await show(app, 'brivo', 3, 12, 'morning');
    app.dispatch(new ChangeNoteAction('first light'));
    await app.settle();
    // The key is the day with the first letter of the period, so the same date gives "12e" and
    // "12m", and the note does not pick up the evening's read mark.
    expect(fileDays(app, 'brivo', 3)).toEqual({
      '12e': storedDay({ s: 2 }),
      '12m': storedDay({
        n: 'first light',
        t: fixtureTitle('brivo', 3, 12, 'morning'),
        nt: clock.nowMs(),
      }),
    });
  });

  it('changing a note moves its entry to the end of its month', async () => {
    const files = {
      'read.json': readRecordText({ brivo: { 3: { '3m': { s: 2 }, '4m': { s: 2 } } } }),
    };
    const app = await startFixtureApp({ files });
    await show(app, 'brivo', 3, 3);
    app.dispatch(new ChangeNoteAction('again'));
    // The calendar is loaded again so that the list in the state can be compared with the new
    // order in the file.
    app.dispatch(new LoadCalendarAction('brivo', 3, 'morning'));
    await app.settle();
    expect(Object.keys(fileDays(app, 'brivo', 3) ?? {})).toEqual(['4m', '3m']);
    expect(app.state.dayStates.map((d) => [d.day, d.note]).toArray()).toEqual([
      [4, ''],
      [3, 'again'],
    ]);
  });

  it('an edit keeps what the record holds for the day, even before the entry was shown', async () => {
    // Today's devotional arrives at start-up without the day's entry being put in the state.
    const files = {
      'read.json': readRecordText({ prayer: { 3: { '4': { n: 'kept', s: 1, t: 'Old', ft: 5 } } } }),
    };
    const app = await startFixtureApp({ files });
    app.dispatch(new ToggleReadAction());
    await app.settle();
    // Reading turns the stored 1 into 3. Starting from the state's entry instead of the record
    // would have lost the note, the title and the time.
    expect(fileDays(app, 'prayer', 3)).toEqual({
      '4': storedDay({ n: 'kept', s: 3, t: 'Old', ft: 5 }),
    });
  });

  it('an edit lands on the devotional shown while the next day failed to load', async () => {
    // An empty object in place of the April file makes the step from 31 March fail after the date
    // has already moved.
    const app = await startFixtureApp({ assets: { ...assets, 'assets/json/brivo/04.json': '{}' } });
    await show(app, 'brivo', 3, 31);
    app.dispatch(new LoadNextDayAction());
    await app.settle();
    expect([app.state.month, app.state.day]).toEqual([4, 1]);
    app.dispatch(new ToggleReadAction());
    await app.settle();
    // The edit follows the devotional, still 31 March, and not the date in the state, which says 1
    // April.
    expect(fileDays(app, 'brivo', 3)).toEqual({ '31m': storedDay({ s: 2 }) });
    expect(fileDays(app, 'brivo', 4)).toBeUndefined();
  });

  it('a favourite or note without a devotional fails, and nothing is written', async () => {
    // The app is never started, so no devotional is in the state and neither edit has a day to
    // apply to.
    const app = new TestApp({ assets });
    app.dispatch(new ToggleFavoriteAction());
    app.dispatch(new ChangeNoteAction('lost'));
    await app.settle();
    expect(app.errors).toHaveLength(2);
    expect(app.readStateBloc.readState.books.size).toBe(0);
    expect(app.writes).toEqual([]);
  });
});

describe('lists', () => {
  const files = {
    'read.json': readRecordText({
      prayer: {
        3: { '2': { s: 1, ft: 300 }, '9': { n: 'only a note' } },
        7: { '4': { s: 3, ft: 900 } },
      },
      brivo: { 3: { '12e': { s: 1, ft: 600 }, '12m': { s: 2 } } },
    }),
  };

  it('favourites: every book and month, most recently marked first, notes alone left out', async () => {
    const app = await startFixtureApp({ files });
    app.dispatch(new LoadFavoritesAction());
    await app.settle();
    expect(
      app.state.dayStates.map((d) => [d.book, d.month, d.day, d.period, d.favUpdated]).toArray(),
    ).toEqual([
      ['prayer', 7, 4, '', 900],
      ['brivo', 3, 12, 'evening', 600],
      ['prayer', 3, 2, '', 300],
    ]);
  });

  it.each([
    {
      book: 'brivo',
      month: 3,
      days: [
        [12, 'evening'],
        [12, 'morning'],
      ],
    },
    {
      book: 'prayer',
      month: 3,
      days: [
        [2, ''],
        [9, ''],
      ],
    },
    { book: 'prayer', month: 4, days: [] },
  ])('calendar of $book month $month', async ({ book, month, days }) => {
    // The request names the morning, yet the evening of day 12 is expected too: the calendar lists
    // the month's entries whatever the period.
    const app = await startFixtureApp({ files });
    app.dispatch(new LoadCalendarAction(book, month, 'morning'));
    await app.settle();
    expect(app.state.dayStates.map((d) => [d.day, d.period]).toArray()).toEqual(days);
  });
});

describe('read.json at start-up', () => {
  const older = readRecordText({ prayer: { 1: { '1': { s: 2 } } } });
  const newer = readRecordText({ prayer: { 2: { '2': { s: 2 } } } });

  it.each([
    {
      name: 'an older file alone becomes read.json',
      files: { 'harwick-read.json': older },
      month: 1,
      left: ['read.json'],
    },
    {
      name: 'an older file beside read.json is kept aside, not written over it',
      files: { 'harwick-read.json': older, 'read.json': newer },
      month: 2,
      left: ['harwick-read.json.unreadable-', 'read.json'],
    },
  ])('$name', async ({ files, month, left }) => {
    const app = await startFixtureApp({ files });
    // Each record holds one day in a different month, so the month found tells which of the two
    // files was used.
    expect(app.readStateBloc.readState.getMonthState('prayer', month).days.size).toBe(1);
    expect(
      Object.keys(app.files())
        .map((name) => name.replace(/\d+$/, ''))
        .sort(),
    ).toEqual(left);
  });

  it.each([
    { name: 'cannot be parsed', unreadable: false },
    { name: 'cannot be read', unreadable: true },
  ])('a record that $name is kept aside before the first write', async ({ unreadable }) => {
    // Cutting the text after 40 characters leaves unclosed braces, so parsing fails. In the other
    // case the text is sound and only the reading of it is made to fail.
    const text = unreadable ? newer : newer.slice(0, 40);
    const app = new TestApp({ assets, files: { 'read.json': text } });
    if (unreadable) app.platform.docs.unreadable.add('read.json');
    await app.start();
    app.dispatch(new ToggleReadAction());
    await app.settle();
    const aside = Object.keys(app.files()).find((name) => name.startsWith('read.json.unreadable-'));
    // If no file was kept aside, the left side is undefined and the comparison fails instead of
    // passing unnoticed.
    expect(aside && app.files()[aside]).toBe(text);
    // The new record starts empty and holds just this edit; what was there before survives only in
    // the file kept aside.
    expect(fileDays(app, 'prayer', 3)).toEqual({ '4': storedDay({ s: 2 }) });
  });

  it('edits made before the record was read are applied to it, and only then written', async () => {
    const files = {
      'read.json': readRecordText({
        prayer: { 3: { '4': { n: 'kept', s: 2 }, '5': { s: 1, ft: 7 } } },
      }),
    };
    const app = new TestApp({ assets, files });
    // Holds back the reading of the record while the devotional can still load, so the edits below
    // come first.
    const release = app.holdReads('read.json');
    app.dispatch(new StartAppAction(app.config));
    await app.until(() => app.state.devotional !== undefined);
    // Shown from the empty record: neither read nor favourite.
    app.dispatch(new ToggleReadAction());
    app.dispatch(new ToggleFavoriteAction());
    await app.until(() => app.state.dayState.state === 3);
    // A write at this point would replace the stored note and day 5 with a record that knows only
    // the new edits.
    expect(app.writes).toEqual([]);

    release();
    await app.settle();
    const title = fixtureTitle('prayer', 3, 4);
    // The stored 2 becomes 3, not 1: the edit is applied as "read", the outcome the reader saw,
    // since flipping the stored mark again would have cleared it.
    expect(fileDays(app, 'prayer', 3)).toEqual({
      '5': storedDay({ s: 1, ft: 7 }),
      '4': storedDay({ n: 'kept', s: 3, t: title, ft: clock.nowMs() }),
    });
    // The note was not in the empty record shown earlier, so the entry in the state has been
    // refreshed from the merged one.
    expect(app.state.dayState.note).toBe('kept');
  });
});
