// A tiny developer log. Named loggers use the levels 800 (info), 900
// (warning) and 1000 (error); debug lines have no name. Tests swap the sink.

export const LogLevel = {
  debug: 500,
  info: 800,
  warning: 900,
  error: 1000,
} as const;

export interface LogRecord {
  /** Logger name; empty for plain debug lines. */
  name: string;
  level: number;
  message: string;
  error?: unknown;
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (record) => {
  const text = record.name ? `[${record.name}] ${record.message}` : record.message;
  const extra = record.error === undefined ? [] : [record.error];
  if (record.level >= LogLevel.error) console.error(text, ...extra);
  else if (record.level >= LogLevel.warning) console.warn(text, ...extra);
  else if (record.level >= LogLevel.info) console.info(text, ...extra);
  else console.debug(text, ...extra);
};

let sink: LogSink = consoleSink;

/** Replaces the sink; returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** A debug line (never pass secrets or tokens). */
export function debugLog(message: string): void {
  sink({ name: '', level: LogLevel.debug, message });
}

export interface Logger {
  info(message: string): void;
  warning(message: string): void;
  error(message: string, error?: unknown): void;
}

export function createLogger(name: string): Logger {
  return {
    info: (message) => sink({ name, level: LogLevel.info, message }),
    warning: (message) => sink({ name, level: LogLevel.warning, message }),
    error: (message, error) => sink({ name, level: LogLevel.error, message, error }),
  };
}

/** Text of an error for a debug line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
