import { clock } from '@lumentide/platform';
import { NullFieldError } from '@lumentide/values';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageAPI } from '../apis/imageApi';
import { loadTestCatalogue } from '../apis/fixtures/photoCatalogue';
import { DailyVerse } from './dailyVerse';
import { Prayer } from './prayer';
import { Quote } from './quote';

function verse(ref: string, prefix: string, esv = `${prefix}esv`): DailyVerse {
  return DailyVerse.create((b) => {
    b.ref = ref;
    b.kjv = `${prefix}kjv`;
    b.net = b.web = b.niv = b.nlt = b.bsb = `${prefix}other`;
    b.esv = esv;
  });
}

function quote(text: string, author: string, index: number): Quote {
  return Quote.create((b) => {
    b.quote = text;
    b.author = author;
    b.index = index;
  });
}

function prayerDay(index = 7, bversion = 'default'): Prayer {
  return Prayer.fromJson('{"m": "Morning text", "e": "Evening text", "x": 0}', index, 1)
    .addProperties({ book: 'tamsel', bookId: 1, mfavorite: false, efavorite: true })
    .addVersesQuotes({
      mquote: quote('MQ', 'MA', 3),
      equote: quote('EQ', 'EA', 4),
      mverse: verse('John 3:16', 'm'),
      everse: verse('Ps 23:1', 'e'),
    })
    .rebuild((b) => (b.bversion = bversion));
}

afterEach(() => {
  clock.fixNow(null);
  ImageAPI.unload();
});

describe('Prayer as read from the combined prayers', () => {
  it('reads the morning and the evening prayer with the given index and book number', () => {
    const p = Prayer.fromJson('{"m": "M", "e": "E"}', 12, 1);
    expect([p.morning, p.evening, p.index, p.bookId, p.mquote, p.bversion]).toEqual([
      'M',
      'E',
      12,
      1,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['{"e": "E"}', NullFieldError, 'morning'],
    ['{"m": "M", "e": null}', NullFieldError, 'evening'],
    ['{"m": 1, "e": "E"}', TypeError, '"m"'],
    ['"text"', TypeError, 'a text'],
    ['{"m": "M", ', SyntaxError, 'JSON'],
  ])('fails to read %s', (text, error, naming) => {
    expect(() => Prayer.fromJson(text, 1, 1)).toThrow(error);
    expect(() => Prayer.fromJson(text, 1, 1)).toThrow(naming);
  });

  it('addProperties sets the book and flags and clears both notes', () => {
    const noted = Prayer.initialState.rebuild((b) => {
      b.mnote = 'm note';
      b.enote = 'e note';
    });
    const stamped = noted.addProperties({
      book: 'tamsel',
      bookId: 1,
      efavorite: true,
      mfavorite: false,
    });
    expect(stamped).toMatchObject({
      book: 'tamsel',
      bookId: 1,
      efavorite: true,
      mfavorite: false,
      mnote: '',
      enote: '',
    });
  });

  it('addVersesQuotes puts each verse and quote in its own field', () => {
    const p = prayerDay();
    expect([p.mquote?.quote, p.equote?.quote, p.mverse?.ref, p.everse?.ref]).toEqual([
      'MQ',
      'EQ',
      'John 3:16',
      'Ps 23:1',
    ]);
  });

  it('has one initial state, equal to itself rebuilt', () => {
    expect(Prayer.initialState.equals(Prayer.initialState.rebuild((b) => (b.book = '')))).toBe(
      true,
    );
    expect(Prayer.initialState.equals(Prayer.initialState.rebuild((b) => (b.bookId = 1)))).toBe(
      false,
    );
  });
});

describe('Prayer texts', () => {
  it.each([
    ['morning', 'Morning Prayer', 'Morning text'],
    ['evening', 'Evening Prayer', 'Evening text'],
    ['Morning', 'Evening Prayer', 'Evening text'],
    ['', 'Evening Prayer', 'Evening text'],
  ])('for the period %j the title is %j and the prayer %j', (period, title, content) => {
    expect(prayerDay().getTitle(period)).toBe(title);
    expect(prayerDay().getContent(period)).toBe(content);
  });

  it.each([
    [15, 59, 'morning'],
    [16, 0, 'evening'],
  ])('the period at %i:%i is %s', (hour, minute, period) => {
    clock.fixNow(clock.localDate(2026, 7, 1, hour, minute).toMillis());
    expect(prayerDay().period).toBe(period);
  });

  it('speaks the title, verse, quote, title again and prayer', () => {
    expect(prayerDay().getSpokenText('morning')).toBe(
      'Morning Prayer.\n\nPrayer Verse.\n\nmkjv John Chapter 3 Verse 16.    \n\n' +
        'Prayer Quote.\n\nMQ .\n\n MA.    \n\nMorning Prayer.\n\nMorning text.    \n    ',
    );
  });

  it('shows the verse and quote with their sources on hard line breaks', () => {
    expect(prayerDay(7, 'esv').getAllContent('evening')).toBe(
      'eesv  \n ⏤ Ps 23:1 (ESV)\n\nEQ  \n ⏤ EA\n\nEvening text',
    );
  });

  it('shares title, verse, quote, prayer and link', () => {
    expect(prayerDay().getSharedContent('morning')).toBe(
      'Morning Prayer\n\nmkjv ⏤ John 3:16 (KJV)\n\nMQ ⏤ MA\n\nMorning text\n\n' +
        'https://lumentide.example/daily-prayer/tamsel/07/morning',
    );
    expect(prayerDay().getQuote('evening')).toBe('EQ ⏤ EA');
    expect(prayerDay(7, 'NET').getVerse('evening')).toBe('eother ⏤ Ps 23:1 (NET)');
    expect(prayerDay().getSpokenQuote('evening')).toBe('EQ .\n\n EA');
    expect(prayerDay(7, 'esv').getSpokenVerse('evening')).toBe('eesv Psalms 23 Verse 1');
  });

  it('shows a verse whose chosen translation is empty in the KJV, and names KJV', () => {
    const p = prayerDay(7, 'esv').addVersesQuotes({
      ...prayerDay(),
      mverse: verse('John 3:16', 'm', ''),
    });
    expect(p.getVerse('morning')).toBe('mkjv ⏤ John 3:16 (KJV)');
    expect(p.getAllContent('morning').startsWith('mkjv  \n ⏤ John 3:16 (KJV)')).toBe(true);
  });

  it.each([
    [7, 'morning', '/daily-prayer/tamsel/07/morning'],
    [12, 'evening', '/daily-prayer/tamsel/12/evening'],
    [91, 'evening', '/daily-prayer/tamsel/91/evening'],
  ])('the link of day %i in the %s ends with %s', (index, period, path) => {
    expect(prayerDay(index).getLink(period)).toBe(`https://lumentide.example${path}`);
  });

  it('takes the first 80 characters as the favourite excerpt, never half a character', () => {
    const long = Prayer.initialState.rebuild((b) => (b.morning = `${'a'.repeat(79)}🙏 and more`));
    expect(long.getFavExcerpt('morning')).toBe(`${'a'.repeat(79)}🙏`);
    expect(prayerDay().getFavExcerpt('evening')).toBe('Evening text');
  });

  it.each([
    ['tamsel', 1, 'morning', 'Family Prayers, Week 1, Sunday Morning'],
    ['tamsel', 91, 'e', 'Family Prayers, Week 13, Saturday Evening'],
    ['tamsel', 8, '', 'Family Prayers, Week 2, Sunday'],
    ['tamsel', 9, 'x', 'Family Prayers, Week 2, Monday'],
    ['pellow', 28, 'evening', 'Before His Footstool, Week 4, Saturday Evening'],
    ['tamsel', 0, 'morning', 'Family Prayers'],
  ])('getBookDayTitle(%s, %i, %j) is %j', (book, index, period, title) => {
    expect(Prayer.getBookDayTitle(book, index, period)).toBe(title);
  });

  it('getBookDayTitle fails for a prayer book that is not in the table', () => {
    expect(() => Prayer.getBookDayTitle('nobook', 1, 'm')).toThrow('"nobook"');
  });
});

describe('Prayer.storyPages', () => {
  beforeEach(async () => {
    await loadTestCatalogue();
    clock.fixNow(clock.localDate(2026, 1, 7, 8).toMillis());
  });

  function summary(p: Prayer, period: string): (string | number)[][] {
    return p
      .storyPages(period)
      .toArray()
      .map((s) => [s.type.name, s.title, s.subtitle, s.content, s.footer, s.imageAlignment.x]);
  }

  it('gives five pages of the prayer over its photo, dated today', () => {
    const p = prayerDay(7, 'esv');
    expect(summary(p, 'morning')).toEqual([
      ['dailyPrayerStart', 'Morning Prayer', 'January 7, 2026', 'Wednesday', '', 1],
      ['dailyPrayerVerse', 'Prayer Verse', '', 'mesv', 'John 3:16 (ESV)', 0],
      ['dailyPrayerQuote', 'Prayer Quote', '', 'MQ', 'MA', 0],
      ['dailyPrayer', 'Morning Prayer', '', 'Morning text', '', 0],
      ['dailyPrayerEnd', 'Morning Prayer', 'MQ', 'MA', '', 1],
    ]);
    for (const page of p.storyPages('morning')) {
      expect(page).toMatchObject({
        bookTitle: 'Morning Prayer',
        share: p.getSharedContent('morning'),
        shareSubject: 'Morning Prayer',
        backgroundColor: '#37474F',
      });
      expect(page.imageAsset?.id).toBe('morning-17');
    }
  });

  it.each([
    ['evening', 'evening-17'],
    ['noon', 'devotion-17'],
  ])('takes the photo of the %s from its set, ten places on', (period, id) => {
    expect(prayerDay().storyPages(period).first()?.imageAsset?.id).toBe(id);
  });

  it('still gives five pages for the initial state, and no photo before the catalogue loads', () => {
    ImageAPI.unload();
    const pages = Prayer.initialState.storyPages('morning');
    expect(pages.size).toBe(5);
    expect(pages.get(2)).toMatchObject({ content: '', footer: '', backgroundColor: '#0D47A1' });
    expect(pages.get(1)?.footer).toBe(' (KJV)');
    expect(pages.every((page) => page.imageAsset === undefined)).toBe(true);
  });
});
