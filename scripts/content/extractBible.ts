/**
 * Looks up, once each, the verses that the sources cite and are not yet in content/bible/texts.json,
 * in the King James Version and the World English Bible, and rewrites the file. Needs the Debian
 * packages diatheke, sword-text-kjv and sword-text-web; the build itself reads only the file.
 *
 *   npx tsx scripts/content/extractBible.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseReference } from './bibleReference';
import { toolKey, verseFromToolOutput, type VerseKey } from './bibleText';
import { readBibleTexts, writeBibleTexts, type VerseTexts } from './bibleTexts';
import { collectVerses } from './collectReferences';
import { bibleTextsFile, contentRoot } from './paths';

const modules = { kjv: 'engKJV2006eb', web: 'engWEB2015eb' } as const;

function lookUp(module: string, key: VerseKey): string {
  // Notes are asked for and removed by the cleaner: the tool's own note filter also drops the
  // blank beside each note, gluing words together.
  const output = execFileSync(
    'diatheke',
    ['-b', module, '-o', 'f', '-f', 'internal', '-k', toolKey(key)],
    {
      encoding: 'utf8',
    },
  );
  return verseFromToolOutput(output, key);
}

function main(): void {
  const texts = readBibleTexts(bibleTextsFile);
  const cited = collectVerses(contentRoot);
  const missing = [...cited].filter((ref) => !texts.has(ref));
  const failures: string[] = [];
  for (const ref of missing) {
    const reference = parseReference(ref);
    const key: VerseKey = {
      book: reference.book,
      chapter: reference.chapter,
      verse: reference.firstVerse,
    };
    try {
      const verse: VerseTexts = { kjv: lookUp(modules.kjv, key), web: lookUp(modules.web, key) };
      if (verse.kjv === '') throw new Error(`${ref} has no King James text`);
      if (verse.web === '')
        console.warn(`${ref}: the WEB has no text for this verse; it stays empty`);
      texts.set(ref, verse);
    } catch (error) {
      failures.push(error instanceof Error ? error.message : String(error));
    }
  }
  const unused = [...texts.keys()].filter((ref) => !cited.has(ref));
  unused.forEach((ref) => texts.delete(ref));
  mkdirSync(dirname(bibleTextsFile), { recursive: true });
  writeBibleTexts(bibleTextsFile, texts);
  console.log(
    `Bible texts: ${missing.length - failures.length} verses added, ${unused.length} unused removed, ${texts.size} in all.`,
  );
  if (failures.length > 0) {
    failures.forEach((failure) => console.error(`  ${failure}`));
    process.exitCode = 1;
  }
}

main();
