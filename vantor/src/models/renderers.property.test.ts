/*
 * Feeds random but loadable content to the text, page and link renderers and checks that none of
 * them throws. Generators build raw entries and pass them through the same factories and
 * deserializers as real assets, then stamp on the book, date, period or version the renderers
 * expect. Each run also picks whether the image catalogue is loaded, and some pick the platform or
 * the current time. Those three are shared state, so each run sets what it needs before rendering
 * and the suite resets them at the end.
 */
import { clock, runningPlatform } from '@lumentide/platform';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { ImageAPI } from '../apis/imageApi';
import { loadTestCatalogue } from '../apis/fixtures/photoCatalogue';
import { booksConfig } from './booksConfig';
import { DailyVerse } from './dailyVerse';
import { Devotional } from './devotional';
import { Prayer } from './prayer';
import { Quote } from './quote';
import { serializers } from './serializers';
import { TodayContent } from './todayContent';
import { TodayContentType } from './todayContentType';

// Texts as a JSON asset can hold them: any characters, lone surrogates and markup included.
const text = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '_',
    '\\',
    '<b>x</b>',
    '&amp;',
    '**',
    '\n\n',
    '# x',
    '[a](javascript:x)',
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
);
/**
 * Mixes well-formed references with near misses, such as one without a chapter, one without a book
 * name and one with two ranges, because purely random text would hardly ever resemble a reference.
 */
const ref = fc.oneof(
  fc.constantFrom('John 3:16', '1 Cor 13:4-7', 'Ps 23:1-3', 'John', '1 13:4', 'John 3:1-2-3', ''),
  text,
);
/**
 * Includes version names in the wrong case and arbitrary text, so a renderer has to cope with a
 * setting that matches no translation.
 */
const setting = fc.oneof(
  fc.constantFrom('Default', 'NET', 'WEB', 'ESV', 'NIV', 'NLT', 'BSB', 'default', 'esv', 'kjv'),
  text,
);
const period = fc.oneof(fc.constantFrom('morning', 'evening'), text);

/**
 * Keys outside requiredKeys may be absent from an entry, so a renderer can be asked for a
 * translation that the entry does not have.
 */
const versesEntry = fc.record(
  {
    ref,
    ori: text,
    net: text,
    web: text,
    niv: text,
    nlt: text,
    esv: text,
    bsb: text,
  },
  { requiredKeys: ['ref', 'ori'] },
);

/**
 * Apart from the title, a whole section can be missing; when "verseContent" is present, however,
 * all five of its texts are there, since that inner record names no optional keys.
 */
const devotionalEntry = fc.record(
  {
    title: text,
    verses: fc.array(versesEntry, { maxLength: 3 }),
    content: text,
    poems: fc.array(fc.record({ poem: text, author: text }), { maxLength: 2 }),
    prayer: text,
    verseContent: fc.record({ net: text, ori: text, ref, web: text, bsb: text }),
  },
  { requiredKeys: ['title'] },
);

// The loader stamps every day with a configured book, a real date and the setting in force.
const devotional = fc
  .tuple(
    devotionalEntry,
    fc.constantFrom(...booksConfig.keySeq().toArray()),
    fc.integer({ min: 1, max: 12 }),
    fc.integer({ min: 1, max: 31 }),
    fc.constantFrom('morning', 'evening'),
    setting,
  )
  .map(([entry, book, month, day, p, bibleVersion]) => {
    // Reading through the serializer means the generated entry has to be acceptable to the model
    // before it is rendered, which keeps the values to those a loader could produce.
    const read: Devotional = serializers.deserializeWith(Devotional.serializer, entry);
    return read.addProperties({ bibleVersion, book, day, month, period: p });
  });

/**
 * JSON.stringify escapes lone surrogates, so even such texts pass through the JSON form unchanged.
 */
const dailyVerse = fc
  .record({ ref, kjv: text, net: text, web: text, niv: text, nlt: text, esv: text, bsb: text })
  .map((entry) => DailyVerse.fromJson(JSON.stringify(entry)));
const quote = fc
  .tuple(text, text, fc.nat(500))
  .map(([q, a, index]) => Quote.fromJson(JSON.stringify({ q, a }), index));

/**
 * The index runs from 1 to 91, thirteen weeks of seven days, matching the thirteen weeks of the
 * "tamsel" book. Verses, quotes and the version setting are added after the texts are read,
 * because they do not come from the prayer's own entry.
 */
const prayer = fc
  .tuple(text, text, fc.integer({ min: 1, max: 91 }), dailyVerse, dailyVerse, quote, quote, setting)
  .map(([m, e, index, mverse, everse, mquote, equote, bversion]) =>
    Prayer.fromJson(JSON.stringify({ m, e }), index, 1)
      .addProperties({ book: 'tamsel', bookId: 1, mfavorite: false, efavorite: true })
      .addVersesQuotes({ mverse, everse, mquote, equote })
      .rebuild((b) => (b.bversion = bversion)),
  );

/**
 * One branch for each kind of card, each made by its own factory; the date is stamped on later,
 * inside the test.
 */
const todayContent = fc.oneof(
  fc.tuple(text, text).map(([source, content]) => TodayContent.createVOTD(source, content)),
  fc
    .tuple(text, text, fc.constantFrom(...TodayContentType.values))
    .map(([author, content, type]) => TodayContent.createQOTD({ author, content, type })),
  text.map((content) => TodayContent.createDailyHelp(content)),
  text.map((content) => TodayContent.createBirthday(content)),
  fc.constant(null).map(() => TodayContent.emptyContent()),
);

const catalogueLoaded = fc.boolean();
const os = fc.constantFrom('android', 'ios', 'web' as const);

/**
 * Unloading comes first because the catalogue outlives a run: without it, a run that asks for no
 * catalogue would still see the one loaded by an earlier run.
 */
async function withCatalogue(loaded: boolean): Promise<void> {
  ImageAPI.unload();
  if (loaded) await loadTestCatalogue();
}

describe('no renderer throws on a value the loaders can make', () => {
  // The catalogue, platform and clock are shared with code outside these tests, so they are put
  // back once the last property has finished.
  afterAll(() => {
    ImageAPI.unload();
    runningPlatform.setOs('web');
    clock.fixNow(null);
  });

  it('Devotional', async () => {
    await fc.assert(
      fc.asyncProperty(
        devotional,
        setting,
        catalogueLoaded,
        os,
        async (d, version, loaded, system) => {
          await withCatalogue(loaded);
          runningPlatform.setOs(system);
          // Building this list is the main check: a getter or method that throws fails the
          // property, and fast-check then shrinks the input to a smaller failing one.
          const texts = [
            d.getContentText(version),
            d.getSpokenText(version),
            d.getSharedText(version),
            d.getContentMd(version),
            d.getPreviewMd(version),
            d.getExcerpt(version),
            d.shareTitle,
            d.link,
            d.poemText,
            d.poemMd,
            d.versesText,
            d.versesSpoken,
            d.versesMd,
            d.formatVerseContent(version, true, { spoken: true }),
            d.verseContent?.refSpoken ?? '',
            ...d.verses.flatMap((v) => [
              v.getText(version),
              v.getRefNVersion(version),
              v.getRefOnly(version),
            ]),
          ];
          // Catches a renderer that returns undefined instead of throwing; an empty text is
          // accepted.
          expect(texts.every((t) => typeof t === 'string')).toBe(true);
          const pages = d.storyPages;
          expect(pages.size).toBeGreaterThanOrEqual(2);
          // The horizontal alignment has to stay strictly between -1 and 1, so an image pushed
          // fully to either edge fails.
          expect(pages.every((p) => Math.abs(p.imageAlignment.x) < 1)).toBe(true);
          expect(d.imgNum).toBeGreaterThanOrEqual(1);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('Prayer', async () => {
    await fc.assert(
      fc.asyncProperty(prayer, period, catalogueLoaded, async (p, when, loaded) => {
        await withCatalogue(loaded);
        // The period may be any text here, not just "morning" or "evening", so each method needs a
        // result for a period it does not know.
        const texts = [
          p.getTitle(when),
          p.getContent(when),
          p.getFavExcerpt(when),
          p.getQuote(when),
          p.getVerse(when),
          p.getSpokenQuote(when),
          p.getSpokenVerse(when),
          p.getSpokenText(when),
          p.getAllContent(when),
          p.getSharedContent(when),
          p.getLink(when),
          Prayer.getBookDayTitle('tamsel', p.index, when),
        ];
        expect(texts.every((t) => typeof t === 'string')).toBe(true);
        // The number of pages stays at five whatever the texts hold, so empty texts must not drop
        // a page.
        expect(p.storyPages(when).size).toBe(5);
      }),
      { numRuns: 150 },
    );
  });

  it('TodayContent', async () => {
    await fc.assert(
      fc.asyncProperty(
        todayContent,
        fc.date({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
        catalogueLoaded,
        async (card, when, loaded) => {
          await withCatalogue(loaded);
          // The clock is fixed before now() is read, so the card's date is the generated one and
          // the current time stays equal to it while the card is rendered.
          clock.fixNow(when.getTime());
          const made = card.rebuild((b) => (b.today = clock.now()));
          const texts = [made.spokenText, made.shareText, made.link, made.getPreview()];
          expect(texts.every((t) => typeof t === 'string')).toBe(true);
          expect(made.getStoryPage().share).toBe(made.shareText);
          // A card has an image exactly when the catalogue is loaded; a missing catalogue gives
          // undefined, not an error.
          expect(made.imageAsset === undefined).toBe(!loaded);
        },
      ),
      { numRuns: 150 },
    );
  });
});
