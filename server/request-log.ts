// The latest API requests as received, for the dev routes: a ring bounded by count and by body
// size, so that a load test or a run of large bodies cannot grow the server without end.

export const LOG_MAX_REQUESTS = 1000;
/** Body text kept in all, in UTF-16 units (about bytes for the app's JSON). */
export const LOG_MAX_CHARS = 16 * 1024 * 1024;

interface Entry {
  path: string;
  raw: string;
  /** The raw text parsed as JSON, so it can stand as the entry's `body` as it is. */
  json: boolean;
}

export class RequestLog {
  private entries: Entry[] = [];
  private chars = 0;

  constructor(
    private readonly maxRequests = LOG_MAX_REQUESTS,
    private readonly maxChars = LOG_MAX_CHARS,
  ) {}

  add(path: string, raw: string, json: boolean): void {
    this.entries.push({ path, raw, json });
    this.chars += raw.length;
    // The newest request always stays, whatever its size.
    while (this.entries.length > 1 && (this.entries.length > this.maxRequests || this.chars > this.maxChars)) {
      this.chars -= (this.entries.shift() as Entry).raw.length;
    }
  }

  clear(): void {
    this.entries = [];
    this.chars = 0;
  }

  /**
   * `[{"path":..,"raw":..,"body":..}]`, oldest first. A body that parsed is written as the text it
   * came in: re-serialising a parsed value would overflow the stack on a deeply nested one.
   */
  toJson(): string {
    const parts = this.entries.map(
      ({ path, raw, json }) => `{"path":${JSON.stringify(path)},"raw":${JSON.stringify(raw)},"body":${json ? raw : 'null'}}`,
    );
    return `[${parts.join(',')}]`;
  }
}
