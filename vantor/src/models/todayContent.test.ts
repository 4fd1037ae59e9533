/*
 * Checks the cards of the Today tab from creation to their spoken, shared, linked, story page and
 * preview forms. A card takes its time from the shared clock, and that time later selects its link
 * and photo, so the clock is fixed before each test and released afterwards. Photos also need the
 * catalogue, which is shared state: tests that want one load it first, and it is unloaded after
 * each test. One table of card makers feeds most of the cases.
 */
import { clock } from '@lumentide/platform';
import { ArgumentError } from '@lumentide/values';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageAPI } from '../apis/imageApi';
import { loadTestCatalogue } from '../apis/fixtures/photoCatalogue';
import { StoryPageType } from './storyPageType';
import { TodayContent } from './todayContent';
import { TodayContentType } from './todayContentType';

const link = 'https://lumentide.example/today/march/5';

/**
 * Ten in the morning, local time; a card made after this call carries that day.
 */
function at(year: number, month: number, day: number): void {
  clock.fixNow(clock.localDate(year, month, day, 10).toMillis());
}

beforeEach(() => at(2026, 3, 5));
afterEach(() => {
  clock.fixNow(null);
  ImageAPI.unload();
});

/**
 * Functions rather than finished cards, so that each card is made after the test has set its
 * clock. The key order matters too: the last test compares it with the order of the declared
 * kinds.
 */
const cards = {
  quote: () => TodayContent.createQOTD({ author: 'A', content: 'C', type: TodayContentType.quote }),
  hwQuote: () =>
    TodayContent.createQOTD({ author: 'A', content: 'C', type: TodayContentType.hwQuote }),
  verse: () => TodayContent.createVOTD('John 3:16 (KJV)', 'C'),
  dhelp: () => TodayContent.createDailyHelp('C'),
  birthday: () => TodayContent.createBirthday('C'),
  pQuote: () => TodayContent.createDevotional('C', 'T', TodayContentType.pQuote),
  pVerse: () =>
    TodayContent.createQOTD({ author: 'A', content: 'C', type: TodayContentType.pVerse }),
  empty: () => TodayContent.create(),
};

describe('TodayContent factories', () => {
  it.each([
    [cards.empty, 'empty', '', '', '', ''],
    [() => TodayContent.emptyContent(), 'empty', '', '', '', ''],
    [cards.verse, 'verse', "Today's Verse", 'C', '', 'John 3:16 (KJV)'],
    [cards.quote, 'quote', "Today's Quote", 'C', 'A', ''],
    [cards.hwQuote, 'hwQuote', "Today's Quote", 'C', 'A', ''],
    [cards.dhelp, 'dhelp', "Harwick's Daily Help", 'C', '', 'Lumentide'],
    [cards.birthday, 'birthday', 'The Harwick Birthday Book', 'C', '', 'Lumentide'],
    [cards.pQuote, 'pQuote', 'T', 'C', '', 'Lumentide'],
  ])('%# makes a %s card', (make, type, title, content, author, source) => {
    const card = make();
    expect([
      card.type.name,
      card.title,
      card.subTitle,
      card.content,
      card.author,
      card.source,
    ]).toEqual([type, title, '', content, author, source]);
    // Exact equality holds only because the clock stands still.
    expect(card.today.toMillis()).toBe(clock.nowMs());
    expect(card.isEmpty).toBe(type === 'empty');
  });

  it('create with a builder update still builds any card', () => {
    const card = TodayContent.create((b) => {
      b.type = TodayContentType.verse;
      b.title = b.subTitle = b.content = b.author = b.source = 'x';
      b.today = clock.now();
    });
    // `rebuild` keeps the kind and time of the verse card, so with the five texts overwritten all
    // seven fields must match.
    expect(
      card.equals(
        cards
          .verse()
          .rebuild((b) => (b.title = b.subTitle = b.content = b.author = b.source = 'x')),
      ),
    ).toBe(true);
  });
});

describe('TodayContent texts', () => {
  // Speech spells out the verse reference and drops the translation, while sharing keeps the
  // reference as stored. Readings speak their credit but leave it out of the shared text.
  it.each([
    ['quote', "Today's Quote.\n\nC ⏤ A.", "Today's Quote\n\nC ⏤ A"],
    ['hwQuote', "Today's Quote.\n\nC ⏤ A.", "Today's Quote\n\nC ⏤ A"],
    [
      'verse',
      "Today's Verse.\n\nC ⏤ John Chapter 3 Verse 16.",
      "Today's Verse\n\nC ⏤ John 3:16 (KJV)",
    ],
    ['dhelp', "Harwick's Daily Help.\n\nC ⏤ Lumentide.", "Harwick's Daily Help\n\nC"],
    ['birthday', 'The Harwick Birthday Book.\n\nC ⏤ Lumentide.', 'The Harwick Birthday Book\n\nC'],
    ['pQuote', '', ''],
    ['pVerse', '', ''],
    ['empty', '', ''],
  ] as const)('a %s card is spoken as %j and shared as %j with its link', (type, spoken, body) => {
    const card = cards[type]();
    expect(card.spokenText).toBe(spoken);
    // Kinds without texts have an empty body, so their shared text starts with the two line breaks
    // before the link.
    expect(card.shareText).toBe(`${body}\n\n${link}`);
  });

  it('links to the day it was made', () => {
    at(2024, 2, 29);
    expect(cards.quote().link).toBe('https://lumentide.example/today/february/29');
    at(2026, 12, 1);
    expect(cards.empty().link).toBe('https://lumentide.example/today/december/1');
  });

  // The footer is the author for the two quote kinds and the source for the rest. That is why
  // `pVerse`, made with author A but no source, ends up with an empty footer.
  it.each([
    ['verse', 'votd', 'John 3:16 (KJV)'],
    ['quote', 'quote', 'A'],
    ['hwQuote', 'quote', 'A'],
    ['dhelp', 'short', 'Lumentide'],
    ['birthday', 'short', 'Lumentide'],
    ['pVerse', 'short', ''],
    ['empty', 'short', ''],
  ] as const)('a %s card makes a %s story page with footer %j', async (type, pageType, footer) => {
    await loadTestCatalogue();
    const card = cards[type]();
    const page = card.getStoryPage();
    expect(page.type).toBe(StoryPageType.valueOf(pageType));
    expect(page).toMatchObject({
      title: card.title,
      content: card.content,
      footer,
      share: card.shareText,
      shareSubject: card.title,
      subtitle: '',
      bookTitle: '',
      backgroundColor: '#607D8B',
    });
    // 5 March in a leap year: 31 + 29 days come before March, then 4 more, giving 64.
    expect(page.imageAsset?.id).toBe('today-64');
  });
});

describe('TodayContent photo', () => {
  beforeEach(async () => {
    await loadTestCatalogue();
  });

  // The day is counted in a leap year whatever the card's year, so 1 March is 60 in 2026 as well
  // and photo 59 appears on 29 February only.
  it.each([
    [2024, 1, 1, 0],
    [2024, 2, 29, 59],
    [2024, 3, 1, 60],
    [2026, 3, 1, 60],
    [2026, 12, 31, 365],
  ])('a card made on %i-%i-%i shows Today photo %i', (year, month, day, index) => {
    at(year, month, day);
    const photo = cards.verse().imageAsset;
    expect(photo?.id).toBe(`today-${index}`);
    expect(photo?.type).toBe('devotion');
  });

  it.each(['America/New_York', 'Europe/Berlin', 'Australia/Sydney'])(
    'moves on by one photo every day of a leap year in %s',
    (zone) => {
      const before = clock.zoneName();
      clock.setZone(zone);
      try {
        for (let i = 0; i < 366; i++) {
          // Adding days keeps the local time at 00:30. That close to midnight, an hour lost to a
          // clock change would push a count of elapsed 24-hour spans back to the previous day.
          clock.fixNow(clock.localDate(2024, 1, 1, 0, 30).plus({ days: i }).toMillis());
          expect(cards.empty().imageAsset?.id).toBe(`today-${i}`);
        }
      } finally {
        // The zone is shared by later tests and `afterEach` does not reset it, so it is restored
        // even when an expectation fails.
        clock.setZone(before);
      }
    },
  );

  it('has no photo before the catalogue loads', () => {
    // Undoes the load done by this group's `beforeEach`.
    ImageAPI.unload();
    expect(cards.verse().imageAsset).toBeUndefined();
    expect(cards.verse().getStoryPage().imageAsset).toBeUndefined();
  });
});

describe('TodayContent.getPreview', () => {
  // Thirty words of nine letters count 10 each with their blank, so 23 of them reach 230; joined
  // they are 229 characters long.
  const nineLetters = Array.from({ length: 30 }, () => 'abcdefghi').join(' ');
  // 115 pairs plus the final y make 231 characters, one over the limit. Each x counts 2, so 115
  // words are taken and only the y is cut.
  const oneLetterWords = `${'x '.repeat(115)}y`;

  // A lone long word is taken whole, and with nothing left over it gets no dots. In the row with
  // blanks, splitting yields empty words that count 1 each: 229 + 1 reaches 230, so one empty word
  // is kept and leaves a second blank before the dots.
  it.each([
    ['230 characters', 'a'.repeat(230), 'a'.repeat(230)],
    ['231 characters of one-letter words', oneLetterWords, `${'x '.repeat(114)}x ...`],
    ['thirty words of nine letters', nineLetters, `${nineLetters.slice(0, 23 * 10 - 1)} ...`],
    ['a single word of 300 letters', 'w'.repeat(300), 'w'.repeat(300)],
    ['blanks in a row', `${'a'.repeat(228)}   b`, `${'a'.repeat(228)}  ...`],
  ])('of %s', (_, content, preview) => {
    const card = TodayContent.createDailyHelp(content);
    expect(card.getPreview()).toBe(preview);
  });

  it('takes 23 of thirty nine-letter words', () => {
    const preview = TodayContent.createDailyHelp(nineLetters).getPreview();
    // The dots split off as one more piece after the 23 words.
    expect(preview.split(' ')).toHaveLength(24);
  });
});

describe('TodayContentType', () => {
  it('finds a kind by its exact name only', () => {
    expect(TodayContentType.valueOf('hwQuote')).toBe(TodayContentType.hwQuote);
    expect(() => TodayContentType.valueOf('Quote')).toThrow(new ArgumentError('Quote'));
  });

  it('has exactly the kinds of the cards above, in their order, each made by its factory', () => {
    // A kind added without a card maker, or put in another position, fails here.
    expect(TodayContentType.values.map((v) => v.name)).toEqual(Object.keys(cards));
    for (const [name, make] of Object.entries(cards)) expect(make().type.name).toBe(name);
  });
});
