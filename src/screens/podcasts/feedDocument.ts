import { asRecord, LONG_TEXT_LIMIT, readFullText, readText, readWholeNumber } from '../../app/read';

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

/**
 * What the screen can use of a feed document: `items` is absent when the document has no list
 * (the screen keeps waiting), and the whole answer is `undefined` when it is not a document.
 */
export interface FeedDocument {
  items: Episode[] | undefined;
}

function episodeFrom(value: unknown): Episode | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    id: readFullText(record.id) ?? '',
    title: readText(record.title) ?? '',
    description: readText(record.description, LONG_TEXT_LIMIT) ?? '',
    pubDate: readWholeNumber(record.pubDate),
    link: readFullText(record.link) ?? '',
  };
}

/**
 * Narrows the answer of the feed request. Episodes that are not records are skipped; an `items`
 * that is present but not a list, or an answer that is not a record, is no document.
 */
export function parseFeedDocument(value: unknown): FeedDocument | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const { items } = record;
  if (items === undefined || items === null) return { items: undefined };
  if (!Array.isArray(items)) return undefined;
  const episodes: Episode[] = [];
  for (const item of items) {
    const episode = episodeFrom(item);
    if (episode) episodes.push(episode);
  }
  return { items: episodes };
}
