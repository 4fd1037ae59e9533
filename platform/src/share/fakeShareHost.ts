/*
 * Builds a share host for each situation of the share contract by combining a recording sheet with
 * recording fallbacks. Deliveries go into the caller's array, which the contract later compares
 * with what it expects.
 */
import type { Delivery, ShareSituation } from './shareContract';
import type { ShareHost } from './shareSheet';

/**
 * The share sheet recognises a dismissal by an Error instance named 'AbortError'. With another
 * name it would count as a failure and fall back to the clipboard.
 */
const abort = (): Error => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

/** A page's share facilities in a chosen situation, recording what reached the user. */
export function fakeShareHost(situation: ShareSituation, delivered: Delivery[]): ShareHost {
  const sheet: ShareHost = {
    share(data) {
      if (situation === 'dismissing') return Promise.reject(abort());
      const files = data.files?.map((f) => f.name);
      delivered.push({
        via: 'sheet',
        ...(data.text !== undefined && { text: data.text }),
        ...(data.title !== undefined && { title: data.title }),
        ...(files && { fileNames: files }),
      });
      return Promise.resolve();
    },
    canShare: (data) => situation !== 'text-sheet' || data.files === undefined,
  };
  const fallbacks: ShareHost = {
    writeClipboard(text) {
      delivered.push({ via: 'clipboard', text });
      return Promise.resolve();
    },
    download(file) {
      delivered.push({ via: 'download', fileNames: [file.name] });
    },
  };
  // Situations with a sheet also get the fallbacks, so a dismissed share that wrongly went on to
  // copy or download would show up as a delivery.
  switch (situation) {
    case 'sheet':
    case 'dismissing':
    case 'text-sheet':
      return { ...sheet, ...fallbacks };
    case 'no-sheet':
      return fallbacks;
    case 'nothing':
      return {};
  }
}
