import { ArgumentError } from './errors';
import type { Serializer } from './field';
import { enumKind } from './kinds';

/** One constant of an enumeration. */
export class EnumConstant<E extends string, N extends string> {
  constructor(
    readonly typeName: E,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

type Constants<E extends string, N extends string> = N extends string ? EnumConstant<E, N> : never;

export interface EnumStatics<E extends string, N extends string> {
  readonly typeName: E;
  /** The constants in declaration order. */
  readonly values: readonly Constants<E, N>[];
  /** The constant of that exact name; an unknown name fails with an ArgumentError of that name. */
  valueOf(name: string): Constants<E, N>;
  readonly serializer: Serializer<Constants<E, N>>;
}

export type EnumType<E extends string, N extends string> = {
  readonly [K in N]: EnumConstant<E, K>;
} & EnumStatics<E, N>;

/** The union of an enumeration's constants: `type Screen = EnumValueOf<typeof Screen>`. */
export type EnumValueOf<T> = T extends { readonly values: readonly (infer C)[] } ? C : never;

const reserved = new Set(['typeName', 'values', 'valueOf', 'serializer']);

/** Defines an enumeration: a fixed set of named constants, written to JSON by name. */
export function defineEnum<const E extends string, const N extends readonly string[]>(
  typeName: E,
  names: N,
): EnumType<E, N[number]> {
  type C = Constants<E, N[number]>;
  const byName = new Map<string, C>();
  const values = names.map((name, index) => {
    if (reserved.has(name) || byName.has(name)) {
      throw new ArgumentError(`${typeName} cannot have a constant named ${name}`);
    }
    const constant = new EnumConstant(typeName, name, index) as C;
    byName.set(name, constant);
    return constant;
  });
  const enumeration = {
    ...Object.fromEntries(byName),
    typeName,
    values: Object.freeze(values),
    valueOf(name: string): C {
      const constant = byName.get(name);
      if (constant === undefined) throw new ArgumentError(name);
      return constant;
    },
  } as Omit<EnumType<E, N[number]>, 'serializer'>;
  const kind = enumKind(() => enumeration);
  const serializer: Serializer<C> = {
    wireName: typeName,
    write: (value) => kind.write(value),
    read: (json) => kind.read(json) as C,
  };
  return Object.freeze({ ...enumeration, serializer }) as EnumType<E, N[number]>;
}
