/**
 * What an unwritten day compiles to, so that the app has every day it asks for while the writing
 * goes on. Every stub text starts with the mark, so stubs are easy to find in the built pack.
 */
export const stubMark = '(unwritten)';

export const stubDevotionalReference = 'Ps 118:24';
export const stubMorningReference = 'Ps 5:3';
export const stubEveningReference = 'Ps 4:8';

export const stubReferences: readonly string[] = [
  stubDevotionalReference,
  stubMorningReference,
  stubEveningReference,
];

export function stubText(what: string): string {
  return `${stubMark} ${what} has not been written yet.`;
}
