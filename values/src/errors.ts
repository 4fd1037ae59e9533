/** A required field was still empty when its value was built. */
export class NullFieldError extends Error {
  override readonly name = 'NullFieldError';

  constructor(
    readonly typeName: string,
    readonly field: string,
  ) {
    super(`${typeName}.${field} is required but was never set`);
  }
}

/** A nested value, list or map of a field failed to build. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';

  constructor(
    readonly typeName: string,
    readonly field: string,
    readonly inner: unknown,
  ) {
    super(`${typeName}.${field} failed to build: ${messageOf(inner)}`);
  }
}

/** A bad argument; for an unknown enumeration name the message is that name. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const excerptLength = 80;

/**
 * Reading a JSON structure as `expectedType` failed. The message names only the type and the
 * inner error, so that a crash report never carries file content; the shortened JSON being read
 * is kept in `json` for debugging.
 */
export class DeserializationError extends Error {
  override readonly name = 'DeserializationError';
  readonly #parsed: unknown;
  #json: string | undefined;

  constructor(
    readonly expectedType: string,
    parsed: unknown,
    readonly inner: unknown,
  ) {
    super(`Could not read ${expectedType}: ${messageOf(inner)}`);
    this.#parsed = parsed;
  }

  /** The JSON being read, shortened when long; computed on first use. */
  get json(): string {
    this.#json ??= shorten(this.#parsed);
    return this.#json;
  }
}

function shorten(parsed: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(parsed) ?? String(parsed);
  } catch {
    text = String(parsed);
  }
  return text.length > excerptLength ? `${text.slice(0, excerptLength - 3)}...` : text;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
