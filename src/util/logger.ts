// The logger itself imports nothing, so the event bus and the entry, which
// the rest of util/logging builds on or precedes, can use it too.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where the log's lines go: the console, or a test's capture. */
export type LogSink = (level: LogLevel, line: string, details: readonly unknown[]) => void;

/**
 * Lines print as given, with no prefix: some are the app's fixed texts. A
 * handled failure (a read refused, no network) is a warning of the app, not
 * of the page, so it prints as a plain line; only faults reach
 * `console.error`, where a console watcher flags them.
 */
const consoleSink: LogSink = (level, line, details) => {
  if (level === 'error') console.error(line, ...details);
  else if (level === 'debug') console.debug(line, ...details);
  else console.log(line, ...details);
};

let sink: LogSink = consoleSink;

/** Sends the log elsewhere until the answered call restores the one before. */
export function setLogSink(next: LogSink): () => void {
  const before = sink;
  sink = next;
  return () => {
    sink = before;
  };
}

/**
 * The app's one logger. Details go to the console as they are: never pass a
 * raw HTTP error (its config holds the tokens); pass `errorText(error)`.
 */
export const log = {
  debug: (line: string, ...details: unknown[]): void => sink('debug', line, details),
  info: (line: string, ...details: unknown[]): void => sink('info', line, details),
  warn: (line: string, ...details: unknown[]): void => sink('warn', line, details),
  error: (line: string, ...details: unknown[]): void => sink('error', line, details),
};
