/** One request of the client: its headers and its body as sent. */
export interface HttpExchange {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** An answer with a success status (2xx), its body read as text. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly body: string;
}

/**
 * A request that went out and came back without an answer the client can use: the server's
 * HTTP `status` (a failure status, or the success status of an unusable body), or 0 when no
 * answer arrived (the connection failed or was cut, a redirect was refused). It carries no
 * address, header or body, which may hold the token.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly status: number,
    options?: { cause?: unknown },
  ) {
    super(
      status === 0 ? 'No answer from the server' : `The exchange failed (HTTP ${status})`,
      options,
    );
  }
}

// What the toolkit's client asked for by default; the server may read it.
const ACCEPT = 'application/json, text/plain, */*';

/** Sends one request with fetch and reads its answer as text; fails with an HttpFailure. */
export async function sendHttp(exchange: HttpExchange): Promise<HttpAnswer> {
  let response: Response;
  let body: string;
  try {
    response = await fetch(exchange.url, {
      method: exchange.method,
      headers: { Accept: ACCEPT, ...exchange.headers },
      body: exchange.body,
      // A redirect would carry the token, in the header or the pay body, to another host.
      redirect: 'error',
    });
    body = await response.text();
  } catch (e) {
    throw new HttpFailure(0, { cause: e });
  }
  if (response.status < 200 || response.status > 299) throw new HttpFailure(response.status);
  return { status: response.status, statusText: response.statusText, url: response.url, body };
}
