// Small value types that the tests of this package share.
import { defineEnum, defineValue, t } from '.';

export const Mood = defineEnum('Mood', ['calm', 'bright'] as const);

export class VerseContent extends defineValue('VerseContent', {
  net: t.string(),
  web: t.string().optional(),
}) {}

export class Verses extends defineValue('Verses', { ref: t.string(), ori: t.string() }) {}

export class Devotional extends defineValue('Devotional', {
  title: t.string(),
  verses: t.list(t.value(() => Verses)),
  verseContent: t.value(() => VerseContent).optional(),
  subtitle: t.string().optional().key('sub'),
  seen: t.bool().optional().transient(),
}) {
  get verseCount(): number {
    return this.verses.size;
  }
}

/** One field of each kind, the maps keyed by text and by integer. */
export class Sample extends defineValue('Sample', {
  text: t.string(),
  count: t.int(),
  weight: t.real(),
  flag: t.bool(),
  at: t.dateTime().optional(),
  mood: t.enumOf(() => Mood),
  content: t.value(() => VerseContent),
  numbers: t.list(t.int()),
  byName: t.map(t.string(), t.real()),
  byMonth: t.map(
    t.int(),
    t.value(() => Verses),
  ),
  note: t.string().optional(),
  stamp: t.int().noEquality(),
  held: t.opaque<readonly number[]>().optional(),
}) {}
