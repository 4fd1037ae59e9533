/** Where a bloc reports the failure of work it started and did not wait for. */
export type ErrorSink = (error: unknown) => void;

/**
 * Rethrows in a later microtask, where the host's handler for uncaught errors (the crash
 * reporter) sees it; the default when a bloc is given no sink.
 */
export const rethrowLater: ErrorSink = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};
