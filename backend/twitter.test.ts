// @vitest-environment node
// The stand-in's timelines read by the app's own Twitter client and GetService over fetch, and the
// stand-in's refusal of every read that is not signed with the timeline's own account.

import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createConfig } from '../src/app/config';
import { FetchHttpClient } from '../src/platform/adapters/http';
import { windowTimers } from '../src/platform/adapters/timers';
import { SignedTwitterClient } from '../src/platform/adapters/twitter';
import { FakeLog, FakeRandom, FakeTime } from '../src/platform/fakes';
import { HttpError } from '../src/platform/interfaces';
import { createGetService } from '../src/sync/GetService';
import { FIXTURE_CONTENT } from './content.ts';
import { startStandIn, type StandIn } from './server.ts';
import { readSettings } from './settings.ts';
import { TIMELINE_PATH, TWEETS_FILE } from './twitter.ts';

/**
 * Assigned in beforeAll, so its url can be read only inside tests or functions they call, not
 * while the describe block is collected.
 */
let standIn: StandIn;
/**
 * Read at load time because the it.each table below needs the accounts before beforeAll has run.
 */
const config = createConfig(readSettings({}));
const samples = JSON.parse(readFileSync(TWEETS_FILE, 'utf8')) as { main: unknown[]; second: unknown[] };

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, content: FIXTURE_CONTENT });
});

afterAll(async () => {
  await standIn.close();
});

function client(): SignedTwitterClient {
  // Each call gives a fresh client without an account; configure has to come before a direct read.
  return new SignedTwitterClient({
    apiUrl: `${standIn.url}/twitter/1.1`,
    timeoutMs: 5000,
    send: (request) => new FetchHttpClient(windowTimers).send(request),
    clock: new FakeTime(Date.now()),
    random: new FakeRandom([0.1, 0.7, 0.3]),
  });
}

/** The sample posts as the stand-in answers them: addresses of the site on the stand-in itself. */
function served(list: unknown[]): unknown {
  return JSON.parse(JSON.stringify(list).split('http://127.0.0.1:8787').join(standIn.url)) as unknown;
}

const MAIN = { key: config.tweetMainShowId, secret: config.tweetMainShowSecret, token: config.tweetMainShowToken };
const SECOND = { key: config.tweetSecondShowId, secret: config.tweetSecondShowSecret, token: config.tweetSecondShowToken };

describe('the stand-in timelines', () => {
  it('answer reads signed with the build settings; GetService joins the main show then the second', async () => {
    const twitter = client();
    twitter.configure(MAIN.key, MAIN.secret, MAIN.token);
    expect(await twitter.getUserTimeline(config.tweetMainShowScreenName)).toEqual(served(samples.main));

    // This client is handed over unconfigured: the joined read succeeds only if GetService sets
    // each show's account itself before reading.
    const getService = createGetService({ twitter: client(), config, timers: windowTimers, log: new FakeLog() });
    const joined = await getService.tweets();
    expect(joined).toEqual(served([...samples.main, ...samples.second]));
    // Guards the comparison above, which would also hold with an empty second list and so prove
    // nothing about joining.
    expect(joined.length).toBeGreaterThan(samples.main.length);
  });

  // Every row asks for the main show, so the lookup succeeds and the refusal comes from signedBy.
  // The fourth row pairs the second show's token with the main token secret, leaving the signature
  // consistent so that only the token comparison can refuse it. The last row is a fully valid
  // signature, but of the wrong account.
  it.each([
    ['a wrong consumer secret', MAIN.key, 'wrong' + MAIN.secret, MAIN.token, config.tweetMainShowScreenName],
    ['a wrong token secret', MAIN.key, MAIN.secret, { ...MAIN.token, oauth_token_secret: 'x' + MAIN.token.oauth_token_secret }, config.tweetMainShowScreenName],
    ['an unknown consumer key', 'unknownKey', MAIN.secret, MAIN.token, config.tweetMainShowScreenName],
    ['a token of another account', MAIN.key, MAIN.secret, { ...SECOND.token, oauth_token_secret: MAIN.token.oauth_token_secret }, config.tweetMainShowScreenName],
    ["the other show's account", SECOND.key, SECOND.secret, SECOND.token, config.tweetMainShowScreenName],
  ])('answer 401 to a read signed with %s', async (_case, key, secret, token, screenName) => {
    const twitter = client();
    twitter.configure(key, secret, token);
    await expect(twitter.getUserTimeline(screenName)).rejects.toEqual(new HttpError(401));
  });

  it('answer 401 when the query is not the one signed, or the signature is missing', async () => {
    // Obtains a genuine Authorization header without sending anything: the client signs as usual
    // and its send function hands the header to the promise.
    const signedFor = (screenName: string): Promise<string> =>
      new Promise((resolve) => {
        const twitter = new SignedTwitterClient({
          apiUrl: `${standIn.url}/twitter/1.1`,
          timeoutMs: 5000,
          send: (request) => {
            resolve(request.headers?.Authorization ?? '');
            // An ordinary answer lets the client finish its call; the result is not used.
            return Promise.resolve({ status: 200, data: null });
          },
          clock: new FakeTime(Date.now()),
          random: new FakeRandom([0.5]),
        });
        twitter.configure(MAIN.key, MAIN.secret, MAIN.token);
        void twitter.getUserTimeline(screenName);
      });
    const authorization = await signedFor(config.tweetMainShowScreenName);
    const url = `${standIn.url}${TIMELINE_PATH}?screen_name=${config.tweetMainShowScreenName}`;
    // This success shows that the captured header is valid, so the refusals below come from what
    // each of them changes. One header can serve several requests because signedBy requires a
    // nonce but keeps no record of it.
    expect((await fetch(url, { headers: { Authorization: authorization } })).status).toBe(200);
    // Query parameters are part of the signature base string, so the added count makes the
    // expected signature differ from the one sent.
    expect((await fetch(`${url}&count=200`, { headers: { Authorization: authorization } })).status).toBe(401);
    // A base64 HMAC-SHA1 has 28 characters, so the four of AAAA already fail the length check in
    // sameText, before timingSafeEqual, which throws on unequal lengths.
    expect((await fetch(url, { headers: { Authorization: authorization.replace(/oauth_signature="[^"]*"/, 'oauth_signature="AAAA"') } })).status).toBe(401);
    expect((await fetch(url)).status).toBe(401);
  });

  it('answer 404 for a screen name that is not one of the shows', async () => {
    const twitter = client();
    twitter.configure(MAIN.key, MAIN.secret, MAIN.token);
    // The account is looked up before the signature is checked, so an unknown name gives 404
    // rather than 401.
    await expect(twitter.getUserTimeline('SomeoneElse')).rejects.toEqual(new HttpError(404));
  });

  it("let the app's page send the Authorization header across origins", async () => {
    // A browser sends this preflight without the Authorization header itself, so it has to be
    // answered without a signature.
    const answer = await fetch(`${standIn.url}${TIMELINE_PATH}?screen_name=x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names ignore case and the list may hold others, hence the lower-casing and the search
    // for a part.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});
