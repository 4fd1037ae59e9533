import fc from 'fast-check';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  DeserializationError,
  IList,
  IMap,
  createRegistry,
  defineValue,
  encodeJson,
  parseJson,
  t,
} from '.';
import { Mood, Sample, VerseContent, Verses } from './testTypes';

const registry = createRegistry([Mood, Sample, VerseContent, Verses]);

/** A one-field value type per kind: its value must come back equal from its JSON text. */
function roundTrips<T>(name: string, field: Parameters<typeof t.list>[0], values: fc.Arbitrary<T>) {
  class Holder extends defineValue(name, { v: field }) {}
  it(`${name} round-trips through JSON text`, () => {
    fc.assert(
      fc.property(values, (v) => {
        const value = Holder.create((b) => b.set('v', v));
        const back = registry.deserializeWith(Holder, parseJson(value.toJson()));
        expect(back.equals(value)).toBe(true);
      }),
    );
  });
}

const text = fc.string({ unit: 'binary' });
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
const instant = fc
  .integer({ min: -9e12, max: 9e12 })
  .map((ms) => DateTime.fromMillis(ms, { zone: 'utc' }));
const verse = fc
  .record({ ref: text, ori: text })
  .map((f) => Verses.create((b) => ((b.ref = f.ref), (b.ori = f.ori))));

describe('every kind of field', () => {
  roundTrips('Text', t.string(), text);
  roundTrips('Int', t.int(), fc.maxSafeInteger());
  roundTrips('Real', t.real(), real);
  roundTrips('Flag', t.bool(), fc.boolean());
  roundTrips('Instant', t.dateTime(), instant);
  roundTrips(
    'Choice',
    t.enumOf(() => Mood),
    fc.constantFrom(...Mood.values),
  );
  roundTrips(
    'Nested',
    t.value(() => Verses),
    verse,
  );
  roundTrips(
    'Reals',
    t.list(t.real()),
    fc.array(real).map((a) => IList(a)),
  );
  roundTrips(
    'Passages',
    t.list(t.value(() => Verses)),
    fc.array(verse).map((a) => IList(a)),
  );
  roundTrips(
    'ByText',
    t.map(t.string(), t.real()),
    fc.array(fc.tuple(text, real)).map((e) => IMap(e)),
  );
  roundTrips(
    'ByMonth',
    t.map(
      t.int(),
      t.value(() => Verses),
    ),
    fc.array(fc.tuple(fc.integer({ min: -1e9, max: 1e9 }), verse)).map((e) => IMap(e)),
  );
  roundTrips('MaybeText', t.string().optional(), fc.option(text, { nil: undefined }));
});

describe('arbitrary JSON', () => {
  const sampleKeys = ['text', 'count', 'weight', 'flag', 'at', 'mood', 'content', 'numbers'];
  const moreKeys = ['byName', 'byMonth', 'note', 'stamp', '$'];
  const nearlySample = fc.record(
    Object.fromEntries([...sampleKeys, ...moreKeys].map((k) => [k, fc.jsonValue()])),
    { requiredKeys: [] },
  );

  it('either reads as the type given or fails with a deserialization error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearlySample), (json) => {
        try {
          expect(registry.deserializeWith(Sample, json)).toBeInstanceOf(Sample);
        } catch (error) {
          expect(error).toBeInstanceOf(DeserializationError);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('either reads by its "$" key or fails with an argument or deserialization error', () => {
    const named = fc.record({
      $: fc.constantFrom('Sample', 'Verses', 'Mood', 'Other'),
      '': fc.jsonValue(),
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), named), (json) => {
        try {
          registry.deserialize(json);
        } catch (error) {
          expect(error instanceof DeserializationError || error instanceof ArgumentError).toBe(
            true,
          );
        }
      }),
    );
  });

  it('reads every value it writes, whatever the texts hold', () => {
    fc.assert(
      fc.property(text, real, fc.array(verse), (s, r, passages) => {
        const value = Sample.create((b) => {
          b.text = s;
          b.count = passages.length;
          b.weight = r;
          b.flag = true;
          b.mood = Mood.calm;
          b.content.net = s;
          b.byName.set(s, r);
          passages.forEach((p, i) => b.byMonth.set(i + 1, p));
          b.stamp = 0;
        });
        const written = encodeJson(registry.serialize(value));
        expect(value.equals(registry.deserialize(parseJson(written)))).toBe(true);
      }),
    );
  });
});
