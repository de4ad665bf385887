/** The client's log: plain text lines at information and warning level, with optional items. */
export interface LogSink {
  info(message: string, ...items: unknown[]): void;
  warn(message: string, ...items: unknown[]): void;
}

const consoleSink: LogSink = {
  info: (message, ...items) => console.log(message, ...items),
  warn: (message, ...items) => console.warn(message, ...items),
};

let sink: LogSink = consoleSink;

export const log: LogSink = {
  info: (message, ...items) => sink.info(message, ...items),
  warn: (message, ...items) => sink.warn(message, ...items),
};

/** Replaces where log lines go (tests collect them); returns a function that restores the old sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** An address as it may be logged: without its query string. */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}
