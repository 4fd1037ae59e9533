import type { Kind } from './internal';
import type { JsonTree } from './json';

/** Writes values of one type to JSON trees and reads them back. */
export interface Serializer<T> {
  /** The name of the type being written, for errors and for the "$" key of value types. */
  readonly wireName: string;
  write(value: T): JsonTree;
  read(json: unknown): T;
}

interface FieldOptions {
  readonly optional: boolean;
  readonly jsonKey: string | undefined;
  readonly transient: boolean;
  readonly equality: boolean;
}

const plainOptions: FieldOptions = {
  optional: false,
  jsonKey: undefined,
  transient: false,
  equality: true,
};

/**
 * One row of a value type's field table: its kind and modifiers. The type parameters carry what
 * the value holds (V), what its builder reads (G) and accepts through `set` (S), and whether it is
 * optional (O); they exist only for the compiler.
 */
export class Field<
  V,
  G = V | undefined,
  S = V | undefined,
  O extends boolean = false,
> implements Serializer<V> {
  declare readonly types?: { readonly value: V; readonly get: G; readonly set: S; readonly o: O };

  constructor(
    readonly kind: Kind,
    readonly options: FieldOptions = plainOptions,
  ) {}

  /** The field may be absent: it reads as `undefined`, and is left out of the JSON form. */
  optional(): Field<V, G, S, true> {
    return new Field(this.kind, { ...this.options, optional: true });
  }

  /** The field's JSON key differs from its name. */
  key(jsonKey: string): Field<V, G, S, O> {
    return new Field(this.kind, { ...this.options, jsonKey });
  }

  /** The field is neither written nor read. */
  transient(): Field<V, G, S, O> {
    return new Field(this.kind, { ...this.options, transient: true });
  }

  /** The field takes no part in equality and the hash code. */
  noEquality(): Field<V, G, S, O> {
    return new Field(this.kind, { ...this.options, equality: false });
  }

  get wireName(): string {
    return this.kind.label();
  }

  write(value: V): JsonTree {
    return this.kind.write(value);
  }

  read(json: unknown): V {
    return this.kind.read(json) as V;
  }
}

/** Any field; the type parameters only matter to the compiler. */
export type AnyField = Field<unknown, unknown, unknown, boolean>;

export type FieldTable = Readonly<Record<string, AnyField>>;

interface FieldTypes<V, G, S, O> {
  readonly types?: { readonly value: V; readonly get: G; readonly set: S; readonly o: O };
}

/** What a value holds for a field. */
export type FieldValue<F> =
  F extends FieldTypes<infer V, unknown, unknown, infer O>
    ? O extends true
      ? V | undefined
      : V
    : never;

/** What a builder's accessor returns for a field. */
export type FieldGet<F> = F extends FieldTypes<unknown, infer G, unknown, unknown> ? G : never;

/** What a builder's `set` accepts for a field. */
export type FieldSet<F> = F extends FieldTypes<unknown, unknown, infer S, unknown> ? S : never;
