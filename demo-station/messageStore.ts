import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

export const MESSAGES_FILE = 'messages.jsonl';

/** Appends messages to `<dataDir>/messages.jsonl`, one JSON object a line, one write at a time. */
export class MessageStore {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly dataDir: string) {}

  get file(): string {
    return join(this.dataDir, MESSAGES_FILE);
  }

  append(record: Record<string, unknown>): Promise<void> {
    const line = `${JSON.stringify(record)}\n`;
    const write = this.last.then(async () => {
      await mkdir(this.dataDir, { recursive: true });
      await appendFile(this.file, line, 'utf8');
    });
    // The next write waits for this one, whether or not it worked.
    this.last = write.catch(() => undefined);
    return write;
  }
}
