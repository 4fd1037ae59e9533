/*
 * Checks which JSON a registry writes for values and enumeration constants, what it reads back,
 * and how it reports input that does not fit. Most write and read cases start from one `sample`
 * built as the module loads; several turn its own JSON back into an object and change a single
 * key, so a result can be traced to that key. Failing reads go through `failure`, which hands the
 * error back so that its `expectedType`, `inner` and `json` can be examined.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import {
  ArgumentError,
  DeserializationError,
  IList,
  NullFieldError,
  createRegistry,
  defineValue,
  encodeJson,
  parseJson,
  t,
  type Serializer,
} from '.';
import { Devotional, Mood, Sample, VerseContent, Verses } from './testTypes';

// The optional field is declared first here, to show the writing order.
class Mixed extends defineValue('Mixed', { first: t.string().optional(), second: t.string() }) {}

/**
 * `Mixed` is not listed here, yet its `toJson` works: only `serialize` and `deserialize` look a
 * type up by name or class.
 */
const registry = createRegistry([Devotional, Mood, Sample, VerseContent, Verses]);

const verse = Verses.create((b) => ((b.ref = 'Ps 1:1'), (b.ori = 'Blessed')));

/**
 * `at`, `note` and `held` stay unset, so the expected JSON text below has no keys for them.
 * `weight` is a whole number on purpose, to show that a real is written as 1.0.
 */
const sample = Sample.create((b) => {
  b.text = 'a';
  b.count = 2;
  b.weight = 1;
  b.flag = false;
  b.mood = Mood.bright;
  // Nested values and collections are filled through their own builders, without being assigned
  // first.
  b.content.net = 'n';
  b.numbers.add(3);
  b.byName.set('x', 0.8);
  b.byMonth.set(1, verse);
  b.byMonth.set(12, verse);
  b.stamp = 5;
});

/** Reads `json` with the type given, and returns the error, which must be a DeserializationError. */
function failure(json: unknown, type: Serializer<unknown> = Devotional.serializer) {
  try {
    registry.deserializeWith(type, json);
  } catch (error) {
    expect(error).toBeInstanceOf(DeserializationError);
    return error as DeserializationError;
  }
  // Stands outside the `try`; inside it, the `catch` above would take this error for the result of
  // the read.
  throw new Error('expected the read to fail');
}

describe('writing', () => {
  it('puts "$" first at the top only, reals with a decimal point, integer keys as text', () => {
    // The comparison is on text because key order and the difference between 1.0 and 1 would not
    // show in a parsed object.
    expect(encodeJson(registry.serialize(sample))).toBe(
      '{"$":"Sample","text":"a","count":2,"weight":1.0,"flag":false,"mood":"bright",' +
        '"content":{"net":"n"},"numbers":[3],"byName":{"x":0.8},' +
        '"byMonth":{"1":{"ref":"Ps 1:1","ori":"Blessed"},"12":{"ref":"Ps 1:1","ori":"Blessed"}},' +
        '"stamp":5}',
    );
    // `toJson` matches the write with a given type, which adds no "$"; the next check pins that
    // the first key is a field.
    expect(sample.toJson()).toBe(encodeJson(registry.serializeWith(Sample, sample)));
    expect(sample.toJson().startsWith('{"text":')).toBe(true);
  });

  it('leaves out absent optional fields and transient ones, and uses the JSON key given', () => {
    const d = Devotional.create((b) => {
      b.title = 'T';
      b.subtitle = 'S';
      b.seen = true;
    });
    // `verses` was never set but is required, so it appears as an empty list. `seen` was set and
    // is still left out, because it is transient.
    expect(d.toJson()).toBe('{"title":"T","verses":[],"sub":"S"}');
  });

  it('writes required fields before optional ones', () => {
    const value = Mixed.create((b) => ((b.first = 'o'), (b.second = 'r')));
    expect(value.toJson()).toBe('{"second":"r","first":"o"}');
  });

  it('writes a UTC date-time as microseconds and refuses a local one or one out of range', () => {
    const at = DateTime.fromMillis(1_600_000_000_123, { zone: 'utc' });
    expect(registry.serializeWith(t.dateTime(), at)).toBe(1_600_000_000_123_000);
    // `setZone` keeps the instant and changes only the zone, so the refusal can come from nothing
    // but the zone.
    const local = at.setZone('Europe/Berlin');
    expect(() => registry.serializeWith(t.dateTime(), local)).toThrow(ArgumentError);
    // The year 3000 is about 3.25e16 microseconds, beyond the largest integer a number holds
    // exactly, 2^53 - 1 or about 9.0e15.
    const far = DateTime.utc(3000, 1, 1);
    expect(() => registry.serializeWith(t.dateTime(), far)).toThrow(ArgumentError);
  });

  it('refuses a value of a class the registry does not know, naming it', () => {
    class Stranger {}
    expect(() => registry.serialize(new Stranger())).toThrow(/Stranger/);
    // `Sample` is a proper value class, but lookup goes by the value's constructor among the
    // registered classes, and this registry holds only `Verses`.
    expect(() => createRegistry([Verses]).serialize(sample)).toThrow(/Sample/);
  });

  it('writes a map key that every object also has as an ordinary key', () => {
    // A plain assignment to `__proto__` on an ordinary object sets its prototype instead of adding
    // a key, which would drop the entry without an error.
    const odd = sample.rebuild((b) => b.byName.set('__proto__', 2));
    expect(odd.toJson()).toContain('"byName":{"x":0.8,"__proto__":2.0}');
    expect(registry.deserializeWith(Sample, parseJson(odd.toJson())).equals(odd)).toBe(true);
  });

  it('writes an enumeration constant without a type under the empty key', () => {
    expect(registry.serialize(Mood.calm)).toEqual({ $: 'Mood', '': 'calm' });
    // `toBe` asks for the very same constant, so code may go on comparing moods with `===` after a
    // read.
    expect(registry.deserialize({ $: 'Mood', '': 'calm' })).toBe(Mood.calm);
  });
});

describe('reading', () => {
  it('reads back what it wrote, with or without the "$" key', () => {
    const text = encodeJson(registry.serialize(sample));
    // The annotation on `typed` is needed: the result type of this overload is inferred from where
    // the value goes.
    const typed: Sample = registry.deserializeWith(Sample.serializer, parseJson(text));
    expect(typed.equals(sample)).toBe(true);
    expect(registry.deserialize(parseJson(text))).toEqual(sample);
    expect(registry.deserializeWith(Sample, parseJson(sample.toJson())).equals(sample)).toBe(true);
  });

  it.each([
    ['null for an optional key', { title: 'T', sub: null }, { subtitle: undefined }],
    ['unknown keys', { title: 'T', other: [1, { x: 2 }], $: 'Nope' }, { title: 'T' }],
    ['a missing required list', { title: 'T' }, { verses: IList() }],
    ['pairs in an array', ['title', 'T', 'sub', 'S'], { subtitle: 'S' }],
    ['a transient key in the file', { title: 'T', seen: true }, { seen: undefined }],
  ])('skips or fills %s', (_, json, expected) => {
    // `toMatchObject` looks only at the keys in the row's last column. The "$" of "Nope" does no
    // harm, since a read with a given type never looks up the name.
    expect(registry.deserializeWith(Devotional, json)).toMatchObject(expected);
  });

  it('reads a JSON integer in a real field and writes it back as a real', () => {
    const json = parseJson(sample.toJson()) as Record<string, unknown>;
    const read = registry.deserializeWith(Sample, { ...json, weight: 3 });
    expect(read.weight).toBe(3);
    expect(read.toJson()).toContain('"weight":3.0');
    expect(registry.deserializeWith(t.int(), 4)).toBe(4);
  });

  it('reads microseconds as a UTC date-time', () => {
    const at = registry.deserializeWith(t.dateTime(), 1_600_000_000_123_456);
    // The last three digits, 456 microseconds, are dropped, as a luxon date-time holds whole
    // milliseconds.
    expect(at.toMillis()).toBe(1_600_000_000_123);
    // `isUniversal` is also true for a zone with a fixed offset such as UTC+2, so the offset has
    // to be checked as well.
    expect(at.zone.isUniversal && at.offset === 0).toBe(true);
  });

  it.each([
    ['a required key with null', { title: null }, NullFieldError],
    ['a required key missing', {}, NullFieldError],
    ['a number in a text field', { title: 3 }, DeserializationError],
    ['an object where an array belongs', { title: 'T', verses: {} }, DeserializationError],
    ['a text where an object belongs', 'title', TypeError],
  ])('fails on %s', (_, json, innerType) => {
    const error = failure(json);
    // The outermost value names the error; the specific cause is one step down, in `inner`.
    expect(error.expectedType).toBe('Devotional');
    expect(error.inner).toBeInstanceOf(innerType);
  });

  it.each([
    ['a real in an int field', 'count', 1.5],
    ['a name that differs in case', 'mood', 'Bright'],
    ['null inside a map', 'byName', { x: null }],
    ['an integer map key that is not JSON', 'byMonth', { one: { ref: 'r', ori: 'o' } }],
    ['a date-time that is not an integer', 'at', 1.5],
  ])('fails on %s', (_, key, bad) => {
    // Everything except `key` is known to read well, so the failure must come from `bad`. For
    // `at`, which the sample lacks, the spread adds the key.
    const json = { ...(parseJson(sample.toJson()) as object), [key]: bad };
    expect(failure(json, Sample.serializer).expectedType).toBe('Sample');
  });

  it('fails an unknown enumeration name with an argument error carrying the name', () => {
    expect(() => Mood.valueOf('Calm')).toThrow(new ArgumentError('Calm'));
    // Reading wraps the same argument error that `valueOf` throws, so the rejected name is found
    // in `inner`.
    const inner = failure('Calm', Mood.serializer).inner;
    expect(inner).toEqual(new ArgumentError('Calm'));
    expect(Mood.values).toEqual([Mood.calm, Mood.bright]);
  });

  it('wraps the error once per enclosing value, without JSON text in the message', () => {
    // 16 characters ten times over make 160, twice the length allowed for the error's `json`
    // below.
    const secret = 'my private note '.repeat(10);
    const error = failure({
      title: 'T',
      verses: [
        { ref: 'r', ori: 'o' },
        { ref: 1, ori: secret },
      ],
    });
    const chain: string[] = [];
    // Starts with the error itself and follows `inner` until something other than a
    // DeserializationError turns up.
    for (let e: unknown = error; e instanceof DeserializationError; e = e.inner) {
      chain.push(e.expectedType);
    }
    // Outermost first: the object, its list, the second verse, and the text field `ref` that was
    // given 1.
    expect(chain).toEqual(['Devotional', 'IList<Verses>', 'Verses', 'string']);
    expect(error.message).not.toContain('private');
    expect(error.json.length).toBeLessThanOrEqual(80);
    expect(error.json).toMatch(/^\{"title":"T","verses":\[/);
  });

  it('needs "$" naming a registered type to read without a type', () => {
    // The first and last inputs have no text under "$"; the second has one, but no registered type
    // answers to it.
    expect(() => registry.deserialize({ title: 'T' })).toThrow(ArgumentError);
    expect(() => registry.deserialize({ $: 'Unknown', title: 'T' })).toThrow(ArgumentError);
    expect(() => registry.deserialize([])).toThrow(ArgumentError);
  });
});

describe('the registry', () => {
  it('asks for its types on first use only', () => {
    const types = vi.fn(() => [Verses]);
    const lazy = createRegistry(types);
    expect(types).not.toHaveBeenCalled();
    expect(lazy.serialize(verse)).toEqual({ $: 'Verses', ref: 'Ps 1:1', ori: 'Blessed' });
    lazy.deserialize({ $: 'Verses', ref: 'r', ori: 'o' });
    // One call covers both the write and the read, because the tables built on first use are kept.
    expect(types).toHaveBeenCalledTimes(1);
  });

  it('refuses two types with one wire name', () => {
    class Twin extends defineValue('Verses', { ref: t.string() }) {}
    // Creating the registry does not throw, even with an array, since the tables are built on
    // first use; the `serialize` call is what brings the clash out.
    expect(() => createRegistry([Verses, Twin]).serialize(verse)).toThrow(ArgumentError);
  });
});
