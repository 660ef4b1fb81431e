/** HTTP with JSON bodies. The body comes back as text; the caller decides how to read it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already serialised JSON. */
  body?: string;
  /** Aborts the request, body included. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  bodyText: string;
  /** Response headers by lower-case name; a client may leave out those nobody reads. */
  headers?: Record<string, string>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

let current: HttpClient = {
  send: async ({ method, url, headers, body, signal }) => {
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = body;
    if (signal !== undefined) init.signal = signal;
    const response = await fetch(url, init);
    const etag = response.headers.get('etag');
    return {
      status: response.status,
      bodyText: await response.text(),
      ...(etag === null ? {} : { headers: { etag } }),
    };
  },
};

export function httpClient(): HttpClient {
  return current;
}

export function setHttpClient(next: HttpClient): void {
  current = next;
}

/** How long any request may take, answer body included. */
export const REQUEST_TIMEOUT_MS = 15_000;

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms / 1000} s`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * Sends through the current client and gives up after ms: the request is aborted and the promise rejects
 * with an HttpTimeoutError, even when the client ignores the abort (a silent server never holds the caller).
 */
export function sendWithTimeout(
  request: HttpRequest,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(ms));
    }, ms);
  });
  const sent = Promise.resolve().then(() => current.send({ ...request, signal: controller.signal }));
  return Promise.race([sent, timedOut]).finally(() => clearTimeout(timer));
}
