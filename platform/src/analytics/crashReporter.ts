import { getLogger } from '../logging/logger';

/** What is kept of an error: its class, message and stack; none of its other properties. */
export interface CrashRecord {
  readonly errorClass: string;
  readonly message: string;
  readonly stack: string;
  /** 'reported' by a caller, or caught by the page: 'uncaught' error, 'unhandled-rejection'. */
  readonly origin: 'reported' | 'uncaught' | 'unhandled-rejection';
  readonly time: number;
}

export interface CrashReporter {
  init(): Promise<void>;
  /** Records the error; never throws. */
  recordError(error: unknown, stack?: string, origin?: CrashRecord['origin']): Promise<void>;
}

export interface LocalCrashReporter extends CrashReporter {
  records(): readonly CrashRecord[];
}

const log = getLogger('CrashReporter');
const maxMessage = 1000;
const maxStack = 8000;

function describe(error: unknown): { errorClass: string; message: string; stack: string } {
  if (error instanceof Error) {
    const errorClass = error.constructor.name || error.name || 'Error';
    return { errorClass, message: error.message, stack: error.stack ?? '' };
  }
  if (typeof error === 'string') return { errorClass: 'string', message: error, stack: '' };
  return { errorClass: error === null ? 'null' : typeof error, message: '', stack: '' };
}

/** A crash reporter that keeps the newest `limit` records on the device, sending nothing. */
export function createLocalCrashReporter(
  options: { readonly limit?: number } = {},
): LocalCrashReporter {
  const limit = options.limit ?? 50;
  const kept: CrashRecord[] = [];
  return {
    init: () => Promise.resolve(),
    recordError(error, stack, origin = 'reported') {
      try {
        const described = describe(error);
        const record: CrashRecord = {
          errorClass: described.errorClass,
          message: described.message.slice(0, maxMessage),
          stack: (stack ?? described.stack).slice(0, maxStack),
          origin,
          time: Date.now(),
        };
        kept.push(record);
        if (kept.length > limit) kept.splice(0, kept.length - limit);
        log.severe(`${origin} ${record.errorClass}: ${record.message}`);
      } catch {
        // An error that cannot even be described is dropped rather than thrown back.
      }
      return Promise.resolve();
    },
    records: () => [...kept],
  };
}

/**
 * Sends the page's uncaught errors and unhandled promise rejections to the reporter. Returns the
 * function that removes the handlers.
 */
export function installGlobalErrorHandlers(
  reporter: CrashReporter,
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onError = (event: Event): void => {
    const e = event as ErrorEvent;
    void reporter.recordError(e.error ?? e.message, undefined, 'uncaught');
  };
  const onRejection = (event: Event): void => {
    void reporter.recordError(
      (event as PromiseRejectionEvent).reason,
      undefined,
      'unhandled-rejection',
    );
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
