export type DocumentOperation = 'check' | 'read' | 'replace' | 'rename' | 'remove' | 'list';

/**
 * - not-found: the document does not exist;
 * - already-exists: a rename would replace a document and was told not to;
 * - invalid-name: not a plain file name;
 * - interrupted: the write stopped part-way (fault injection), nothing was cleaned up;
 * - io: the storage failed.
 */
export type DocumentErrorCode =
  'not-found' | 'already-exists' | 'invalid-name' | 'interrupted' | 'io';

/** A failed document operation. The message names the file and the cause, never its content. */
export class DocumentError extends Error {
  override readonly name = 'DocumentError';

  constructor(
    readonly operation: DocumentOperation,
    readonly fileName: string,
    readonly code: DocumentErrorCode,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Could not ${operation} document "${fileName}": ${reason}`, options);
  }
}

export function causeText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
