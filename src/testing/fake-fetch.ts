/** One request the page or client sent, held until the test answers it. */
export class FetchCall {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;

  constructor(
    readonly url: string,
    readonly init: RequestInit,
    private readonly settle: { resolve: (r: Response) => void; reject: (e: unknown) => void },
  ) {
    this.method = init.method ?? 'GET';
    this.headers = { ...(init.headers as Record<string, string> | undefined) };
    this.body = typeof init.body === 'string' ? init.body : null;
  }

  /** The header's value, whatever case it was given in; null when absent. */
  header(name: string): string | null {
    const key = Object.keys(this.headers).find((k) => k.toLowerCase() === name.toLowerCase());
    return key === undefined ? null : this.headers[key];
  }

  /** Answers with `body` (an object is sent as JSON) and a status, 200 unless given. */
  flush(body: string | object, options: { status?: number; statusText?: string } = {}): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.settle.resolve(
      new Response(text, { status: options.status ?? 200, statusText: options.statusText ?? '' }),
    );
  }

  /** Answers with headers whose body then fails to arrive: the connection was cut. */
  cutBody(): void {
    const body = new ReadableStream({ pull: (c) => c.error(new TypeError('network error')) });
    this.settle.resolve(new Response(body, { status: 200 }));
  }

  /** Fails as fetch does when no answer comes (no connection, a refused redirect). */
  fail(): void {
    this.settle.reject(new TypeError('Failed to fetch'));
  }
}

/**
 * A stand-in for the global `fetch` for unit tests: `install()` puts it in place, every call is
 * held until the test answers it, `verify()` fails on calls left unanswered.
 */
export class FakeFetch {
  private pending: FetchCall[] = [];

  install(): this {
    vi.stubGlobal(
      'fetch',
      (input: RequestInfo | URL, init: RequestInit = {}) =>
        new Promise<Response>((resolve, reject) => {
          this.pending.push(new FetchCall(String(input), init, { resolve, reject }));
        }),
    );
    return this;
  }

  /** The one call to `url`, taken off the held calls; fails unless there is exactly one. */
  expectOne(url: string): FetchCall {
    const found = this.pending.filter((call) => call.url === url);
    if (found.length !== 1) {
      throw new Error(`expected one request to ${url}, found ${found.length}: ${this.urls()}`);
    }
    this.pending = this.pending.filter((call) => call !== found[0]);
    return found[0];
  }

  expectNone(): void {
    if (this.pending.length > 0) throw new Error(`expected no request, found: ${this.urls()}`);
  }

  verify(): void {
    this.expectNone();
  }

  private urls(): string {
    return this.pending.map((call) => `${call.method} ${call.url}`).join(', ');
  }
}
