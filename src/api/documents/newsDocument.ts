import {
  asRecord,
  readEntries,
  readFiniteNumber,
  readFullText,
  readText,
  readTextOrNumber,
  type UnknownRecord,
} from './read';

/** One item of the news document. */
export interface NewsItem {
  /** Identity of the item within the list. */
  id: string | number | undefined;
  title: string;
  /** Publication time in seconds since 1970-01-01 UTC; undefined when the item has none. */
  pubDate: number | undefined;
  /** Address of the picture beside the headline; undefined when there is none. */
  img: string | undefined;
  /** Address of the full article; empty when the item names none. */
  link: string;
}

/** What the screen can use of a news answer. */
export interface NewsDocument {
  news: NewsItem[];
}

function itemFrom(record: UnknownRecord): NewsItem {
  return {
    id: readTextOrNumber(record.id),
    title: readText(record.title) ?? '',
    pubDate: readFiniteNumber(record.pubDate),
    img: readFullText(record.img) || undefined,
    link: readFullText(record.link) ?? '',
  };
}

/**
 * Narrows the answer of the news request. Entries that are not records are skipped; an answer
 * without its list `news` (an error body such as `{"error":"busy"}`) is no document.
 */
export function parseNewsDocument(value: unknown): NewsDocument | undefined {
  const news = asRecord(value)?.news;
  if (!Array.isArray(news)) return undefined;
  return { news: readEntries(news, itemFrom) };
}

/** How the list tells items apart: the position, since ids may be missing or repeated. */
export function newsItemKey(item: NewsItem, index: number): string {
  return `${index}.${item.id ?? ''}`;
}
