import { defineEnum, type EnumValueOf } from '@lumentide/values';

/** The main tabs; `library` has no tab in this product. The order of the values means nothing. */
export const Screen = defineEnum('Screen', [
  'today',
  'favorites',
  'calendar',
  'library',
  'settings',
] as const);
export type Screen = EnumValueOf<typeof Screen>;
