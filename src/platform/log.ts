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

// An address with a query, absolute or not: the query is everything from "?" to a space or quote.
const ADDRESS_QUERY = /([A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s?#"'<>]*|\/[^\s?#"'<>]*)\?[^\s#"'<>]*/g;
// The key in any other shape of text, such as a query quoted without its address.
const KEY_PAIR = /\bappKey=[^\s&#"'<>]*/g;

/** `text` with the query string of every address in it left out, and no application key. */
export function withoutQueries(text: string): string {
  return text.replace(ADDRESS_QUERY, '$1').replace(KEY_PAIR, 'appKey=');
}

/**
 * An error, or a copy of it whose message and stack quote no query string. The copy keeps the
 * name, so that reports still tell the kinds of failure apart.
 */
export function withoutQueriesInError(error: Error): Error {
  const message = withoutQueries(error.message);
  const stack = error.stack === undefined ? undefined : withoutQueries(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}

/** A log item as it may be written: texts and errors without query strings. */
export function loggable(item: unknown): unknown {
  if (typeof item === 'string') return withoutQueries(item);
  return item instanceof Error ? withoutQueriesInError(item) : item;
}

// Lines and items may quote addresses from failures of the platform: none shows the key.
export const log: LogSink = {
  info: (message, ...items) => sink.info(withoutQueries(message), ...items.map(loggable)),
  warn: (message, ...items) => sink.warn(withoutQueries(message), ...items.map(loggable)),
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
