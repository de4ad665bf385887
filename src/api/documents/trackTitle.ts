import { asRecord, cutText, textOf } from './read';

/** Fetches the title on air from a track-info address; undefined when there is none to tell. */
export type FetchTitle = (url: string, signal: AbortSignal) => Promise<string | undefined>;

function titleOfDocument(document: unknown): string | undefined {
  if (typeof document === 'string') return document;
  const record = asRecord(document);
  if (!record) return undefined;
  return (
    textOf(record.title) ??
    textOf(record.Name) ??
    textOf(record.name) ??
    textOf(asRecord(record.track)?.Name)
  );
}

// Control characters other than tab and line ends, or the decoder's replacement character.
const BINARY_PATTERN = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\ufffd]/;

/** A body that is broken JSON, markup or binary data: nothing in it is a title. */
function isNotPlainText(body: string): boolean {
  const start = body.trimStart()[0];
  return start === '{' || start === '[' || start === '<' || BINARY_PATTERN.test(body);
}

/**
 * The title in a track-info answer: a JSON record with `title`, `Name`, `name` or `track.Name`,
 * a JSON text, or plain text (its first line). Trimmed and cut to a length a screen can show;
 * undefined when nothing usable is there, so that the last good title stays.
 */
export function parseTrackTitle(body: string): string | undefined {
  let document: unknown;
  try {
    document = JSON.parse(body);
  } catch {
    if (isNotPlainText(body)) return undefined;
    document = body.split(/\r?\n/, 1)[0] ?? '';
  }
  const title = titleOfDocument(document)?.trim();
  return title === undefined ? undefined : cutText(title);
}

/** `FetchTitle` over HTTP; any failure gives undefined. */
export const fetchTrackTitle: FetchTitle = async (url, signal) => {
  try {
    const response = await fetch(url, {
      signal,
      headers: { Accept: 'application/json, text/plain' },
    });
    // An error page is no title, even when it comes with a success status.
    if (!response.ok || /html/i.test(response.headers.get('Content-Type') ?? '')) return undefined;
    return parseTrackTitle(await response.text());
  } catch {
    return undefined;
  }
};
