import { getLogger } from '../logging/logger';

/** Opening web and mail addresses, and the app's store listing. */
export interface Links {
  /** True for http, https and mailto addresses only. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false, with nothing opened, when it may not be opened. */
  open(url: string): Promise<boolean>;
  /** Opens the app's listing in the store; false when no listing address is configured. */
  openStoreListing(id: string): Promise<boolean>;
}

const log = getLogger('Links');
const schemes = new Set(['http:', 'https:', 'mailto:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return schemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface LinksOptions {
  /** The store listing's address for a package id; none configured means no listing. */
  readonly storeListingUrl?: (id: string) => string | undefined;
}

/** Links opened through a function (the browser's window.open, or a recorder in tests). */
export function createLinks(openUrl: (url: string) => void, options: LinksOptions = {}): Links {
  const open = (url: string): Promise<boolean> => {
    if (!isOpenableUrl(url)) {
      log.warning(`Refused to open an address that is not http, https or mailto`);
      return Promise.resolve(false);
    }
    openUrl(url);
    return Promise.resolve(true);
  };
  return {
    canOpen: (url) => Promise.resolve(isOpenableUrl(url)),
    open,
    openStoreListing(id) {
      const url = options.storeListingUrl?.(id);
      if (url === undefined) {
        log.warning(`No store listing address is configured for ${id}`);
        return Promise.resolve(false);
      }
      return open(url);
    },
  };
}

export function createBrowserLinks(options: LinksOptions = {}): Links {
  return createLinks((url) => {
    // A mail address goes to the mail app without leaving the page; web pages open in a new tab
    // that cannot reach back into this one.
    if (url.startsWith('mailto:')) window.location.assign(url);
    else window.open(url, '_blank', 'noopener,noreferrer');
  }, options);
}

export interface MemoryLinks extends Links {
  readonly opened: readonly string[];
}

export function createMemoryLinks(options: LinksOptions = {}): MemoryLinks {
  const opened: string[] = [];
  return Object.assign(
    createLinks((url) => void opened.push(url), options),
    { opened },
  );
}
