import { defineValue, t } from '@lumentide/values';

/** One poem printed after a devotional's body. */
export class Poems extends defineValue('Poems', {
  poem: t.string(),
  author: t.string(),
}) {}
export type PoemsBuilder = ReturnType<Poems['toBuilder']>;
