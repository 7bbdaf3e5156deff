// httpInterceptor: the request hook every request of the app's HTTP client passes. A request whose
// URL (without its query) contains "/api/v2" is a backend request: its URL gets DSP_URL in front,
// and it carries the API key and, once a login delivered one, the session token. The headers are
// fixed when the request is made, so a login under way does not change requests already made.

import type { HttpRequest } from '../platform/interfaces';
import type { BackendConstants } from '../app/config';

export const BACKEND_PATH_MARK = '/api/v2';
export const API_KEY_HEADER = 'X-DreamFactory-Api-Key';
export const SESSION_TOKEN_HEADER = 'X-DreamFactory-Session-Token';

export function isBackendUrl(url: string): boolean {
  const query = url.indexOf('?');
  return (query < 0 ? url : url.slice(0, query)).includes(BACKEND_PATH_MARK);
}

export interface HttpInterceptor {
  /** The request as it is sent: unchanged, or prefixed and with the backend headers. */
  request(request: HttpRequest): HttpRequest;
  /** The token of later backend requests; undefined drops the session header. */
  setSessionToken(token: string | undefined): void;
}

export function createHttpInterceptor(backend: BackendConstants): HttpInterceptor {
  let sessionToken: string | undefined;
  return {
    request(request) {
      if (!isBackendUrl(request.url)) return request;
      const headers: Record<string, string> = { ...request.headers, [API_KEY_HEADER]: backend.DSP_API_KEY };
      if (sessionToken !== undefined) headers[SESSION_TOKEN_HEADER] = sessionToken;
      return { ...request, url: backend.DSP_URL + request.url, headers };
    },
    setSessionToken(token) {
      sessionToken = token === '' ? undefined : token;
    },
  };
}
