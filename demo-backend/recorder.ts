/** One request as it reached the demo back end. */
export interface RecordedRequest {
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body, decoded as UTF-8. */
  body: string;
}

/** The last requests, oldest first, so tests can check addresses, headers and body key order. */
export class RequestRecorder {
  private list: RecordedRequest[] = [];

  constructor(private readonly limit: number) {}

  add(request: RecordedRequest): void {
    this.list.push(request);
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit);
  }

  all(): readonly RecordedRequest[] {
    return this.list;
  }

  /** The most recent request whose path ends with the suffix. */
  last(pathSuffix = ''): RecordedRequest | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const r = this.list[i];
      if (r !== undefined && r.path.split('?')[0]?.endsWith(pathSuffix)) return r;
    }
    return undefined;
  }

  clear(): void {
    this.list = [];
  }
}
