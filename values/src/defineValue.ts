import { ArgumentError, DeserializationError, NestedFieldError, NullFieldError } from './errors';
import type { FieldGet, FieldSet, FieldTable, FieldValue, Serializer } from './field';
import { combineHash, finishHash } from './hash';
import {
  type Buildable,
  type Definition,
  type Kind,
  type ValueClassLike,
  definitionKey,
  describe,
  isJsonObject,
  isNested,
} from './internal';
import { encodeJson, type JsonTree } from './json';
import { valueKind } from './kinds';

/** The fields of a value, read-only, in declaration order. */
export type ValueFields<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** What every value has besides its fields. */
export interface ValueMethods<F extends FieldTable> {
  /** A changed copy: `toBuilder()`, then `updates`, then `build()`. */
  rebuild(updates: (builder: Builder<F, this>) => void): this;
  toBuilder(): Builder<F, this>;
  /** Same class and every field equal (nested values, lists and maps by value). */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** Compact JSON text of the value, without the "$" key. */
  toJson(): string;
}

export type Value<F extends FieldTable> = ValueFields<F> & ValueMethods<F>;

export interface BuilderMethods<F extends FieldTable, S> {
  /** Starts over from `other`; nothing is copied until a field is first read or written. */
  replace(other: S): void;
  update(updates?: (builder: Builder<F, S>) => void): void;
  build(): S;
  /**
   * Writes a field with any form its setter accepts: for a nested value field a value, a builder
   * or `undefined`; for a list an IList, an array or a ListBuilder; for a map an IMap, a Map,
   * entries or a MapBuilder.
   */
  set<K extends keyof F>(field: K, value: FieldSet<F[K]>): void;
}

/** A value type's builder: one accessor per field, and the builder methods. */
export type Builder<F extends FieldTable, S> = {
  -readonly [K in keyof F]: FieldGet<F[K]>;
} & BuilderMethods<F, S>;

declare const constructToken: unique symbol;
const token = Symbol('lumentide.construct') as typeof constructToken;

/** The class made by `defineValue`, to be extended by the model's own class. */
export interface ValueClass<F extends FieldTable> {
  new (internal: typeof constructToken, values: readonly unknown[]): Value<F>;
  readonly [definitionKey]: Definition;
  /** The wire name: the type's name. */
  readonly typeName: string;
  readonly serializer: Serializer<Value<F>>;
  /** A fresh builder with `updates` applied, built. */
  create<S extends Value<F>>(
    this: abstract new (...args: never[]) => S,
    updates?: (builder: Builder<F, S>) => void,
  ): S;
  /** A fresh builder: every slot empty, no source. */
  newBuilder<S extends Value<F>>(this: abstract new (...args: never[]) => S): Builder<F, S>;
}

interface FieldSpec {
  readonly name: string;
  readonly index: number;
  readonly kind: Kind;
  readonly optional: boolean;
  readonly jsonKey: string;
  readonly serialized: boolean;
  readonly equality: boolean;
  /** The key is also a member of every object, so only an own property counts. */
  readonly ownOnly: boolean;
}

const reservedNames = new Set([
  'build',
  'constructor',
  'equals',
  'hashCode',
  'rebuild',
  'replace',
  'set',
  'toBuilder',
  'toJson',
  'toString',
  'update',
]);

type Concrete = ValueClassLike &
  (new (internal: typeof token, values: readonly unknown[]) => object);
type Fields = Readonly<Record<string, unknown>>;

const hashCodes = new WeakMap<object, number>();
const serializerCache = new WeakMap<object, Serializer<unknown>>();

function pairsToObject(json: readonly unknown[]): Fields {
  if (json.length % 2 !== 0) throw new TypeError('expected pairs of keys and values');
  const object: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (let i = 0; i < json.length; i += 2) {
    const key = json[i];
    if (typeof key !== 'string') throw new TypeError(`expected a text key, found ${describe(key)}`);
    object[key] = json[i + 1];
  }
  return object;
}

function indent(text: string): string {
  return text.replaceAll('\n', '\n  ');
}

/**
 * Defines a value type from its field table (declaration order is the order of the table). The
 * model extends the returned class and adds its derived members:
 *
 * ```ts
 * export class Poems extends defineValue('Poems', { poem: t.string(), author: t.string() }) {}
 * export type PoemsBuilder = ReturnType<Poems['toBuilder']>;
 * ```
 */
export function defineValue<const F extends FieldTable>(
  typeName: string,
  fields: F,
): ValueClass<F> {
  const specs: FieldSpec[] = Object.entries(fields).map(([name, field], index) => {
    if (reservedNames.has(name)) {
      throw new ArgumentError(`${typeName} cannot have a field named ${name}`);
    }
    const jsonKey = field.options.jsonKey ?? name;
    return {
      name,
      index,
      kind: field.kind,
      optional: field.options.optional,
      jsonKey,
      serialized: !field.options.transient && field.kind.serializable,
      equality: field.options.equality,
      ownOnly: jsonKey in Object.prototype,
    };
  });
  const byName = new Map(specs.map((spec) => [spec.name, spec]));
  const read = specs.filter((spec) => spec.serialized);
  const written = [...read.filter((s) => !s.optional), ...read.filter((s) => s.optional)];
  const compared = specs.filter((spec) => spec.equality);
  const required = specs.filter((spec) => !spec.optional);
  const count = specs.length;

  function buildFrom(ctor: Concrete, slots: unknown[]): object {
    const values = new Array<unknown>(count);
    let nullField: FieldSpec | undefined;
    let nestedError: NestedFieldError | undefined;
    for (let i = 0; i < count; i++) {
      const spec = specs[i] as FieldSpec;
      const kind = spec.kind;
      let slot = slots[i];
      if (!isNested(kind)) {
        if (slot === undefined && !spec.optional) nullField ??= spec;
        values[i] = slot;
        continue;
      }
      if (slot === undefined) {
        if (spec.optional) continue;
        slot = kind.emptyForBuild();
        slots[i] = slot;
      }
      if (kind.isBuilder(slot)) {
        try {
          values[i] = slot.build();
        } catch (error) {
          // A failing nested builder is the error to raise, even before an empty plain field.
          nestedError ??= new NestedFieldError(typeName, spec.name, error);
        }
      } else {
        values[i] = slot;
      }
    }
    if (nestedError) throw nestedError;
    if (nullField) throw new NullFieldError(typeName, nullField.name);
    return new ctor(token, values);
  }

  function readValue(ctor: Concrete, json: unknown): object {
    try {
      let object: Fields;
      if (isJsonObject(json)) object = json;
      else if (Array.isArray(json)) object = pairsToObject(json);
      else throw new TypeError(`expected an object, found ${describe(json)}`);
      const slots = new Array<unknown>(count);
      for (const spec of read) {
        const raw =
          spec.ownOnly && !Object.hasOwn(object, spec.jsonKey) ? undefined : object[spec.jsonKey];
        if (raw !== undefined && raw !== null) slots[spec.index] = spec.kind.read(raw);
      }
      // Read slots hold built values only; they need building only when a field is missing.
      for (const spec of required) {
        if (slots[spec.index] === undefined) return buildFrom(ctor, slots);
      }
      return new ctor(token, slots);
    } catch (error) {
      throw new DeserializationError(typeName, json, error);
    }
  }

  function writeValue(value: unknown, withType: boolean): JsonTree {
    const source = value as Fields;
    const out: Record<string, JsonTree> = withType ? { $: typeName } : {};
    for (const spec of written) {
      const item = source[spec.name];
      if (item !== undefined) out[spec.jsonKey] = spec.kind.write(item);
    }
    return out;
  }

  class ValueBuilder implements Buildable {
    readonly #ctor: Concrete;
    #source: Fields | undefined;
    #slots = new Array<unknown>(count);

    constructor(ctor: Concrete) {
      this.#ctor = ctor;
    }

    static {
      for (const spec of specs) {
        const { index, kind } = spec;
        Object.defineProperty(this.prototype, spec.name, {
          get(this: ValueBuilder) {
            const slots = this.#touch();
            if (!isNested(kind)) return slots[index];
            const builder = kind.builderFor(slots[index]);
            slots[index] = builder;
            return builder;
          },
          set(this: ValueBuilder, given: unknown) {
            this.#write(spec, given);
          },
        });
      }
    }

    /** The first access after `replace` copies the source's fields into the slots. */
    #touch(): unknown[] {
      const source = this.#source;
      if (source !== undefined) {
        for (const spec of specs) this.#slots[spec.index] = source[spec.name];
        this.#source = undefined;
      }
      return this.#slots;
    }

    #write(spec: FieldSpec, given: unknown): void {
      const slots = this.#touch();
      slots[spec.index] = isNested(spec.kind) ? spec.kind.fromSetter(given) : (given ?? undefined);
    }

    replace(other: unknown): void {
      if (other === undefined || other === null) {
        throw new ArgumentError(`${typeName}Builder.replace needs a value: other is absent`);
      }
      if (other.constructor !== this.#ctor) {
        throw new ArgumentError(`${typeName}Builder.replace needs a ${typeName}: other is not one`);
      }
      this.#source = other as Fields;
    }

    update(updates?: (builder: this) => void): void {
      updates?.(this);
    }

    set(field: string, value: unknown): void {
      const spec = byName.get(field);
      if (!spec) throw new ArgumentError(`${typeName} has no field ${field}`);
      this.#write(spec, value);
    }

    build(): object {
      if (this.#source !== undefined) return this.#source;
      const value = buildFrom(this.#ctor, this.#slots);
      this.#source = value as Fields;
      return value;
    }
  }

  const definition: Definition = {
    typeName,
    read: (ctor, json) => readValue(ctor as Concrete, json),
    write: writeValue,
    newBuilder: (ctor) => new ValueBuilder(ctor as Concrete),
    isBuilder: (slot): slot is Buildable => slot instanceof ValueBuilder,
  };

  class Base {
    static readonly [definitionKey] = definition;

    constructor(internal: typeof token, values: readonly unknown[]) {
      if (internal !== token) {
        throw new TypeError(`A ${typeName} is made by ${typeName}.create or by a builder`);
      }
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) self[(specs[i] as FieldSpec).name] = values[i];
      Object.freeze(this);
    }

    static get typeName(): string {
      return typeName;
    }

    static get serializer(): Serializer<unknown> {
      let serializer = serializerCache.get(this);
      if (!serializer) {
        const kind = valueKind(() => this);
        serializer = { wireName: typeName, write: (v) => kind.write(v), read: (j) => kind.read(j) };
        serializerCache.set(this, serializer);
      }
      return serializer;
    }

    static create(this: Concrete, updates?: (builder: ValueBuilder) => void): object {
      const builder = new ValueBuilder(this);
      updates?.(builder);
      return builder.build();
    }

    static newBuilder(this: Concrete): ValueBuilder {
      return new ValueBuilder(this);
    }

    rebuild(updates: (builder: ValueBuilder) => void): object {
      const builder = this.toBuilder();
      updates(builder);
      return builder.build();
    }

    toBuilder(): ValueBuilder {
      const builder = new ValueBuilder(this.constructor as Concrete);
      builder.replace(this);
      return builder;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) {
        return false;
      }
      const a = this as unknown as Fields;
      const b = other as Fields;
      for (const spec of compared) {
        const x = a[spec.name];
        const y = b[spec.name];
        if (x === y) continue;
        if (x === undefined || y === undefined || !spec.kind.equals(x, y)) return false;
      }
      return true;
    }

    hashCode(): number {
      let h = hashCodes.get(this);
      if (h === undefined) {
        const fields = this as unknown as Fields;
        h = 0;
        for (const spec of compared) {
          const item = fields[spec.name];
          h = combineHash(h, item === undefined ? 0 : spec.kind.hash(item));
        }
        h = finishHash(h);
        hashCodes.set(this, h);
      }
      return h;
    }

    toString(): string {
      const fields = this as unknown as Fields;
      const lines = specs
        .filter((spec) => fields[spec.name] !== undefined)
        .map((spec) => `  ${spec.name}=${indent(spec.kind.show(fields[spec.name]))},\n`);
      return `${typeName} {\n${lines.join('')}}`;
    }

    toJson(): string {
      return encodeJson(writeValue(this, false));
    }
  }

  return Base as unknown as ValueClass<F>;
}
