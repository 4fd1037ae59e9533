import { getLogger } from '../logging/logger';
import type { TempFile } from '../temp/tempStore';

/**
 * - shared: handed to the system share sheet;
 * - dismissed: the user closed the sheet;
 * - copied: no sheet; the text is on the clipboard;
 * - downloaded: no sheet for files; the picture was downloaded;
 * - unavailable: nothing could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded' | 'unavailable';

/** Where the sheet points from, on tablets. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareTextOptions {
  readonly subject?: string;
  readonly anchor?: Rect;
}

export interface ShareFilesOptions extends ShareTextOptions {
  readonly text?: string;
}

export interface ShareSheet {
  shareText(text: string, options?: ShareTextOptions): Promise<ShareOutcome>;
  /** Rejects when given no file. */
  shareFiles(files: readonly TempFile[], options?: ShareFilesOptions): Promise<ShareOutcome>;
}

/** The page's share facilities; each may be missing. */
export interface ShareHost {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly writeClipboard?: (text: string) => Promise<void>;
  readonly download?: (file: File) => void;
}

const log = getLogger('ShareSheet');

export function noFiles(): Error {
  return new Error('Nothing to share: no file was given');
}

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/** Shares through the host: its share sheet where it has one, else the clipboard or a download. */
export function createHostShareSheet(host: ShareHost): ShareSheet {
  const viaSheet = async (data: ShareData): Promise<ShareOutcome | undefined> => {
    if (!host.share || (host.canShare && !host.canShare(data))) return undefined;
    try {
      await host.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      log.warning('The share sheet failed; falling back', error);
      return undefined;
    }
  };

  return {
    async shareText(text, options = {}) {
      const data: ShareData = options.subject ? { text, title: options.subject } : { text };
      const shared = await viaSheet(data);
      if (shared) return shared;
      if (!host.writeClipboard) return 'unavailable';
      try {
        await host.writeClipboard(text);
        return 'copied';
      } catch (error) {
        log.warning('Could not copy the text to the clipboard', error);
        return 'unavailable';
      }
    },
    async shareFiles(files, options = {}) {
      if (files.length === 0) throw noFiles();
      const asFiles = files.map(
        (f) => new File([f.bytes as BlobPart], f.name, { type: f.mimeType }),
      );
      const data: ShareData = { files: asFiles };
      if (options.text) data.text = options.text;
      if (options.subject) data.title = options.subject;
      const shared = await viaSheet(data);
      if (shared) return shared;
      if (!host.download) return 'unavailable';
      try {
        for (const file of asFiles) host.download(file);
        return 'downloaded';
      } catch (error) {
        log.warning('Could not download the file', error);
        return 'unavailable';
      }
    },
  };
}

function downloadInPage(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started by now; the address is released a little later for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API where the browser has it; otherwise the clipboard or a download. */
export function createBrowserShareSheet(): ShareSheet {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const host: ShareHost = {
    ...(typeof nav?.share === 'function' && { share: (data: ShareData) => nav.share(data) }),
    ...(typeof nav?.canShare === 'function' && {
      canShare: (data: ShareData) => nav.canShare(data),
    }),
    ...(typeof nav?.clipboard?.writeText === 'function' && {
      writeClipboard: (text: string) => nav.clipboard.writeText(text),
    }),
    ...(typeof document !== 'undefined' && { download: downloadInPage }),
  };
  return createHostShareSheet(host);
}

export interface ShareRecord {
  readonly text: string;
  readonly subject: string | undefined;
  readonly anchor: Rect | undefined;
  readonly files: readonly TempFile[];
}

export interface MemoryShareSheet extends ShareSheet {
  /** Everything handed over, oldest first. */
  readonly shares: readonly ShareRecord[];
  /** What the next shares answer. */
  setOutcome(outcome: ShareOutcome): void;
}

export function createMemoryShareSheet(
  options: { readonly outcome?: ShareOutcome } = {},
): MemoryShareSheet {
  const shares: ShareRecord[] = [];
  let outcome = options.outcome ?? 'shared';
  return {
    shares,
    setOutcome(next) {
      outcome = next;
    },
    shareText(text, o = {}) {
      shares.push({ text, subject: o.subject, anchor: o.anchor, files: [] });
      return Promise.resolve(outcome);
    },
    shareFiles(files, o = {}) {
      if (files.length === 0) return Promise.reject(noFiles());
      shares.push({ text: o.text ?? '', subject: o.subject, anchor: o.anchor, files: [...files] });
      return Promise.resolve(outcome);
    },
  };
}
