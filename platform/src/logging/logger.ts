export type LogLevel = 'finer' | 'fine' | 'info' | 'warning' | 'severe';

export interface LogRecord {
  readonly logger: string;
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly time: number;
}

/**
 * A detail-level message, or the function that makes it: the function runs only when a handler
 * listens, so a message that costs work (a formatted date, say) costs nothing unheard.
 */
export type DetailMessage = string | (() => string);

export interface Logger {
  readonly name: string;
  finer(message: DetailMessage): void;
  fine(message: DetailMessage): void;
  info(message: string): void;
  warning(message: string, error?: unknown): void;
  severe(message: string, error?: unknown): void;
}

export type LogHandler = (record: LogRecord) => void;

const handlers = new Set<LogHandler>();
const loggers = new Map<string, Logger>();

function publish(logger: string, level: LogLevel, text: DetailMessage, error: unknown): void {
  if (handlers.size === 0) return;
  const message = typeof text === 'string' ? text : text();
  const record: LogRecord =
    error === undefined
      ? { logger, level, message, time: Date.now() }
      : { logger, level, message, error, time: Date.now() };
  // A copy, so a handler that removes itself does not disturb the others.
  for (const handler of [...handlers]) {
    try {
      handler(record);
    } catch {
      // A faulty handler must never break the code that logged.
    }
  }
}

/** The logger of that name; the same object on every call. */
export function getLogger(name: string): Logger {
  const known = loggers.get(name);
  if (known) return known;
  const logger: Logger = {
    name,
    finer: (message) => publish(name, 'finer', message, undefined),
    fine: (message) => publish(name, 'fine', message, undefined),
    info: (message) => publish(name, 'info', message, undefined),
    warning: (message, error) => publish(name, 'warning', message, error),
    severe: (message, error) => publish(name, 'severe', message, error),
  };
  loggers.set(name, logger);
  return logger;
}

/**
 * Receives every record from every logger. Nothing is attached by default, so
 * the product prints nothing. Returns the function that detaches the handler.
 */
export function addLogHandler(handler: LogHandler): () => void {
  const entry: LogHandler = (record) => handler(record);
  handlers.add(entry);
  return () => {
    handlers.delete(entry);
  };
}
