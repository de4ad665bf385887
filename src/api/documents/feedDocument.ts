import {
  asRecord,
  LONG_TEXT_LIMIT,
  readEntries,
  readFullText,
  readText,
  readWholeNumber,
  type UnknownRecord,
} from './read';

/** One episode of a podcast feed, with the fields the episode list reads. */
export interface Episode {
  /** The list key, the `Podcast` route's `id` and the source of the player id. */
  id: string;
  title: string;
  description: string;
  /** Publication time in seconds since 1970-01-01 UTC; absent when the feed gives none. */
  pubDate: number | undefined;
  /** Address of the episode's audio. */
  link: string;
}

/** What the screen can use of a feed document. */
export interface FeedDocument {
  items: Episode[];
}

function episodeFrom(record: UnknownRecord): Episode {
  return {
    id: readFullText(record.id) ?? '',
    title: readText(record.title) ?? '',
    description: readText(record.description, LONG_TEXT_LIMIT) ?? '',
    pubDate: readWholeNumber(record.pubDate),
    link: readFullText(record.link) ?? '',
  };
}

/**
 * Narrows the answer of the feed request. Episodes that are not records are skipped; an answer
 * without its list `items` (an error body such as `{"error":"busy"}`) is no document.
 */
export function parseFeedDocument(value: unknown): FeedDocument | undefined {
  const items = asRecord(value)?.items;
  if (!Array.isArray(items)) return undefined;
  return { items: readEntries(items, episodeFrom) };
}
