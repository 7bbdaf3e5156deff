// HTTP over fetch. Query parameters are URL-encoded (a list as its key repeated, absent values left
// out), bodies are sent as JSON and answers parsed as JSON. An answer outside 200-299 fails with its
// status; no answer, or none within the time limit, fails with status 0.

import { HttpError, type HttpClient, type HttpRequest, type HttpResponse, type QueryValue, type Timers } from '../interfaces';

/** The query string of the parameters, without the leading "?"; empty when nothing is left. */
export function encodeQuery(params: Readonly<Record<string, QueryValue>> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    // Only null and undefined drop the key; 0, false and an empty text are sent, the last as "c=".
    if (value === undefined || value === null) continue;
    const values: ReadonlyArray<string | number | boolean> = Array.isArray(value) ? value : [value as string | number | boolean];
    for (const item of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  return parts.join('&');
}

export function withQuery(url: string, params: Readonly<Record<string, QueryValue>> | undefined): string {
  const query = encodeQuery(params);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + joiner + query + fragment;
}

/**
 * Blank text and text that is not JSON both give null, so a 200 answer in plain text still
 * succeeds, with null data.
 */
function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timers: Timers,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
    let body: string | undefined;
    if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      // Header names ignore case, so a caller's "content-type" must count too, or a second one
      // would be added beside it.
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    }
    const controller = new AbortController();
    // Both failures carry status 0; this flag only picks the message.
    let timedOut = false;
    const timer =
      request.timeoutMs !== undefined && request.timeoutMs > 0
        ? this.timers.setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : undefined;
    try {
      let response: Response;
      let text: string;
      try {
        response = await this.fetchFn(withQuery(request.url, request.params), {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
        });
        // Read inside the same try, so a connection lost or a time limit passed halfway through
        // the body also fails with status 0.
        text = await response.text();
      } catch {
        throw new HttpError(0, timedOut ? 'HTTP request passed its time limit' : 'HTTP request got no answer');
      }
      // Thrown outside the inner try, whose catch would turn the status into 0.
      if (response.status < 200 || response.status > 299) throw new HttpError(response.status);
      return { status: response.status, data: parseBody(text) };
    } finally {
      if (timer !== undefined) this.timers.clearTimeout(timer);
    }
  }
}
