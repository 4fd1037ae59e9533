/*
 * Derives absolute paths from this module's own location, so the working directory does not
 * matter.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const contentRoot = join(repoRoot, 'content');
export const bibleTextsFile = join(contentRoot, 'bible', 'texts.json');
