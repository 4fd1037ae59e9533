export { IList, IMap, ListBuilder, MapBuilder } from './collections';
export { defineValue } from './defineValue';
export type {
  Builder,
  BuilderMethods,
  Value,
  ValueClass,
  ValueFields,
  ValueMethods,
} from './defineValue';
export { ArgumentError, DeserializationError, NestedFieldError, NullFieldError } from './errors';
export { Field } from './field';
export type { AnyField, FieldTable, Serializer } from './field';
export { JsonReal, encodeJson, parseJson } from './json';
export type { JsonTree } from './json';
export { t } from './kinds';
export { EnumConstant, defineEnum } from './defineEnum';
export type { EnumStatics, EnumType, EnumValueOf } from './defineEnum';
export { isJsonObject } from './internal';
export { createRegistry } from './registry';
export type { Registered, Registry } from './registry';
