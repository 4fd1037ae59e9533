/*
 * Gathers the set of single-verse references cited by the stubs, the devotional front matter, the
 * prayer files and the verse list under a content root. The sources push raw values into one
 * untyped list, and only the last loop checks, parses and splits them, so a missing folder, broken
 * YAML or an unexpected shape adds nothing instead of stopping the run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';
import { parseReference, singleVerses } from './bibleReference';
import { stubReferences } from './stubs';

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

function yamlOf(text: string): unknown {
  try {
    return parse(text);
  } catch {
    return undefined;
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Every single verse that the sources cite, read loosely so that a file with other faults still
 * contributes its references; the build reports the faults.
 */
export function collectVerses(contentRoot: string): Set<string> {
  const cited: unknown[] = [...stubReferences];
  for (const file of filesUnder(join(contentRoot, 'devotionals'), '.md')) {
    const front = /^---\n([\s\S]*?)\n---/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
    const passages = field(yamlOf(front), 'passages');
    if (Array.isArray(passages)) cited.push(...(passages as unknown[]));
  }
  for (const file of filesUnder(join(contentRoot, 'prayers'), '.yaml')) {
    const day = yamlOf(readFileSync(file, 'utf8'));
    // A day that lacks a period yields undefined here, which the string check below drops.
    cited.push(field(field(day, 'morning'), 'verse'), field(field(day, 'evening'), 'verse'));
  }
  const list = join(contentRoot, 'verses.yaml');
  if (existsSync(list)) {
    const verses = yamlOf(readFileSync(list, 'utf8'));
    if (Array.isArray(verses)) cited.push(...(verses as unknown[]));
  }
  const verses = new Set<string>();
  for (const value of cited) {
    if (typeof value !== 'string') continue;
    try {
      // Ranges are split, so "Ps 23:1-2" adds "Ps 23:1" and "Ps 23:2", and the set keeps a verse
      // cited twice only once.
      singleVerses(parseReference(value.trim())).forEach((verse) => verses.add(verse));
    } catch {
      // The build reports malformed references with their file.
    }
  }
  return verses;
}
