import { EnumConstant, type EnumStatics } from './defineEnum';
import { ArgumentError } from './errors';
import type { Serializer } from './field';
import { type Definition, definitionOf, isJsonObject } from './internal';
import type { JsonTree } from './json';

type AnyValueClass = abstract new (...args: never[]) => unknown;
type AnyEnum = EnumStatics<string, string>;

/** What a registry knows: value classes (made by `defineValue`) and enumerations. */
export type Registered = AnyValueClass | AnyEnum;

/**
 * Writes values to JSON trees and reads them back. Writing and reading with a given type needs no
 * registration; the registered types are those that `serialize` and `deserialize` find by name.
 */
export interface Registry {
  /** The value as a JSON object whose first key, "$", holds its wire name. */
  serialize(value: unknown): JsonTree;
  serializeWith<C extends AnyValueClass>(type: C, value: InstanceType<C>): JsonTree;
  serializeWith<T>(serializer: Serializer<T>, value: T): JsonTree;
  deserializeWith<C extends AnyValueClass>(type: C, parsed: unknown): InstanceType<C>;
  /**
   * Reads `parsed` with the serializer's type. A value class's `serializer` is typed by the class
   * that defines the fields, so the model's own class is taken from where the result goes:
   * `const state: ReadState = serializers.deserializeWith(ReadState.serializer, json)`.
   */
  deserializeWith<B, T extends B = B>(serializer: Serializer<B>, parsed: unknown): T;
  /** Reads a JSON object that names its own type in "$". */
  deserialize(parsed: unknown): unknown;
}

interface Tables {
  readonly byName: ReadonlyMap<string, Serializer<unknown>>;
  readonly classes: ReadonlyMap<unknown, Definition>;
  readonly enums: ReadonlyMap<string, AnyEnum>;
}

function serializerOf(type: Serializer<unknown> | AnyValueClass): Serializer<unknown> {
  if (typeof type !== 'function') return type;
  if (definitionOf(type) === undefined) {
    throw new ArgumentError(`${type.name} is not a value type made by defineValue`);
  }
  return (type as unknown as { readonly serializer: Serializer<unknown> }).serializer;
}

function isEnum(type: Registered): type is AnyEnum {
  return typeof type === 'object';
}

function tablesOf(types: readonly Registered[]): Tables {
  const byName = new Map<string, Serializer<unknown>>();
  const classes = new Map<unknown, Definition>();
  const enums = new Map<string, AnyEnum>();
  for (const type of types) {
    const definition = isEnum(type) ? undefined : definitionOf(type);
    const wireName = isEnum(type) ? type.typeName : definition?.typeName;
    if (wireName === undefined) {
      throw new ArgumentError(`${String(type)} is neither a value type nor an enumeration`);
    }
    if (byName.has(wireName)) {
      throw new ArgumentError(`Two registered types have the wire name ${wireName}`);
    }
    if (isEnum(type)) {
      enums.set(wireName, type);
      byName.set(wireName, type.serializer);
    } else {
      classes.set(type, definition as Definition);
      byName.set(wireName, serializerOf(type));
    }
  }
  return { byName, classes, enums };
}

/**
 * A registry of the given types; wire names must be unique. Given a function, the registry asks
 * it for the types on first use, so that model files and the registry can import each other.
 */
export function createRegistry(
  types: readonly Registered[] | (() => readonly Registered[]),
): Registry {
  let tables: Tables | undefined;
  const get = (): Tables => (tables ??= tablesOf(typeof types === 'function' ? types() : types));

  return {
    serialize(value) {
      const { classes, enums } = get();
      if (value instanceof EnumConstant) {
        const constant = value as EnumConstant<string, string>;
        if (enums.get(constant.typeName)?.values.includes(constant)) {
          return { $: constant.typeName, '': constant.name };
        }
        throw new ArgumentError(`No registered type for ${constant.typeName}`);
      }
      const ctor: unknown = typeof value === 'object' && value !== null ? value.constructor : null;
      const definition = classes.get(ctor);
      if (!definition) {
        const name =
          typeof ctor === 'function' ? ctor.name : value === null ? 'null' : typeof value;
        throw new ArgumentError(`No registered type for ${name}`);
      }
      return definition.write(value, true);
    },

    serializeWith(type: Serializer<unknown> | AnyValueClass, value: unknown): JsonTree {
      return serializerOf(type).write(value);
    },

    deserializeWith(type: Serializer<unknown> | AnyValueClass, parsed: unknown): never {
      return serializerOf(type).read(parsed) as never;
    },

    deserialize(parsed) {
      if (!isJsonObject(parsed) || typeof parsed.$ !== 'string') {
        throw new ArgumentError('Expected a JSON object naming its type in "$"');
      }
      const { byName, enums } = get();
      const serializer = byName.get(parsed.$);
      if (!serializer) throw new ArgumentError(`No registered type has the wire name ${parsed.$}`);
      return serializer.read(enums.has(parsed.$) ? parsed[''] : parsed);
    },
  };
}
