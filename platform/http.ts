/** HTTP with JSON bodies. The body comes back as text; the caller decides how to read it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already serialised JSON. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  bodyText: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

let current: HttpClient = {
  send: async ({ method, url, headers, body }) => {
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = body;
    const response = await fetch(url, init);
    return { status: response.status, bodyText: await response.text() };
  },
};

export function httpClient(): HttpClient {
  return current;
}

export function setHttpClient(next: HttpClient): void {
  current = next;
}
