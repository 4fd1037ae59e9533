/*
 * Lists the behaviour a share sheet must show in each situation, as cases that can run against any
 * subject able to build one. Two tables pair a situation with the expected outcome and deliveries,
 * and each row becomes a named case. A case first asks the subject for a sheet, then shares, then
 * compares both the outcome and what was delivered.
 */
import { check, checkEqual, rejection, type ContractCase } from '../contract/check';
import type { TempFile } from '../temp/tempStore';
import type { ShareSheet } from './shareSheet';

/**
 * - sheet: a share sheet that takes text and files;
 * - dismissing: the user closes the sheet;
 * - no-sheet: no share sheet, but a clipboard and downloads;
 * - text-sheet: a sheet for text that cannot take files;
 * - nothing: neither a sheet, nor a clipboard, nor downloads.
 */
export type ShareSituation = 'sheet' | 'dismissing' | 'no-sheet' | 'text-sheet' | 'nothing';

/**
 * Absent fields are left out of the expected records: a text share has no `fileNames`, and a
 * download carries neither text nor title.
 */
export interface Delivery {
  readonly via: 'sheet' | 'clipboard' | 'download';
  readonly text?: string;
  readonly title?: string;
  readonly fileNames?: readonly string[];
}

export interface ShareSubject {
  sheet(situation: ShareSituation): ShareSheet;
  /** What reached the user since the sheet was made, oldest first. */
  delivered(): readonly Delivery[];
}

const picture: TempFile = {
  name: '1766300000000-lumentide-app.png',
  mimeType: 'image/png',
  bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
  path: 'temp:/1766300000000-lumentide-app.png',
};
const text = 'The Lord is my shepherd.\n\n#Lumentide\n#Daily';

/**
 * Each row holds the situation, the expected outcome and the expected deliveries. The subject
 * 'Psalm 23' is expected as the sheet's title but is lost on the clipboard, which takes the text
 * alone.
 */
const textCases: [ShareSituation, string, Delivery[]][] = [
  ['sheet', 'shared', [{ via: 'sheet', text, title: 'Psalm 23' }]],
  ['dismissing', 'dismissed', []],
  ['no-sheet', 'copied', [{ via: 'clipboard', text }]],
  ['nothing', 'unavailable', []],
];
/**
 * In 'text-sheet' the host's `canShare` refuses data with files, so the picture is downloaded
 * although a sheet exists, and the accompanying text is not delivered.
 */
const fileCases: [ShareSituation, string, Delivery[]][] = [
  ['sheet', 'shared', [{ via: 'sheet', text, title: 'Psalm 23', fileNames: [picture.name] }]],
  ['dismissing', 'dismissed', []],
  ['text-sheet', 'downloaded', [{ via: 'download', fileNames: [picture.name] }]],
  ['no-sheet', 'downloaded', [{ via: 'download', fileNames: [picture.name] }]],
  ['nothing', 'unavailable', []],
];

export const shareContract: readonly ContractCase<ShareSubject>[] = [
  ...textCases.map(([situation, outcome, delivered]): ContractCase<ShareSubject> => ({
    name: `a text share with ${situation} ends ${outcome}`,
    async run(subject) {
      const sheet = subject.sheet(situation);
      checkEqual(await sheet.shareText(text, { subject: 'Psalm 23' }), outcome, 'outcome');
      checkEqual(subject.delivered(), delivered, 'delivered');
    },
  })),
  ...fileCases.map(([situation, outcome, delivered]): ContractCase<ShareSubject> => ({
    name: `a picture share with ${situation} ends ${outcome}`,
    async run(subject) {
      const sheet = subject.sheet(situation);
      checkEqual(
        await sheet.shareFiles([picture], { subject: 'Psalm 23', text }),
        outcome,
        'outcome',
      );
      checkEqual(subject.delivered(), delivered, 'delivered');
    },
  })),
  {
    name: 'a share of no files is refused',
    // Runs with a fully working sheet, so the empty list is the only reason to refuse. The message
    // must contain 'no file', and nothing may have been delivered before the rejection.
    async run(subject) {
      const error = await rejection(subject.sheet('sheet').shareFiles([]), 'sharing no files');
      check(error instanceof Error && error.message.includes('no file'), `error ${String(error)}`);
      checkEqual(subject.delivered(), [], 'delivered');
    },
  },
];
