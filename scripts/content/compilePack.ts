/*
 * Turns the loaded sources and the Bible texts into the JSON values of the asset files: one per
 * month of devotionals, one combined content file and one prayer file. Each section walks the
 * whole calendar rather than the sources, so that an unwritten entry becomes a counted stub and no
 * date is left out. Passages are resolved through two builders that share one set of missing
 * references, which is read only after the last section is done.
 */
import type { BibleReference } from './bibleReference';
import { parseReference } from './bibleReference';
import { passageText, type BibleTexts } from './bibleTexts';
import {
  compactDateKey,
  dateKey,
  daysInMonth,
  prayerDays,
  prayerPairCount,
  prayerPairStart,
  quoteCount,
  quotePositionForDate,
  verseCount,
  verseKeyForDate,
  yearDates,
} from './calendar';
import type { DevotionalSource } from './devotionalSource';
import type { Sources } from './loadSources';
import type { PrayerPeriodSource } from './prayerSource';
import {
  stubDevotionalReference,
  stubEveningReference,
  stubMorningReference,
  stubMark,
  stubText,
} from './stubs';
import { combinedContentPath, combinedPrayerPath, devotionalMonthPath } from './assetPaths';

export const quoteAuthor = 'Lumentide';

/** How many entries of each kind compiled to stubs because their source is not written yet. */
export interface StubCounts {
  devotionals: number;
  prayerDays: number;
  readings: number;
  verses: number;
  quotes: number;
}

export interface CompiledPack {
  /** Asset path (from the repository root) → JSON value. */
  readonly assets: ReadonlyMap<string, unknown>;
  readonly stubs: StubCounts;
  /** References that are not in the committed Bible text. */
  readonly missingTexts: readonly string[];
}

export function stubTotal(stubs: StubCounts): number {
  return Object.values(stubs).reduce<number>((sum, count: number) => sum + count, 0);
}

/**
 * The wording of a passage under a devotional; web is absent, not empty, when there is no such
 * text.
 */
interface Verses {
  ref: string;
  ori: string;
  web?: string;
}

interface DailyVerseEntry {
  ref: string;
  kjv: string;
  net: string;
  web: string;
  niv: string;
  nlt: string;
  esv: string;
  bsb: string;
}

/**
 * Binds the texts to the two entry builders. Both record into the same missingTexts set as they
 * run, so the set is complete only once the last entry has been built.
 */
function compiler(texts: BibleTexts) {
  const missingTexts = new Set<string>();
  const textOf = (reference: BibleReference, translation: 'kjv' | 'web'): string => {
    const text = passageText(texts, reference, translation);
    // Undefined means the text is not known and is reported once per reference; an empty text is a
    // known verse without wording in that translation and passes through unreported.
    if (text === undefined) {
      missingTexts.add(reference.text);
      return '';
    }
    return text;
  };
  const passage = (reference: BibleReference): Verses => {
    const web = textOf(reference, 'web');
    return { ref: reference.text, ori: textOf(reference, 'kjv'), ...(web === '' ? {} : { web }) };
  };
  // Translations that may not be redistributed stay empty; the app falls back to the KJV.
  const dailyVerse = (reference: BibleReference): DailyVerseEntry => ({
    ref: reference.text,
    kjv: textOf(reference, 'kjv'),
    net: '',
    web: textOf(reference, 'web'),
    niv: '',
    nlt: '',
    esv: '',
    bsb: '',
  });
  return { passage, dailyVerse, missingTexts };
}

function devotionalEntry(devotional: DevotionalSource, passage: (r: BibleReference) => Verses) {
  // The poems key is left out altogether for a day without poems, while the other keys are present
  // on every day.
  return {
    title: devotional.title,
    verses: devotional.passages.map(passage),
    content: devotional.body,
    ...(devotional.poems.length > 0
      ? {
          // A markdown line break ends each line, so the reader keeps the poem's lines.
          poems: devotional.poems.map((poem) => ({
            poem: poem.lines.join('  \n'),
            author: poem.author,
          })),
        }
      : {}),
    prayer: devotional.prayer,
  };
}

/**
 * Has the shape of a written devotional, so stubs take the same path through devotionalEntry, and
 * the verse they cite must be in the Bible text as well.
 */
function stubDevotional(key: string): DevotionalSource {
  return {
    title: `${stubMark} ${key}`,
    passages: [parseReference(stubDevotionalReference)],
    body: stubText(`The devotional of ${key}`),
    prayer: stubText(`The prayer of ${key}`),
    poems: [],
  };
}

/** Compiles the sources into the asset files, placing each entry where the app looks for it. */
export function compilePack(sources: Sources, texts: BibleTexts): CompiledPack {
  const { passage, dailyVerse, missingTexts } = compiler(texts);
  const stubs: StubCounts = { devotionals: 0, prayerDays: 0, readings: 0, verses: 0, quotes: 0 };
  const assets = new Map<string, unknown>();

  for (let month = 1; month <= 12; month++) {
    const days: Record<string, unknown> = {};
    for (let day = 1; day <= daysInMonth(month); day++) {
      const key = dateKey({ month, day });
      let devotional = sources.devotionals.get(key);
      if (!devotional) {
        stubs.devotionals++;
        devotional = stubDevotional(key);
      }
      days[String(day)] = devotionalEntry(devotional, passage);
    }
    assets.set(devotionalMonthPath(month), days);
  }

  // Filled by position rather than pushed, because the walk is in date order and the positions are
  // not: February 29 goes to 0. The positions must cover every slot, or a hole stays in the list.
  const quoteList: { q: string; a: string }[] = new Array<{ q: string; a: string }>(quoteCount);
  for (const date of yearDates) {
    const key = dateKey(date);
    let quote = sources.quotes.get(key);
    if (quote === undefined) {
      stubs.quotes++;
      quote = stubText(`The quote of ${key}`);
    }
    quoteList[quotePositionForDate(date)] = { q: quote, a: quoteAuthor };
  }

  const verse: Record<string, DailyVerseEntry> = {};
  for (let entry = 0; entry < verseCount; entry++) {
    // Only the first verseCount dates get a verse of their own. The check stops the build if that
    // count ever exceeds the number of dates.
    const date = yearDates[entry];
    if (!date) throw new RangeError(`no date for verse entry ${entry}`);
    // Verses are matched to dates by their place in the list, so removing one from the middle
    // moves all later ones to an earlier date.
    let reference = sources.verses[entry];
    if (!reference) {
      stubs.verses++;
      reference = parseReference(stubDevotionalReference);
    }
    // The key comes from the date, not from the loop index: the first entry is stored under 126.
    verse[String(verseKeyForDate(date))] = dailyVerse(reference);
  }

  // Keeps the order of yearDates; the list index and the compact date, such as "0229", both
  // identify the day.
  const hwday = yearDates.map((date) => {
    const reading = sources.readings.get(dateKey(date));
    if (!reading) stubs.readings++;
    return {
      d: compactDateKey(date),
      h: reading?.help ?? stubText(`The daily help of ${dateKey(date)}`),
      b: reading?.birthday ?? stubText(`The birthday reading of ${dateKey(date)}`),
    };
  });

  // The second quote collection is kept by the app but never shown; a copy keeps it valid.
  assets.set(combinedContentPath, { quote: quoteList, hwquote: quoteList, verse, hwday });

  const prayer: Record<string, { m: string; e: string }> = {};
  const pquote: { q: string; a: string }[] = new Array<{ q: string; a: string }>(prayerPairCount);
  const pverse: Record<string, DailyVerseEntry> = {};
  for (let index = 1; index <= prayerDays; index++) {
    const written = sources.prayers.get(index);
    // Counted once per day, although a missing day produces both a morning and an evening stub.
    if (!written) stubs.prayerDays++;
    const period = (name: string, source: PrayerPeriodSource | undefined, stubRef: string) =>
      source ?? {
        prayer: stubText(`The ${name} prayer of day ${index}`),
        verse: parseReference(stubRef),
        quote: stubText(`The ${name} quote of day ${index}`),
      };
    const morning = period('morning', written?.morning, stubMorningReference);
    const evening = period('evening', written?.evening, stubEveningReference);
    prayer[String(index)] = { m: morning.prayer, e: evening.prayer };
    // Quotes are indexed from 0 and verses are keyed from 1, hence the shift by one below. Day 1
    // starts at 2, so its quotes are at 2 and 3 and its verses under "3" and "4"; day 91 starts at
    // 0 and has 0 and 1, "1" and "2".
    const start = prayerPairStart(index);
    pquote[start] = { q: morning.quote, a: quoteAuthor };
    pquote[start + 1] = { q: evening.quote, a: quoteAuthor };
    pverse[String(start + 1)] = dailyVerse(morning.verse);
    pverse[String(start + 2)] = dailyVerse(evening.verse);
  }
  assets.set(combinedPrayerPath, { prayer, pquote, pverse });

  // Sorted so that the report does not depend on the order in which the sections met the
  // references.
  return { assets, stubs, missingTexts: [...missingTexts].sort() };
}
