// AccountService: the session login with the configured service account. A success answer's
// `session_token` becomes the token of all later backend requests; a failed login keeps the token
// in force. Nothing of the account or the token is ever logged.

import type { DebugLog } from '../platform/interfaces';
import { isRecord } from '../store/json';
import type { BackendClient } from './backendClient';
import { describeFailure } from './failures';
import type { HttpInterceptor } from './httpInterceptor';

export const SESSION_PATH = '/api/v2/user/session';

export interface Credentials {
  email: string;
  password: string;
}

export interface AccountService {
  /** Succeeds with the answer body; fails with the HTTP failure (status 0 when no answer came). */
  login(creds: Credentials): Promise<unknown>;
}

export function createAccountService(deps: { client: BackendClient; interceptor: HttpInterceptor; log: DebugLog }): AccountService {
  const { client, interceptor, log } = deps;
  return {
    async login(creds) {
      let answer: unknown;
      try {
        answer = await client.post(SESSION_PATH, { email: creds.email, password: creds.password });
      } catch (error) {
        log.log(`login failed: ${describeFailure(error)}`);
        throw error;
      }
      const token = isRecord(answer) && typeof answer.session_token === 'string' ? answer.session_token : undefined;
      if (token === undefined) log.log('login answered without a session token; later requests go without one');
      interceptor.setSessionToken(token);
      return answer;
    },
  };
}
