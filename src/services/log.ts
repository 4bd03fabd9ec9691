// The diagnostic log. Every caught failure goes here instead of being swallowed.
/* eslint-disable no-console */
type Sink = (level: 'debug' | 'warn' | 'error', message: string, detail?: unknown) => void;

const consoleSink: Sink = (level, message, detail) => {
  const line = `[vindro] ${message}`;
  if (level === 'error') console.error(line, detail ?? '');
  else if (level === 'warn') console.warn(line, detail ?? '');
  else if (__DEV__) console.debug(line, detail ?? '');
};

let sink: Sink = consoleSink;

/** Tests route the log somewhere they can read. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

export function debug(message: string, detail?: unknown): void {
  sink('debug', message, detail);
}

export function warn(message: string, detail?: unknown): void {
  sink('warn', message, detail);
}

export function error(message: string, detail?: unknown): void {
  sink('error', message, detail);
}
