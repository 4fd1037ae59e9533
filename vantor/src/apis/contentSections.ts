import type { Logger } from '@lumentide/platform';
import { IMap } from '@lumentide/values';
import { DailyVerse } from '../models/dailyVerse';
import { isJsonObject, jsonKind } from '../models/jsonObject';
import { Quote } from '../models/quote';
import type { ResourceAPI } from './resourceApi';

/** How a section of a content asset is read into values. */
export class ContentType {
  static readonly quote = new ContentType('quote');
  static readonly verse = new ContentType('verse');
  static readonly hwday = new ContentType('hwday');

  private constructor(readonly name: 'quote' | 'verse' | 'hwday') {
    Object.freeze(this);
  }

  toString(): string {
    return `ContentType.${this.name}`;
  }
}

/** What a loader knows about one kept section of its asset. */
export interface ContentProp {
  readonly type: ContentType;
}

/**
 * Starts loading an asset as soon as its loader exists, so that the read and the decoding overlap
 * the start-up chain's wait for the saved state; the first `init` takes the result, failure
 * included (held here, not reported, until then).
 */
export function readEarly(resources: ResourceAPI, path: string): Promise<unknown> {
  const loading = resources.loadContent(path);
  loading.catch(() => undefined);
  return loading;
}

/** The decoded sections of one content asset, by key. */
export type ContentSections = IMap<string, unknown>;

/**
 * Keeps the sections that `props` names, in the table's order. Quote and daily-reading sections
 * must be arrays and verse sections objects; anything else fails naming the asset and the key,
 * so that a broken asset is found once at start-up rather than on every read.
 */
export function readSections(
  path: string,
  asset: unknown,
  props: IMap<string, ContentProp>,
  log: Logger,
): ContentSections {
  if (!isJsonObject(asset)) {
    throw new Error(`The asset "${path}" is ${jsonKind(asset)}, not an object`);
  }
  const sections: [string, unknown][] = [];
  for (const [key, prop] of props) {
    const section = asset[key];
    const wanted = prop.type === ContentType.verse ? 'an object' : 'an array';
    const found = Object.hasOwn(asset, key) ? jsonKind(section) : 'missing';
    if (found !== wanted) {
      throw new Error(`The section "${key}" of the asset "${path}" is ${found}, not ${wanted}`);
    }
    sections.push([key, section]);
    log.fine(`init: Prepared content for ${key}`);
  }
  return IMap(sections);
}

/** The entries of an array section. */
export function sectionList(sections: ContentSections, key: string): readonly unknown[] {
  const section = sections.get(key);
  if (!Array.isArray(section)) throw new Error(`The content section "${key}" is not loaded`);
  return section;
}

/** The entries of an object section, by key. */
export function sectionObject(
  sections: ContentSections,
  key: string,
): Readonly<Record<string, unknown>> {
  const section = sections.get(key);
  if (!isJsonObject(section)) throw new Error(`The content section "${key}" is not loaded`);
  return section;
}

/** The quote at `position` of a quote section, with its position as its index. */
export function quoteAt(sections: ContentSections, key: string, position: number): Quote {
  const entry = sectionList(sections, key)[position];
  if (entry === undefined) {
    throw new RangeError(`The content section "${key}" has no quote at position ${position}`);
  }
  return readEntry(`quote ${position} of "${key}"`, () => Quote.fromEntry(entry, position));
}

/** The verse under `verseKey` of a verse section. */
export function verseAt(sections: ContentSections, key: string, verseKey: string): DailyVerse {
  const verses = sectionObject(sections, key);
  const entry = Object.hasOwn(verses, verseKey) ? verses[verseKey] : undefined;
  if (entry === undefined) {
    throw new RangeError(`The content section "${key}" has no verse "${verseKey}"`);
  }
  return readEntry(`verse "${verseKey}" of "${key}"`, () => DailyVerse.fromEntry(entry));
}

/** Runs a read of one entry, naming the entry when it fails; the message carries no entry text. */
export function readEntry<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new Error(`The ${what} cannot be read: ${String(error)}`, { cause: error });
  }
}
