import { parse, YAMLError } from 'yaml';
import {
  parseReference,
  verseCount,
  InvalidReferenceError,
  type BibleReference,
} from './bibleReference';

/** A source read with the problems found in it; `value` is absent when it cannot be used. */
export interface Read<T> {
  readonly value?: T;
  readonly problems: readonly string[];
}

export type Fields = Readonly<Record<string, unknown>>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses YAML text, adding a problem (and returning undefined) when it is not valid. */
export function parseYaml(text: string, problems: string[]): unknown {
  if (text.includes('\r')) problems.push('uses CR line endings; save it with LF line endings');
  try {
    return parse(text, { uniqueKeys: true, prettyErrors: false });
  } catch (error) {
    if (error instanceof YAMLError) {
      problems.push(`is not valid YAML: ${error.message.split('\n')[0] ?? ''}`);
      return undefined;
    }
    throw error;
  }
}

export function unknownKeys(label: string, fields: Fields, known: readonly string[]): string[] {
  return Object.keys(fields)
    .filter((key) => !known.includes(key))
    .map((key) => `${label} has an unknown key "${key}" (known: ${known.join(', ')})`);
}

/** A required text field, trimmed; a problem when it is missing, empty or not text. */
export function textField(label: string, fields: Fields, key: string, problems: string[]): string {
  const value = fields[key];
  if (typeof value !== 'string' || value.trim() === '') {
    problems.push(`${label} needs "${key}" as non-empty text`);
    return '';
  }
  return value.trim();
}

/** A reference field checked against the grammar and a verse-count range. */
export function referenceOf(
  label: string,
  value: unknown,
  maxVerses: number,
  problems: string[],
): BibleReference | undefined {
  if (typeof value !== 'string') {
    problems.push(`${label} must be a reference such as "John 3:16"`);
    return undefined;
  }
  try {
    const reference = parseReference(value.trim());
    const count = verseCount(reference);
    if (count > maxVerses) {
      problems.push(
        `${label} "${reference.text}" has ${count} verses; at most ${maxVerses} are allowed`,
      );
      return undefined;
    }
    return reference;
  } catch (error) {
    if (error instanceof InvalidReferenceError) {
      problems.push(`${label} ${error.message}`);
      return undefined;
    }
    throw error;
  }
}
