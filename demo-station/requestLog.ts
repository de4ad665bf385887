/** One received request as the tests see it. */
export interface RequestRecord {
  method: string;
  path: string;
  /** The decoded query, in the order sent; the application key is masked. */
  query: Record<string, string>;
}

const MAX_RECORDS = 2000;
const MASKED_KEYS = new Set(['appKey']);
const MASK = '(hidden)';

/** The latest requests, oldest first; a long-running service keeps only the newest ones. */
export class RequestLog {
  private records: RequestRecord[] = [];

  add(method: string, path: string, params: URLSearchParams): void {
    // No prototype, so that any parameter name is just a name.
    const query = Object.create(null) as Record<string, string>;
    for (const [key, value] of params) {
      // The key is a secret of the build; it has no place in a log.
      query[key] = MASKED_KEYS.has(key) ? MASK : value;
    }
    this.records.push({ method, path, query });
    if (this.records.length > MAX_RECORDS)
      this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  list(): RequestRecord[] {
    return this.records.map((record) => ({ ...record, query: { ...record.query } }));
  }

  clear(): void {
    this.records = [];
  }
}
