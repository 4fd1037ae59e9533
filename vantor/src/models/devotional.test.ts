/*
 * Checks a day's reading from raw month-file entry to finished texts, links, photo numbers and
 * story pages. Entries are deserialized, then stamped with book, date, period and translation
 * through addProperties, and the getters are compared with literal expected strings. Most cases
 * share one stamped day, built once, whose getters compute on access and so follow the clock,
 * platform and photo catalogue in force at that moment. Those three are global: tests set them
 * first, and a common teardown puts them back. Photo and story tests need the catalogue loaded
 * before each case, because the teardown unloads it.
 */
import { clock, runningPlatform } from '@lumentide/platform';
import { DeserializationError, NullFieldError } from '@lumentide/values';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageAPI } from '../apis/imageApi';
import { loadTestCatalogue, photoEntry } from '../apis/fixtures/photoCatalogue';
import { configureProduct, productSettings } from '../config/productSettings';
import { Devotional } from './devotional';
import { serializers } from './serializers';

/**
 * Takes unknown so that malformed entries can be passed without casts. The result carries no
 * stamps beyond what the entry itself holds, so getters that need a book or date throw until
 * addProperties has run.
 */
function readEntry(entry: unknown): Devotional {
  return serializers.deserializeWith(Devotional.serializer, entry);
}

/**
 * Each oddity here drives an expectation below: the second passage has no "net" and an empty
 * "web", so its "ori" wording is used; the body has underscores and a closing backslash; only
 * "bsb" in the passage in full has a backslash. A change to this entry shifts the expected strings
 * of many tests.
 */
const fullEntry = {
  title: 'Strength for Today',
  verses: [
    {
      ref: 'John 3:16',
      ori: 'For God so **loved** the world',
      net: 'For God so loved the world, NET',
    },
    { ref: 'Ps 23:1', ori: 'The Lord is my \\shepherd', web: '' },
  ],
  content: 'Be _still_, and know that I am God.\\',
  poems: [
    { poem: 'Line one\nLine two', author: 'A. Poet' },
    { poem: 'Verse', author: 'B. Bard' },
  ],
  prayer: 'Lord, keep us.',
  verseContent: {
    net: 'VC net',
    ori: 'VC ori',
    ref: 'Ps 46:10, Isa 40:31',
    web: 'VC web',
    bsb: 'VC \\bsb',
  },
};

/**
 * The defaults give 5 March in "prayer", whose photo number is 72: offset 7, plus 64 days since 1
 * January in a leap year, plus 1. The translation stamp is fixed to NET, so tests of another stamp
 * call addProperties themselves.
 */
function day(
  entry: object,
  book = 'prayer',
  month = 3,
  dayOfMonth = 5,
  period = 'morning',
): Devotional {
  return readEntry(entry).addProperties({
    bibleVersion: 'NET',
    book,
    day: dayOfMonth,
    month,
    period,
  });
}

/**
 * Can be built before the catalogue loads, since stamping looks up neither the book nor the photo;
 * both wait until a getter is read.
 */
const full = day(fullEntry);

// Runs after failures too, so a fixed clock or the Android setting cannot leak into the next test.
// The time zone and product settings are not reset here; tests that change those restore them in
// their own finally blocks.
afterEach(() => {
  clock.fixNow(null);
  runningPlatform.setOs('web');
  ImageAPI.unload();
});

describe('Devotional as read from a month file', () => {
  it('builds from a title alone, with no passages and nothing else', () => {
    // An unknown key is ignored, and null in an optional field reads as undefined rather than
    // failing.
    const only = readEntry({ title: 'T', extra: 1, content: null });
    expect(only.verses.size).toBe(0);
    expect([only.content, only.poems, only.prayer, only.verseContent, only.day, only.book]).toEqual(
      [undefined, undefined, undefined, undefined, undefined, undefined],
    );
  });

  it('fails as a whole when the passage in full lacks a translation', () => {
    const withoutBsb = { ...fullEntry.verseContent, bsb: undefined };
    let error: unknown;
    // A plain toThrow could not inspect the nested causes, so the error is kept. If nothing were
    // thrown, error would stay undefined, the chain would be empty and the first expectation would
    // fail.
    try {
      readEntry({ ...fullEntry, verseContent: withoutBsb });
    } catch (caught) {
      error = caught;
    }
    const chain: string[] = [];
    // Walks from the outermost error inwards, collecting type names, and stops at the first error
    // of another class, which is the root cause.
    while (error instanceof DeserializationError) {
      chain.push(error.expectedType);
      error = error.inner;
    }
    expect(chain[0]).toBe('Devotional');
    // Only membership is checked, so wrappers between the day and its passage may change without
    // breaking the test.
    expect(chain).toContain('VerseContent');
    expect(error).toBeInstanceOf(NullFieldError);
    expect(error).toMatchObject({ typeName: 'VerseContent', field: 'bsb' });
  });

  // Each entry lacks one required field. Leaving out "verses" is no error, as the title-only case
  // above shows, so the second entry fails because of its poem alone.
  it.each([
    ['a passage without "ori"', { title: 'T', verses: [{ ref: 'John 3:16' }] }],
    ['a poem without an author', { title: 'T', poems: [{ poem: 'p' }] }],
    ['no title', { verses: [] }],
  ])('fails for %s', (_, entry) => {
    expect(() => readEntry(entry)).toThrow(DeserializationError);
  });

  it('addProperties writes all five stamps over those of the entry', () => {
    // The entry brings its own day, book and period. The stamp gives no period, and the expected
    // undefined proves that "evening" is cleared rather than kept.
    const stamped = readEntry({
      title: 'T',
      day: 9,
      book: 'arlen',
      period: 'evening',
    }).addProperties({
      bibleVersion: 'NET',
      book: 'prayer',
      day: 5,
      month: 3,
    });
    expect([
      stamped.bibleVersion,
      stamped.book,
      stamped.day,
      stamped.month,
      stamped.period,
    ]).toEqual(['NET', 'prayer', 5, 3, undefined]);
  });

  it('reads the book table through its book', () => {
    expect([full.bookTitle, full.hasPeriod]).toEqual(['Lumentide', false]);
    expect(day({ title: 'T' }, 'brivo').hasPeriod).toBe(true);
    // Stamping an unknown book succeeds; the throw comes from reading bookTitle, which looks the
    // book up.
    expect(() => day({ title: 'T' }, 'nobook').bookTitle).toThrow('"nobook"');
  });
});

describe('Devotional photo of the day', () => {
  beforeEach(async () => {
    await loadTestCatalogue();
  });

  // The test set holds 100 devotional photos. For "prayer", 31 December gives 7 + 365 = 372, which
  // leaves 72 and so photo 73. 30 February counts on into March and shares 68 with 1 March.
  it.each([
    // book (offset), month, day, photo number
    ['prayer', 1, 1, 8],
    ['prayer', 2, 24, 62],
    ['prayer', 2, 29, 67],
    ['prayer', 2, 30, 68],
    ['prayer', 3, 1, 68],
    ['prayer', 12, 31, 73],
    ['arlen', 4, 5, 1],
    ['devotion', 12, 31, 81],
  ])('calcImgNum(%s, %i, %i) is %i', (book, month, dayOfMonth, n) => {
    expect(Devotional.calcImgNum(book, month, dayOfMonth)).toBe(n);
  });

  // Counting elapsed milliseconds would go wrong here: a spring clock change makes one day 23
  // hours long, and rounding down to whole days would then give two dates the same number.
  it.each(['America/New_York', 'Europe/London', 'Australia/Sydney', 'Asia/Tehran'])(
    'gives every day of the year its own number in %s, across the clock changes',
    (zone) => {
      const before = clock.zoneName();
      expect(clock.setZone(zone)).toBe(true);
      try {
        let date = clock.localDate(2016, 1, 1);
        let previous = Devotional.calcImgNum('prayer', 1, 1);
        // Makes 365 steps from 1 January, covering the 366 days of 2016. Each number must be one
        // more than the last, with 100 followed by 1, so numbers do repeat between dates more than
        // 100 days apart.
        for (let i = 1; i < 366; i++) {
          date = date.plus({ days: 1 });
          const n = Devotional.calcImgNum('prayer', date.month, date.day);
          expect(n).toBe((previous % 100) + 1);
          previous = n;
        }
      } finally {
        clock.setZone(before);
      }
    },
  );

  it('takes the morning or evening set only for books with periods', () => {
    const photo = (book: string, period: string): string | undefined =>
      day({ title: 'T' }, book, 3, 5, period).imageAsset?.id;
    expect(photo('prayer', 'morning')).toBe('devotion-72');
    // The number for "brivo" on this day is 67, as the "noon" case shows. The morning lookup turns
    // it into 17, so the id need not carry the day's own number. "noon" matches neither flag and
    // falls back to the devotional set.
    expect(photo('brivo', 'morning')).toBe('morning-17');
    expect(photo('cadmir', 'evening')).toBe('evening-29');
    expect(photo('brivo', 'noon')).toBe('devotion-67');
    expect(Devotional.getImageAsset(99, { small: true })?.id).toBe('devotion-99');
  });

  it('has no photo before the catalogue loads, and a number that is not NaN', () => {
    ImageAPI.unload();
    // With no photos the length is 0 and a remainder by 0 would be NaN, so the plain count plus 1
    // is returned.
    expect(full.imgNum).toBe(7 + 64 + 1);
    expect(full.imageAsset).toBeUndefined();
  });

  it('fails naming the missing stamp', () => {
    // Book, month and day are all missing, but the book is read first, so it is the one named.
    expect(() => readEntry({ title: 'T' }).imgNum).toThrow('no book');
  });
});

describe('Devotional.getSystemPeriod', () => {
  it.each([
    [0, 0, 'morning'],
    [15, 59, 'morning'],
    [16, 0, 'evening'],
    [23, 59, 'evening'],
  ])('at %i:%i is %s', (hour, minute, period) => {
    // The instant is built from local time because the period depends on the local hour. The cases
    // sit on both sides of the switch at 16:00.
    clock.fixNow(clock.localDate(2026, 5, 1, hour, minute).toMillis());
    expect(Devotional.getSystemPeriod()).toBe(period);
  });
});

describe('Devotional texts', () => {
  // In the order getContentText joins them. The passage in full keeps its italic underscores here,
  // since only the body goes through cleanContent.
  const plainParts = [
    'Lumentide',
    'Strength for Today',
    'For God so loved the world, NET - John 3:16 (NET)\n\nThe Lord is my shepherd - Ps 23:1 (NET)',
    'Be still, and know that I am God.',
    'VC net\n\n_Ps 46:10, Isa 40:31_',
    'Line one\nLine two\n- A. Poet\n\nVerse\n- B. Bard',
    'Prayer\n\nLord, keep us.',
  ];
  // Differs from the plain parts in the passages and the passage in full, where references are put
  // into words. versesSpoken leaves the backslash before "shepherd", which versesText removes.
  const spokenParts = [
    'Lumentide',
    'Strength for Today',
    'For God so loved the world, NET - John Chapter 3 Verse 16\n\nThe Lord is my \\shepherd - Psalms 23 Verse 1',
    'Be still, and know that I am God.',
    'VC net\n\nPsalms 46 Verse 10, Isaiah Chapter 40 Verse 31',
    'Line one\nLine two\n- A. Poet\n\nVerse\n- B. Bard',
    'Prayer\n\nLord, keep us.',
  ];

  it('getContentText joins the seven parts with blank lines', () => {
    expect(full.getContentText('NET')).toBe(plainParts.join('\n\n'));
  });

  // Only the joins between parts change on Android; blank lines inside a part, such as those
  // between two passages, stay as they are.
  it.each([
    ['android', '.\n\n'],
    ['ios', '\n\n'],
    ['web', '\n\n'],
  ] as const)('getSpokenText on %s separates the parts with %j', (os, separator) => {
    runningPlatform.setOs(os);
    expect(full.getSpokenText('NET')).toBe(spokenParts.join(separator));
  });

  it('getSharedText ends with the web link and joins with blank lines even on Android', () => {
    runningPlatform.setOs('android');
    // Copied so that replacing one part does not alter the list other tests use. Sharing drops the
    // italics around the reference and puts a space before the line break.
    const parts = [...plainParts];
    parts[4] = 'VC net \n\nPs 46:10, Isa 40:31';
    expect(full.getSharedText('NET')).toBe(
      `${parts.join('\n\n')}\n\nhttps://lumentide.example/prayer/march/5`,
    );
  });

  it('link and shareTitle follow the book, month and day, under the configured site', () => {
    const before = productSettings;
    try {
      // The base address ends in a slash, and the expected link shows that it is not doubled.
      configureProduct({ siteBaseUrl: 'https://site.example/' });
      expect(day({ title: 'T' }, 'arlen', 12, 25).link).toBe(
        'https://site.example/arlen/december/25',
      );
    } finally {
      configureProduct(before);
    }
    expect(full.shareTitle).toBe('Lumentide - Strength for Today');
  });

  it('getContentMd puts the passages, body, passage in full, poems and prayer between rules', () => {
    // Parts are joined by single line breaks, so wider gaps come from the parts themselves: poemMd
    // and the prayer block end in blank lines of their own. Body markup and backslashes stay for
    // the markdown renderer.
    expect(full.getContentMd('NET')).toBe(
      [
        '_For God so loved the world, NET - John 3:16 (NET)_\n\n_The Lord is my \\shepherd - Ps 23:1 (NET)_',
        '***',
        'Be _still_, and know that I am God.\\',
        'VC net\n\n_Ps 46:10, Isa 40:31_',
        'Line one\nLine two  \n— _**A. Poet**_\n\nVerse  \n— _**B. Bard**_\n\n',
        '***\n        \n**Prayer**\n        \n_Lord, keep us._\n\n\n',
        '***',
      ].join('\n'),
    );
  });

  it('getContentMd opens with the day title only for books with daily titles', () => {
    expect(day({ title: 'Morning Light' }, 'arlen').getContentMd('NET')).toBe(
      '# Morning Light\n***\n***',
    );
    expect(day({ title: 'T' }).getContentMd('NET')).toBe('***\n***');
  });

  it('getPreviewMd and getExcerpt leave out the titles and passages', () => {
    // The preview keeps the body's underscores and shows the prayer without a heading. The excerpt
    // removes underscores but not backslashes, so its body still ends in one.
    expect(full.getPreviewMd('NET')).toBe(
      [
        'Be _still_, and know that I am God.\\',
        'VC net \n\nPs 46:10, Isa 40:31',
        'Line one\nLine two  \n— _**A. Poet**_\n\nVerse  \n— _**B. Bard**_\n\n',
        'Lord, keep us.',
      ].join('\n'),
    );
    expect(full.getExcerpt('NET')).toBe(
      [
        'Be still, and know that I am God.\\',
        'VC net \n\nPs 46:10, Isa 40:31',
        'Line one\nLine two\n- A. Poet\n\nVerse\n- B. Bard',
        'Prayer\n\nLord, keep us.',
      ].join('\n\n'),
    );
  });

  it('an empty prayer is left out of the texts but named at the end of the excerpt', () => {
    const silent = day({ title: 'T', content: 'Body', prayer: '' });
    expect(silent.getContentText('NET')).toBe('Lumentide\n\nT\n\nBody');
    expect(silent.getContentMd('NET')).toBe('***\nBody\n***');
    // The excerpt leaves out a prayer only when it is undefined. An empty one yields the heading
    // and a blank line, which the final trim cuts to the heading; the other texts test for a
    // non-empty prayer.
    expect(silent.getExcerpt('NET')).toBe('Body\n\nPrayer');
    expect(silent.getPreviewMd('NET')).toBe('Body');
  });

  // Versions other than NET, WEB and BSB fall back to the "ori" wording. The last row sets both
  // flags and shows that spoken wins over shared. The backslash in "bsb" is dropped only in the
  // shared form.
  it.each([
    ['Default', false, false, 'VC ori\n\n_Ps 46:10, Isa 40:31_'],
    ['NET', false, false, 'VC net\n\n_Ps 46:10, Isa 40:31_'],
    ['WEB', true, false, 'VC web \n\nPs 46:10, Isa 40:31'],
    ['BSB', true, false, 'VC bsb \n\nPs 46:10, Isa 40:31'],
    ['BSB', false, false, 'VC \\bsb\n\n_Ps 46:10, Isa 40:31_'],
    ['NIV', false, false, 'VC ori\n\n_Ps 46:10, Isa 40:31_'],
    ['ESV', true, true, 'VC ori\n\nPsalms 46 Verse 10, Isaiah Chapter 40 Verse 31'],
  ])('formatVerseContent(%j, shared %s, spoken %s)', (version, shared, spoken, text) => {
    expect(full.formatVerseContent(version, shared, { spoken })).toBe(text);
    expect(day({ title: 'T' }).formatVerseContent(version, shared, { spoken })).toBe('');
  });

  // The last row shows that an empty poem is not skipped: its separator and dash alone make the
  // text non-empty. poemText cuts the final blank line, while poemMd keeps it.
  it.each([
    [[], '', ''],
    [[{ poem: 'P', author: 'A' }], 'P\n- A', 'P  \n— _**A**_\n\n'],
    [[{ poem: '', author: '' }], '\n- ', '  \n— _****_\n\n'],
  ])('poemText and poemMd of %j', (poems, text, md) => {
    const withPoems = day({ title: 'T', poems });
    expect(withPoems.poemText).toBe(text);
    expect(withPoems.poemMd).toBe(md);
  });

  // Asterisks survive; only underscores and backslashes are removed.
  it.each([
    ['', ''],
    ['plain', 'plain'],
    ['_a_ \\*b\\*', 'a *b*'],
  ])('cleanContent(%j) is %j', (text, clean) => {
    expect(full.cleanContent(text)).toBe(clean);
  });

  // Two sources of translation meet here: passages follow the stamp, while the passage in full
  // follows the argument. With the stamp "Default" and the argument "NET", one text therefore
  // mixes both.
  it('renders the passages in the translation the day was loaded with', () => {
    const esv = readEntry(fullEntry).addProperties({
      bibleVersion: 'Default',
      book: 'prayer',
      day: 5,
      month: 3,
    });
    expect(esv.versesText).toBe(
      'For God so loved the world - John 3:16\n\nThe Lord is my shepherd - Ps 23:1',
    );
    expect(esv.getContentText('NET')).toContain('VC net');
  });
});

describe('Devotional.storyPages', () => {
  beforeEach(async () => {
    await loadTestCatalogue();
    // Thursday, 1 January 2026; 5 March 2026 is a Thursday as well.
    clock.fixNow(clock.localDate(2026, 1, 1, 9).toMillis());
  });

  function summary(d: Devotional): string[][] {
    return d.storyPages
      .toArray()
      .map((p) => [p.type.name, p.bookTitle, p.title, p.subtitle, p.content, p.footer]);
  }

  it('pages a day through title, passages, body, poem, prayer and end', () => {
    // Dropping the passage in full and the second poem leaves one page of each kind but two
    // passages, seven in all, which the alignment fractions below rely on.
    const d = day({ ...fullEntry, verseContent: undefined, poems: fullEntry.poems.slice(0, 1) });
    expect(summary(d)).toEqual([
      ['title', 'LUMENTIDE', 'March 5, 2026', 'Thursday', '', ''],
      [
        'verse',
        'LUMENTIDE',
        'John 3:16 (NET)',
        '',
        'For God so loved the world, NET',
        'John 3:16 (NET)',
      ],
      [
        'verse',
        'LUMENTIDE',
        'Psalms 23:1 (NET)',
        '',
        'The Lord is my \\shepherd',
        'Psalms 23:1 (NET)',
      ],
      ['content', 'LUMENTIDE', 'Strength for Today', '', 'Be still, and know that I am God.', ''],
      ['poem', 'LUMENTIDE', '', 'A. Poet', 'Line one\nLine two', 'A. Poet'],
      ['prayer', '', 'Prayer', '', 'Lord, keep us.', ''],
      ['end', '', 'Lumentide', 'March 5, 2026', 'Thursday', ''],
    ]);
    const pages = d.storyPages;
    // The horizontal alignment runs from near -1 on the first page to near 1 on the last, each
    // stopping 1/7 short of the end, so the photo shifts as the reader pages on.
    expect(pages.get(0)?.imageAlignment.x).toBeCloseTo(1 / 7 - 1, 12);
    expect(pages.get(6)?.imageAlignment.x).toBeCloseTo(1 - 1 / 7, 12);
    expect(pages.every((p) => p.imageAlignment.y === 0)).toBe(true);
    for (const page of pages) {
      expect(page.imageAsset?.id).toBe('devotion-72');
      // The colour is picked by the photo number's remainder by 5: 72 gives 2 here, and 73 gives 3
      // in the next test, hence its other colour.
      expect(page.backgroundColor).toBe('#37474F');
      expect(page.share).toBe(d.getSharedText('NET'));
      expect(page.shareSubject).toBe('Lumentide - Strength for Today');
    }
  });

  it('adds the passage in full as a second content page, and the photo location at the end', () => {
    // One day later than the default, so the photo is 73, whose catalogue entry supplies the
    // location text.
    const d = day(fullEntry, 'prayer', 3, 6);
    const pages = d.storyPages;
    expect(pages.map((p) => p.type.name).toArray()).toEqual([
      'title',
      'verse',
      'verse',
      'content',
      'content',
      'poem',
      'poem',
      'prayer',
      'end',
      'imageLoc',
    ]);
    expect(pages.get(4)?.content).toBe('VC net \n\nPs 46:10, Isa 40:31');
    expect(pages.last()).toMatchObject({
      title: "📷 TODAY'S HOLY LAND PHOTO",
      content: photoEntry('devotion', 73).loc,
      footer: photoEntry('devotion', 73).loc,
      bookTitle: '',
      share: '',
      backgroundColor: '#607D8B',
    });
    // The location page counts as the tenth when the photo is aligned, so the step is 1/10 here.
    expect(pages.get(9)?.imageAlignment.x).toBeCloseTo(1 - 1 / 10, 12);
    expect(pages.get(0)?.backgroundColor).toBe('#004D40');
  });

  it.each([
    // book, period, title page (title, subtitle, content), weekday of the end page
    ['arlen', 'evening', ['Morning Light', 'March 5, 2026', 'Thursday'], 'Thursday'],
    ['cadmir', 'evening', ['March 5, 2026', 'Thursday Evening', ''], 'Thursday Evening'],
    ['brivo', 'morning', ['March 5, 2026', 'Thursday Morning', ''], 'Thursday Morning'],
    ['prayer', 'evening', ['March 5, 2026', 'Thursday', ''], 'Thursday'],
  ])('the title and end pages of %s on an %s reading', (book, period, titlePage, weekday) => {
    // Every row gets a day title, yet only "arlen" shows it, moving the date and weekday down one
    // field. The period follows the weekday only for "brivo" and "cadmir"; "prayer" ignores its
    // "evening" stamp.
    const d = day({ title: 'Morning Light' }, book, 3, 5, period);
    const pages = summary(d);
    expect(pages[0]?.slice(1)).toEqual([d.bookTitle.toUpperCase(), ...titlePage, '']);
    expect(pages.at(-1)?.slice(1)).toEqual(['', d.bookTitle, 'March 5, 2026', weekday, '']);
  });

  it('keeps an empty prayer as a page and rolls 29 February into March in a common year', () => {
    // The date is 1 February plus 28 days, which is 1 March in 2026. The prayer page is added for
    // any defined prayer, so the empty string still gets one.
    const d = day({ title: 'T', prayer: '' }, 'prayer', 2, 29);
    expect(summary(d)).toEqual([
      ['title', 'LUMENTIDE', 'March 1, 2026', 'Sunday', '', ''],
      ['prayer', '', 'Prayer', '', '', ''],
      ['end', '', 'Lumentide', 'March 1, 2026', 'Sunday', ''],
    ]);
  });

  it('has pages without a photo before the catalogue loads', () => {
    ImageAPI.unload();
    const pages = day(fullEntry, 'prayer', 3, 6).storyPages;
    // One fewer than the ten pages of the same day with the catalogue loaded: without a photo
    // there is no location page.
    expect(pages.size).toBe(9);
    expect(pages.every((p) => p.imageAsset === undefined)).toBe(true);
  });
});
