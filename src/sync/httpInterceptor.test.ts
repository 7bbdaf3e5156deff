/*
 * Checks which requests receive the backend address and headers, and how a login changes the
 * headers of later ones. The first group calls a bare interceptor directly; the second sends
 * logins and sponsor requests through the harness and reads the headers recorded by its HTTP
 * client. The session token is state shared by all requests of one harness, so the order of logins
 * and requests matters. The last cases cover the time limit, driven by the harness clock, and the
 * content of the debug log.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/interfaces';
import { API_KEY_HEADER, SESSION_TOKEN_HEADER, createHttpInterceptor } from './httpInterceptor';
import { answerBackend, type Answer, createSyncHarness, endpointOf, flush, TEST_SETTINGS } from './testHarness';

const backend = { DSP_URL: 'http://dsp.test', DSP_API_KEY: 'k'.repeat(64) };

describe('httpInterceptor', () => {
  // The address is put in front of the whole path and nothing is stripped, so `/proxy` stays in
  // the third row.
  it.each([
    ['/api/v2/user/session', 'http://dsp.test/api/v2/user/session'],
    ['/api/v2/klv/exhibSS', 'http://dsp.test/api/v2/klv/exhibSS'],
    ['/proxy/api/v2/klv/pages/462', 'http://dsp.test/proxy/api/v2/klv/pages/462'],
    ['https://other.test/x/api/v2/y', 'http://dsp.test' + 'https://other.test/x/api/v2/y'],
  ])('prefixes %s and attaches the key', (url, sent) => {
    const request = createHttpInterceptor(backend).request({ method: 'GET', url });
    expect(request.url).toBe(sent);
    expect(request.headers).toEqual({ [API_KEY_HEADER]: backend.DSP_API_KEY });
  });

  // In the last row the backend path appears only in the query string, which must not make it a
  // backend request.
  it.each([['data/allData.json'], ['https://api.twitter.test/1.1/statuses/user_timeline.json'], ['/search?from=/api/v2/klv']])(
    'leaves %s alone, without backend headers',
    (url) => {
      const interceptor = createHttpInterceptor(backend);
      // Set so that a token attached by mistake would show up in the comparison below.
      interceptor.setSessionToken('t');
      const request = { method: 'GET' as const, url, headers: { Accept: 'text/plain' } };
      expect(interceptor.request(request)).toEqual(request);
    },
  );
});

describe('backend headers across logins', () => {
  // Uses a sponsor request as a probe: it sends one, lets pending promises run, and reads the
  // token header of the latest request sent.
  function tokenOfNext(h: ReturnType<typeof createSyncHarness>): Promise<string | undefined> {
    void h.sync.modxService.sponsors();
    return flush().then(() => h.platform.http.sent.at(-1)?.headers?.[SESSION_TOKEN_HEADER]);
  }

  it('carries the key from the first request, and the token of the latest successful login', async () => {
    const h = createSyncHarness();
    // Reassigned for each login below; the callback reads the variable when a request is answered,
    // so it sees the current value.
    let loginAnswer: Answer = { status: 200 };
    answerBackend(h.platform, (endpoint) => (endpoint === 'session' ? loginAnswer : undefined));

    expect(await tokenOfNext(h)).toBeUndefined();
    expect(h.platform.http.sent[0]?.headers?.[API_KEY_HEADER]).toBe(TEST_SETTINGS.DSP_API_KEY);

    // The rows build on each other and must stay in this order: the refused and unanswered logins
    // expect `second` because the row before them set it. A successful answer without a token
    // clears the held one.
    const logins: Array<[string, Answer, string | undefined]> = [
      ['a first login', { status: 200, data: { session_token: 'first' } }, 'first'],
      ['a second login', { status: 200, data: { session_token: 'second' } }, 'second'],
      ['a refused login', { status: 401 }, 'second'],
      ['an unanswered login', { status: 0 }, 'second'],
      ['a success without a token', { status: 200, data: { session_id: 'x' } }, undefined],
    ];
    for (const [what, answer, expected] of logins) {
      loginAnswer = answer;
      // Refused and unanswered logins reject; the row is about the token left afterwards, so the
      // rejection is ignored.
      await h.sync.accountService.login(h.config.creds).catch(() => undefined);
      expect(await tokenOfNext(h), `after ${what}`).toBe(expected);
    }
  });

  it('sends the login as JSON to the session path', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform);
    await expect(h.sync.accountService.login(h.config.creds)).resolves.toEqual({ session_token: 'token-1' });
    const [login] = h.platform.http.sent;
    expect(login).toMatchObject({
      method: 'POST',
      url: 'http://dsp.test/api/v2/user/session',
      body: { email: TEST_SETTINGS.APP_CREDS_EMAIL, password: TEST_SETTINGS.APP_CREDS_PASSWORD },
    });
  });

  it('keeps the headers a request was made with while a login is under way', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform, (endpoint) => (endpoint === 'session' ? 'hold' : undefined));
    // The login stays pending, so the first sponsor request goes out before any token exists and
    // the second after `fresh` has arrived.
    const login = h.sync.accountService.login(h.config.creds);
    void h.sync.modxService.sponsors();
    h.platform.http.find('/user/session')?.respond(200, { session_token: 'fresh' });
    await login;
    void h.sync.modxService.sponsors();
    await flush();
    // Leaves the login itself out, so the two values are those of the sponsor requests in sending
    // order.
    const sponsorHeaders = h.platform.http.sent.filter((r) => endpointOf(r) === 'sponsors').map((r) => r.headers?.[SESSION_TOKEN_HEADER]);
    expect(sponsorHeaders).toEqual([undefined, 'fresh']);
  });

  it('fails a backend request that passes its time limit with status 0', async () => {
    const h = createSyncHarness();
    // No answers are scripted here, so only the clock can end this request.
    const login = h.sync.accountService.login(h.config.creds);
    let failure: unknown;
    login.catch((error: unknown) => (failure = error));
    // Stops one millisecond short of the limit to pin the boundary: still pending here, failed
    // after one more.
    h.platform.clock.advance(h.config.requestTimeoutMs - 1);
    await flush();
    expect(failure).toBeUndefined();
    h.platform.clock.advance(1);
    await flush();
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 0 });
  });

  it('never writes the account or the key to the debug log', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform, () => ({ status: 401 }));
    await h.sync.accountService.login(h.config.creds).catch(() => undefined);
    const log = h.platform.log.lines.join('\n');
    // Makes sure the failure was logged at all; on an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('login failed: status 401');
    for (const secret of [TEST_SETTINGS.APP_CREDS_EMAIL, TEST_SETTINGS.APP_CREDS_PASSWORD, TEST_SETTINGS.DSP_API_KEY]) {
      expect(log).not.toContain(secret);
    }
  });
});
