// The backend client: requests named by their backend path, sent through the request hook on the
// platform's HTTP client, each with the time limit of a backend request. A request that passes it
// fails with status 0, whatever the HTTP client underneath does.

import { HttpError, type HttpClient, type HttpRequest, type QueryValue, type Timers } from '../platform/interfaces';
import type { HttpInterceptor } from './httpInterceptor';

export interface BackendClient {
  /** GET a backend path; the answer body (parsed JSON) or an HttpError. */
  get(path: string, params?: Record<string, QueryValue>): Promise<unknown>;
  /** POST a JSON body to a backend path; the answer body or an HttpError. */
  post(path: string, body: unknown): Promise<unknown>;
}

export interface BackendClientDeps {
  http: HttpClient;
  interceptor: HttpInterceptor;
  timers: Timers;
  timeoutMs: number;
}

export function createBackendClient(deps: BackendClientDeps): BackendClient {
  const { http, interceptor, timers, timeoutMs } = deps;

  function send(request: HttpRequest): Promise<unknown> {
    // The hook runs now, so the request keeps the headers of this moment.
    const outgoing = interceptor.request({ ...request, timeoutMs });
    return new Promise<unknown>((resolve, reject) => {
      const timer = timers.setTimeout(() => reject(new HttpError(0, 'backend request passed its time limit')), timeoutMs);
      http.send(outgoing).then(
        (response) => {
          timers.clearTimeout(timer);
          resolve(response.data);
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          reject(error instanceof HttpError ? error : new HttpError(0, 'backend request got no answer'));
        },
      );
    });
  }

  return {
    get: (path, params) => send(params === undefined ? { method: 'GET', url: path } : { method: 'GET', url: path, params }),
    post: (path, body) => send({ method: 'POST', url: path, body }),
  };
}
