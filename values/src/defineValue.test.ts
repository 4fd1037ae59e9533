/*
 * Exercises value classes end to end: building and rebuilding through builders, the errors of a
 * failed build, equality with hash codes, and the printed form. The tests share two fixtures,
 * verse and devotional, which works because built values are frozen and edits through a builder
 * yield new objects. Cases that need many fields filled call sample, which builds a fresh instance
 * each time. Several assertions use toBe because handing back the identical object, not just an
 * equal one, is part of the behaviour under test.
 */
import { describe, expect, it } from 'vitest';
import { IList, IMap, defineValue, t } from '.';
import { ArgumentError, NestedFieldError, NullFieldError } from './errors';
import { Devotional, Mood, Sample, VerseContent, Verses } from './testTypes';

const verse = Verses.create((b) => {
  b.ref = 'Ps 23:1';
  b.ori = 'The Lord is my shepherd';
});

const devotional = Devotional.create((b) => {
  b.title = 'Rest';
  b.verses.add(verse);
  b.seen = false;
});

/**
 * The change runs after the defaults are set, so a case can override any of them and name only the
 * field it is about.
 */
function sample(change?: (b: ReturnType<Sample['toBuilder']>) => void): Sample {
  return Sample.create((b) => {
    b.text = 'a';
    b.count = 1;
    b.weight = 0.5;
    b.flag = true;
    b.mood = Mood.calm;
    b.content.net = 'n';
    b.numbers.addAll([1, 2]);
    b.byName.set('x', 1);
    b.byName.set('y', 2);
    b.stamp = 0;
    change?.(b);
  });
}

describe('builders', () => {
  it('build an untouched builder into the identical value, and a touched one into a copy', () => {
    expect(devotional.toBuilder().build()).toBe(devotional);
    expect(devotional.rebuild(() => undefined)).toBe(devotional);

    const read = devotional.toBuilder();
    // Even a read counts as a touch: it copies the source's fields into the slots and drops the
    // source, so build has to construct a new object.
    expect(read.title).toBe('Rest');
    const copy = read.build();
    expect(copy).not.toBe(devotional);
    expect(copy.equals(devotional)).toBe(true);
    // Building again without a change gives that copy again.
    expect(read.build()).toBe(copy);
  });

  it('copy every field of the source on first access, keeping the unchanged parts identical', () => {
    const changed = devotional.rebuild((b) => {
      b.subtitle = 'new';
    });
    expect(changed.title).toBe('Rest');
    // The callback never reads b.verses, so its slot still holds the list itself rather than a
    // builder and passes through build unchanged.
    expect(changed.verses).toBe(devotional.verses);
    expect(changed.subtitle).toBe('new');
    expect(devotional.subtitle).toBeUndefined();
  });

  it('edit nested values, lists and maps through their builders', () => {
    const next = sample().rebuild((b) => {
      // Reading b.content puts a builder made from the current value into the slot, so the write
      // to web is kept there and net survives as 'n'.
      b.content.web = 'w';
      b.numbers.removeAt(0);
      b.byName.remove('x');
      b.byMonth.set(3, verse);
    });
    expect(next.content.web).toBe('w');
    expect(next.content.net).toBe('n');
    expect(next.numbers.toArray()).toEqual([2]);
    expect([...next.byName.keys()]).toEqual(['y']);
    expect(next.byMonth.get(3)).toBe(verse);
  });

  it('accept every setter form through set', () => {
    const content = VerseContent.create((b) => (b.net = 'given'));
    const next = sample().rebuild((b) => {
      b.set('content', content);
      b.set('numbers', [7, 8]);
      b.set('byName', new Map([['z', 3]]));
      b.set('note', 'n');
    });
    expect(next.content).toBe(content);
    expect(next.numbers.equals(IList([7, 8]))).toBe(true);
    expect(next.byName.get('z')).toBe(3);
    expect(next.note).toBe('n');

    const builder = Devotional.newBuilder();
    builder.title = 't';
    // This nested builder is untouched, so building it returns content itself and the toBe below
    // holds.
    builder.set('verseContent', content.toBuilder());
    expect(builder.build().verseContent).toBe(content);
    // The previous build left its result as the builder's source. This write first copies that
    // result's fields back into the slots, so the title 't' is still there and only verseContent
    // is cleared.
    builder.set('verseContent', undefined);
    expect(builder.build().verseContent).toBeUndefined();
  });

  // An empty slot of an optional nested field is skipped by build, while a required one is filled
  // with the kind's empty form first.
  it('leave an optional nested value that was never touched absent, and build a required list empty', () => {
    const built = Devotional.create((b) => (b.title = 't'));
    expect(built.verseContent).toBeUndefined();
    expect(built.verses.size).toBe(0);
  });

  it('fail replace without a value, naming "other"', () => {
    const builder = devotional.toBuilder();
    expect(() => builder.replace(undefined as unknown as Devotional)).toThrow(ArgumentError);
    expect(() => builder.replace(undefined as unknown as Devotional)).toThrow(/other/);
  });

  it('apply update only when given', () => {
    const builder = devotional.toBuilder();
    // Without a callback nothing is touched, so the source is still in place and build returns it.
    builder.update();
    expect(builder.build()).toBe(devotional);
    builder.update((b) => (b.title = 'Changed'));
    expect(builder.build().title).toBe('Changed');
  });

  it('freeze the values they build', () => {
    expect(Object.isFrozen(devotional)).toBe(true);
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // silently ignored.
    expect(() => {
      (devotional as { title: string }).title = 'x';
    }).toThrow(TypeError);
  });
});

describe('build errors', () => {
  const title = (b: ReturnType<Devotional['toBuilder']>) => (b.title = 'T');
  // The bare read is the point: it creates the nested builder, so an optional field that could
  // have stayed absent must now build, and fails for lack of net.
  const emptyContent = (b: ReturnType<Devotional['toBuilder']>) => void b.verseContent;
  const noContentNet = (b: ReturnType<Devotional['toBuilder']>) => (b.verseContent.web = 'w');

  // In the last case both the title and net are missing. The build visits every field before
  // throwing and prefers the nested failure, so the missing title goes unreported.
  it.each([
    ['no title', [], { type: NullFieldError, typeName: 'Devotional', field: 'title' }],
    ['an empty nested builder', [title, emptyContent], nested()],
    ['a nested builder lacking a field', [title, noContentNet], nested()],
    ['no title and an empty nested builder', [emptyContent], nested()],
  ] as const)('with %s', (_, steps, expected) => {
    let error: unknown;
    try {
      Devotional.create((b) => {
        for (const step of steps) step(b);
      });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(expected.type);
    expect(error).toMatchObject({ typeName: expected.typeName, field: expected.field });
    if (expected.type === NestedFieldError) {
      const inner = (error as NestedFieldError).inner;
      expect(inner).toBeInstanceOf(NullFieldError);
      expect(inner).toMatchObject({ typeName: 'VerseContent', field: 'net' });
    }
  });

  function nested() {
    return { type: NestedFieldError, typeName: 'Devotional', field: 'verseContent' };
  }

  it('build a required nested value that was never touched, and fail inside it', () => {
    class Outer extends defineValue('Outer', { inner: t.value(() => VerseContent), n: t.int() }) {}
    // Neither field is given, yet the error concerns inner: its empty VerseContent is built and
    // fails on net, which outranks the missing n.
    expect(() => Outer.create()).toThrow(NestedFieldError);
    class Loose extends defineValue('Loose', { note: t.string().optional() }) {}
    class Holder extends defineValue('Holder', { loose: t.value(() => Loose) }) {}
    // Loose has only an optional field, so the empty instance made for the untouched required slot
    // builds without error.
    expect(Holder.create().loose.note).toBeUndefined();
  });

  it('refuse field names that the builder or the value use themselves', () => {
    // The name is refused when the class is defined, before any instance exists, since an accessor
    // called build would clash with the builder's own method.
    expect(() => defineValue('Bad', { build: t.string() })).toThrow(ArgumentError);
  });
});

describe('equality and hash code', () => {
  const base = sample();

  // Each row changes one thing from the defaults. An empty note still differs from an absent one,
  // whereas map order and the stamp field do not count.
  it.each([
    ['every field equal', sample(), true],
    ['a text differs', sample((b) => (b.text = 'b')), false],
    ['a nested value differs', sample((b) => (b.content.net = 'other')), false],
    ['list order differs', sample((b) => b.numbers.replace([2, 1])), false],
    [
      'map order differs only',
      sample((b) =>
        b.byName.replace([
          ['y', 2],
          ['x', 1],
        ]),
      ),
      true,
    ],
    ['a map value differs', sample((b) => b.byName.set('x', 1.5)), false],
    ['an optional field is present on one side', sample((b) => (b.note = '')), false],
    ['a field without equality differs', sample((b) => (b.stamp = 99)), true],
  ])('%s', (_, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    expect(other.equals(base)).toBe(equal);
    // Hash codes are compared only for equal values, because unequal ones may legitimately
    // collide.
    if (equal) expect(other.hashCode()).toBe(base.hashCode());
  });

  it('tells apart a value of another class with the same fields', () => {
    // Twin repeats the type name and both fields of Verses, so only the constructor comparison in
    // equals can tell them apart.
    class Twin extends defineValue('Verses', { ref: t.string(), ori: t.string() }) {}
    const twin = Twin.create((b) => ((b.ref = verse.ref), (b.ori = verse.ori)));
    expect(verse.equals(twin)).toBe(false);
    expect(verse.equals(null)).toBe(false);
  });

  it('compares opaque fields by identity', () => {
    const list = [1, 2];
    const a = sample((b) => (b.held = list));
    expect(a.equals(sample((b) => (b.held = list)))).toBe(true);
    // The second array has the same contents but is another object, so the two values are unequal.
    expect(a.equals(sample((b) => (b.held = [1, 2])))).toBe(false);
  });

  it('lets immutable lists and maps compare values by value', () => {
    const again = Verses.create((b) => ((b.ref = verse.ref), (b.ori = verse.ori)));
    // Immutable compares elements through their own equals and hashCode methods, so a value class
    // needs both for this to hold.
    expect(IList([verse]).equals(IList([again]))).toBe(true);
    expect(IMap([['k', verse]]).equals(IMap([['k', again]]))).toBe(true);
  });
});

describe('printable form', () => {
  it('names the type and each present field, nested values indented', () => {
    // The absent subtitle and verseContent are left out, and each line break inside a nested value
    // gains two spaces, which puts ref at four.
    expect(devotional.toString()).toBe(
      'Devotional {\n  title=Rest,\n  verses=[Verses {\n    ref=Ps 23:1,\n    ori=The Lord is my shepherd,\n  }],\n  seen=false,\n}',
    );
  });

  it('keeps the derived members of the model class', () => {
    expect(devotional.verseCount).toBe(1);
    // The builder constructs through the source's own constructor, so the rebuilt value is still a
    // Devotional and has verseCount.
    expect(devotional.rebuild((b) => b.verses.clear()).verseCount).toBe(0);
  });
});
