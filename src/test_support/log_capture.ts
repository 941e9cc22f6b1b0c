import { onTestFinished } from 'vitest';
import { setLogSink, type LogLevel } from '../util/logging';

export interface LoggedLine {
  level: LogLevel;
  text: string;
}

export interface LogCapture {
  readonly lines: LoggedLine[];
  /** The texts logged, of one level when given. */
  texts(level?: LogLevel): string[];
}

/** Keeps what the app logs during the running test, off the console. */
export function captureLog(): LogCapture {
  const lines: LoggedLine[] = [];
  onTestFinished(setLogSink((level, text) => lines.push({ level, text })));
  return {
    lines,
    texts: (level) =>
      lines.filter((l) => level === undefined || l.level === level).map((l) => l.text),
  };
}
