import { DateTime } from 'luxon';
import { List, OrderedMap } from 'immutable';
import { IList, IMap, ListBuilder, MapBuilder, isIList, isIMap } from './collections';
import { ArgumentError, DeserializationError } from './errors';
import { Field } from './field';
import { combineHash, finishHash, hashOf } from './hash';
import {
  type Buildable,
  type Kind,
  type NestedKind,
  type ValueClassLike,
  definitionKey,
  describe,
  isJsonObject,
} from './internal';
import { JsonReal, type JsonTree } from './json';

function plain(
  label: () => string,
  read: (json: unknown) => unknown,
  write: (value: unknown) => JsonTree,
  equals: (a: unknown, b: unknown) => boolean = (a, b) => a === b,
  hash: (value: unknown) => number = hashOf,
): Kind {
  return {
    shape: 'plain',
    serializable: true,
    label,
    read(json) {
      try {
        return read(json);
      } catch (error) {
        throw new DeserializationError(label(), json, error);
      }
    },
    write,
    equals,
    hash,
    show: String,
  };
}

function expected(what: string, json: unknown): TypeError {
  return new TypeError(`expected ${what}, found ${describe(json)}`);
}

function integral(json: unknown): number {
  const n = json instanceof JsonReal ? json.value : json;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw expected('an integer', json);
  return n;
}

const stringKind = plain(
  () => 'string',
  (json) => {
    if (typeof json !== 'string') throw expected('a text', json);
    return json;
  },
  (value) => value as string,
);

const intKind = plain(
  () => 'int',
  integral,
  (value) => {
    if (!Number.isInteger(value)) throw new ArgumentError(`An int field holds ${String(value)}`);
    return value as number;
  },
);

const realKind = plain(
  () => 'real',
  (json) => {
    const n = json instanceof JsonReal ? json.value : json;
    if (typeof n !== 'number') throw expected('a number', json);
    return n;
  },
  (value) => new JsonReal(value as number),
);

const boolKind = plain(
  () => 'bool',
  (json) => {
    if (typeof json !== 'boolean') throw expected('true or false', json);
    return json;
  },
  (value) => value as boolean,
);

const dateTimeKind = plain(
  () => 'DateTime',
  (json) => {
    const micros = integral(json);
    const dt = DateTime.fromMillis(Math.floor(micros / 1000), { zone: 'utc' });
    if (!dt.isValid) throw new RangeError('the count of microseconds is out of range');
    return dt;
  },
  (value) => {
    const dt = value as DateTime;
    if (!dt.zone.isUniversal || dt.offset !== 0) {
      throw new ArgumentError(`Only a UTC date-time can be written, not one in ${dt.zoneName}`);
    }
    const micros = dt.toMillis() * 1000;
    // Beyond this a JSON number no longer holds every microsecond count exactly.
    if (!Number.isSafeInteger(micros)) {
      throw new ArgumentError(`The date-time ${dt.toISO() ?? ''} is too far from 1970 to write`);
    }
    return micros;
  },
  (a, b) => {
    const x = a as DateTime;
    const y = b as DateTime;
    return x.toMillis() === y.toMillis() && x.zone.equals(y.zone);
  },
  (value) => hashOf((value as DateTime).toMillis()),
);

const opaqueKind: Kind = {
  shape: 'plain',
  serializable: false,
  label: () => 'opaque',
  read() {
    throw new ArgumentError('An opaque field has no JSON form');
  },
  write() {
    throw new ArgumentError('An opaque field has no JSON form');
  },
  equals: (a, b) => a === b,
  hash: hashOf,
  show: String,
};

export interface EnumLike<C> {
  readonly typeName: string;
  readonly values: readonly C[];
  valueOf(name: string): C;
}

/** The kind of an enumeration: its constants are written by name. */
export function enumKind<C>(enumeration: () => EnumLike<C>): Kind {
  return plain(
    () => enumeration().typeName,
    (json) => {
      if (typeof json !== 'string') throw expected('a text', json);
      return enumeration().valueOf(json);
    },
    (value) => (value as { readonly name: string }).name,
    undefined,
    (value) => hashOf((value as { readonly name: string }).name),
  );
}

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
  toBuilder(): Buildable;
}

/** The kind of a nested value type; the thunk lets model files import each other. */
export function valueKind(thunk: () => ValueClassLike): NestedKind {
  const definition = () => thunk()[definitionKey];
  return {
    shape: 'value',
    serializable: true,
    label: () => definition().typeName,
    read: (json) => definition().read(thunk(), json),
    write: (value) => definition().write(value, false),
    equals: (a, b) => (a as ValueLike).equals(b),
    hash: (value) => (value as ValueLike).hashCode(),
    show: (value) => String(value),
    builderFor(slot) {
      if (slot === undefined) return definition().newBuilder(thunk());
      return definition().isBuilder(slot) ? slot : (slot as ValueLike).toBuilder();
    },
    fromSetter: (given) => given ?? undefined,
    emptyForBuild: () => definition().newBuilder(thunk()),
    isBuilder: (slot) => definition().isBuilder(slot),
  };
}

function listKind(element: Kind): NestedKind {
  const label = () => `IList<${element.label()}>`;
  return {
    shape: 'list',
    serializable: true,
    label,
    read(json) {
      try {
        if (!Array.isArray(json)) throw expected('an array', json);
        const items = new Array<unknown>(json.length);
        for (let i = 0; i < json.length; i++) items[i] = element.read(json[i]);
        return List(items);
      } catch (error) {
        throw new DeserializationError(label(), json, error);
      }
    },
    write: (value) => (value as IList<unknown>).toArray().map((item) => element.write(item)),
    equals(a, b) {
      const x = a as IList<unknown>;
      const y = b as IList<unknown>;
      if (x === y) return true;
      if (x.size !== y.size) return false;
      for (let i = 0; i < x.size; i++) if (!element.equals(x.get(i), y.get(i))) return false;
      return true;
    },
    hash(value) {
      let h = 0;
      for (const item of value as IList<unknown>) h = combineHash(h, element.hash(item));
      return finishHash(h);
    },
    show: (value) => {
      const items = (value as IList<unknown>).toArray().map((item) => element.show(item));
      return `[${items.join(', ')}]`;
    },
    builderFor(slot) {
      if (slot instanceof ListBuilder) return slot;
      return new ListBuilder(slot === undefined ? List() : (slot as IList<unknown>));
    },
    fromSetter(given) {
      if (given === undefined || given === null) return undefined;
      if (given instanceof ListBuilder || isIList(given)) return given;
      return IList(given as Iterable<unknown>);
    },
    emptyForBuild: () => List(),
    isBuilder: (slot) => slot instanceof ListBuilder,
  };
}

function mapKey(key: Kind, text: string): unknown {
  if (key === stringKind) return text;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new TypeError('a map key is not JSON text');
  }
  return key.read(decoded);
}

function mapKind(key: Kind, value: Kind): NestedKind {
  const label = () => `IMap<${key.label()}, ${value.label()}>`;
  return {
    shape: 'map',
    serializable: true,
    label,
    read(json) {
      try {
        if (Array.isArray(json)) {
          if (json.length % 2 !== 0) throw expected('pairs of keys and values', json);
          return OrderedMap<unknown, unknown>().withMutations((map) => {
            for (let i = 0; i < json.length; i += 2) {
              if (json[i + 1] === null) throw new TypeError('a map holds no null values');
              map.set(key.read(json[i]), value.read(json[i + 1]));
            }
          });
        }
        if (!isJsonObject(json)) throw expected('an object', json);
        // Filled in place: no list of entries to copy from.
        return OrderedMap<unknown, unknown>().withMutations((map) => {
          for (const text of Object.keys(json)) {
            const item = json[text];
            if (item === null) throw new TypeError('a map holds no null values');
            map.set(mapKey(key, text), value.read(item));
          }
        });
      } catch (error) {
        throw new DeserializationError(label(), json, error);
      }
    },
    write(map) {
      const out: Record<string, JsonTree> = {};
      const text = key === stringKind;
      for (const [k, v] of map as IMap<unknown, unknown>) {
        const name = text ? (k as string) : JSON.stringify(key.write(k));
        if (name !== '__proto__') {
          out[name] = value.write(v);
          continue;
        }
        // A plain assignment of "__proto__" would change the object's prototype instead.
        Object.defineProperty(out, name, {
          value: value.write(v),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    },
    equals(a, b) {
      const x = a as IMap<unknown, unknown>;
      const y = b as IMap<unknown, unknown>;
      if (x === y) return true;
      if (x.size !== y.size) return false;
      for (const [k, v] of x) {
        if (!y.has(k) || !value.equals(v, y.get(k))) return false;
      }
      return true;
    },
    hash(map) {
      // Order-independent, as equality is.
      let h = 0;
      for (const [k, v] of map as IMap<unknown, unknown>) {
        h = (h + finishHash(combineHash(combineHash(0, key.hash(k)), value.hash(v)))) | 0;
      }
      return finishHash(h & 0x1fffffff);
    },
    show: (map) => {
      const items = [...(map as IMap<unknown, unknown>)].map(
        ([k, v]) => `${key.show(k)}: ${value.show(v)}`,
      );
      return `{${items.join(', ')}}`;
    },
    builderFor(slot) {
      if (slot instanceof MapBuilder) return slot;
      return new MapBuilder(slot === undefined ? OrderedMap() : (slot as IMap<unknown, unknown>));
    },
    fromSetter(given) {
      if (given === undefined || given === null) return undefined;
      if (given instanceof MapBuilder || isIMap(given)) return given;
      return IMap(given as Iterable<readonly [unknown, unknown]>);
    },
    emptyForBuild: () => OrderedMap(),
    isBuilder: (slot) => slot instanceof MapBuilder,
  };
}

type AnyValueClass = abstract new (...args: never[]) => { toBuilder(): unknown };
type BuilderFor<I> = I extends { toBuilder(): infer B } ? B : never;
type ElementField<E> = Field<E, unknown, unknown, boolean>;

/** The field kinds of a value type's field table. */
export const t = {
  string: (): Field<string> => new Field(stringKind),
  int: (): Field<number> => new Field(intKind),
  /** A real number; reads any JSON number, writes with a decimal point or exponent. */
  real: (): Field<number> => new Field(realKind),
  bool: (): Field<boolean> => new Field(boolKind),
  /** A date-time, written as UTC microseconds since the epoch. */
  dateTime: (): Field<DateTime> => new Field(dateTimeKind),
  enumOf: <C>(enumeration: () => EnumLike<C>): Field<C> => new Field(enumKind(enumeration)),
  value: <C extends AnyValueClass>(
    type: () => C,
  ): Field<
    InstanceType<C>,
    BuilderFor<InstanceType<C>>,
    InstanceType<C> | BuilderFor<InstanceType<C>> | undefined
  > => new Field(valueKind(type as unknown as () => ValueClassLike)),
  list: <E>(
    element: ElementField<E>,
  ): Field<IList<E>, ListBuilder<E>, IList<E> | readonly E[] | ListBuilder<E> | undefined> =>
    new Field(listKind(element.kind)),
  map: <K extends string | number, V>(
    key: ElementField<K>,
    value: ElementField<V>,
  ): Field<
    IMap<K, V>,
    MapBuilder<K, V>,
    IMap<K, V> | ReadonlyMap<K, V> | Iterable<readonly [K, V]> | MapBuilder<K, V> | undefined
  > => new Field(mapKind(key.kind, value.kind)),
  /** Held by reference, never serialized, equal only when identical. */
  opaque: <T>(): Field<T> =>
    new Field(opaqueKind, { optional: false, jsonKey: undefined, transient: true, equality: true }),
};
