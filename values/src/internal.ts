import type { JsonTree } from './json';

/** Where a value class keeps its definition, for the field kinds and the registry. */
export const definitionKey = Symbol('lumentide.valueDefinition');

export interface Definition {
  readonly typeName: string;
  read(ctor: ValueClassLike, json: unknown): unknown;
  write(value: unknown, withType: boolean): JsonTree;
  newBuilder(ctor: ValueClassLike): Buildable;
  isBuilder(slot: unknown): slot is Buildable;
}

export interface Buildable {
  build(): unknown;
}

export interface ValueClassLike {
  readonly [definitionKey]: Definition;
}

export function definitionOf(candidate: unknown): Definition | undefined {
  if (typeof candidate !== 'function') return undefined;
  return (candidate as Partial<ValueClassLike>)[definitionKey];
}

/** How values of one field kind are read, written, compared, hashed and shown. */
export interface Kind {
  readonly shape: 'plain' | 'value' | 'list' | 'map';
  readonly serializable: boolean;
  label(): string;
  write(value: unknown): JsonTree;
  read(json: unknown): unknown;
  equals(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
  show(value: unknown): string;
}

/** A kind whose builder slot holds a nested builder: value types, lists and maps. */
export interface NestedKind extends Kind {
  readonly shape: 'value' | 'list' | 'map';
  /** The builder for a slot that holds a built value, a builder, or nothing yet. */
  builderFor(slot: unknown): Buildable;
  /** What the slot stores for a value given to the field's setter. */
  fromSetter(given: unknown): unknown;
  /** The value or builder of a required field that was never touched, at build time. */
  emptyForBuild(): unknown;
  isBuilder(slot: unknown): slot is Buildable;
}

export function isNested(kind: Kind): kind is NestedKind {
  return kind.shape !== 'plain';
}

export function describe(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'an array';
  if (typeof json === 'number') return Number.isInteger(json) ? 'an integer' : 'a number';
  if (typeof json === 'string') return 'a text';
  if (typeof json === 'boolean') return 'a flag';
  return typeof json === 'object' ? 'an object' : typeof json;
}

/** A decoded JSON value that is an object (not null, not an array). */
export function isJsonObject(json: unknown): json is Readonly<Record<string, unknown>> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}
