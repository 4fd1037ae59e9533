/**
 * Builds the content pack from the sources under content/ and checks it.
 *
 *   npm run content                 write the assets, print where verses and quotes fall
 *   npm run content -- --check      rebuild in memory; fail when a committed asset differs
 *   npm run content -- --release    also fail when any day is still a stub
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readWithAppReaders } from './appReaders';
import { photoCataloguePath } from './assetPaths';
import { readBibleTexts } from './bibleTexts';
import {
  dateKey,
  datesShowingQuote,
  quoteCount,
  quotePositionForDate,
  verseCount,
  verseKeyForDate,
  yearDates,
} from './calendar';
import { compilePack, stubTotal } from './compilePack';
import { loadSources, type Sources } from './loadSources';
import { photoCatalogue, photoUrlRoot, photoSizes, type PhotoSize } from './photoSets';
import { bibleTextsFile, contentRoot, repoRoot } from './paths';
import { validatePack } from './validatePack';

/**
 * Writing, the --check comparison and the size count all use this one encoding; if they differed,
 * fresh assets would look stale.
 */
const encode = (value: unknown): string => JSON.stringify(value);

/**
 * Takes the full-size URL for either size: the name after the full-size folder is looked up in the
 * folder of the size asked for. A URL outside the full-size folder counts as not existing.
 */
function photoExists(url: string, size: PhotoSize): boolean {
  const prefix = `${photoUrlRoot}/${photoSizes.big.width}/`;
  if (!url.startsWith(prefix)) return false;
  const name = url.slice(prefix.length);
  return existsSync(join(repoRoot, 'vantor/assets/photos', `${photoSizes[size].width}`, name));
}

function printPlacement(sources: Sources): void {
  console.log('Verse of the day (key: entry, reference: dates):');
  // Any 153 days in a row have different keys, so the dates from 1 January to 1 June meet each key
  // once. Entry 1 has key 126, shown on 01-01, 06-02 and 11-02.
  for (let entry = 0; entry < verseCount; entry++) {
    const date = yearDates[entry];
    if (!date) continue;
    const key = verseKeyForDate(date);
    const dates = yearDates.filter((other) => verseKeyForDate(other) === key).map(dateKey);
    const ref = sources.verses[entry]?.text ?? '(stub)';
    console.log(
      `  verse ${String(key).padStart(3)}: entry ${entry + 1}, ${ref}: ${dates.join(' ')}`,
    );
  }
  console.log(
    'Quote of the day (index, the date it is written for: dates shown, common year / leap year):',
  );
  // Inverts the date-to-position rule, which works because no two dates share a position. Position
  // 60 is written for 03-01 but shown on 02-29 in a leap year.
  const writtenFor = new Map(yearDates.map((date) => [quotePositionForDate(date), dateKey(date)]));
  for (let position = 0; position < quoteCount; position++) {
    const { common, leap } = datesShowingQuote(position);
    // Only position 0 has no common-year date and prints "-"; a leap year's 366 days reach every
    // position.
    const shown = `${common.map(dateKey).join(' ') || '-'} / ${leap.map(dateKey).join(' ')}`;
    console.log(
      `  quote ${String(position).padStart(3)}, ${writtenFor.get(position) ?? '-'}: ${shown}`,
    );
  }
}

function main(args: readonly string[]): void {
  const check = args.includes('--check');
  const release = args.includes('--release');
  const { sources, problems: sourceProblems } = loadSources(contentRoot);
  const texts = readBibleTexts(bibleTextsFile);
  const pack = compilePack(sources, texts);
  // A copy, so adding the photo catalogue leaves the compiled pack's own map as it was.
  const assets = new Map(pack.assets);
  assets.set(photoCataloguePath, photoCatalogue());

  // The checks read the in-memory assets, not the files on disk, so they give the same findings
  // with or without --check.
  const problems = [
    ...sourceProblems.map(({ file, message }) => `content/${file} ${message}`),
    ...pack.missingTexts.map(
      (ref) =>
        `${ref} is not in content/bible/texts.json; run npx tsx scripts/content/extractBible.ts`,
    ),
    ...validatePack(assets, photoExists),
    ...readWithAppReaders(assets),
  ];

  const stale: string[] = [];
  for (const [path, value] of assets) {
    const file = join(repoRoot, path);
    const text = encode(value);
    if (check) {
      // Existence is tested first because reading a missing file throws; a missing asset counts as
      // stale.
      if (!existsSync(file) || readFileSync(file, 'utf8') !== text) stale.push(path);
    } else {
      // Files are written even when problems were found; those are reported afterwards.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
  }

  if (!check) printPlacement(sources);
  // Counts UTF-8 bytes rather than characters, since a curly quotation mark alone takes three.
  const total = [...assets.values()].reduce<number>(
    (sum, value) => sum + Buffer.byteLength(encode(value)),
    0,
  );
  const { stubs } = pack;
  console.log(
    `Content pack: ${assets.size} files, ${(total / 1024).toFixed(0)} KiB. Stubs: ${stubTotal(stubs)} ` +
      `(devotionals ${stubs.devotionals}, prayer days ${stubs.prayerDays}, readings ${stubs.readings}, ` +
      `verses ${stubs.verses}, quotes ${stubs.quotes}).`,
  );
  // The limit is 3,145,728 bytes, and a pack of exactly that size passes.
  if (total > 3 * 1024 * 1024)
    problems.push(`the pack's JSON is ${total} bytes; it must stay under 3 MB`);
  if (release && stubTotal(stubs) > 0) problems.push(`${stubTotal(stubs)} entries are still stubs`);
  stale.forEach((path) =>
    problems.push(`${path} differs from a rebuild; run npm run content and commit it`),
  );

  if (problems.length > 0) {
    console.error(`${problems.length} problems:`);
    problems.forEach((problem) => console.error(`  ${problem}`));
    // Setting the exit code instead of exiting lets pending output finish.
    process.exitCode = 1;
  }
}

main(process.argv.slice(2));
