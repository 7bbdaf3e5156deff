/*
 * Checks the request signing, the timeline client and the native transport, each apart from the
 * others and with no network. The signing function is pure, so fixed nonces and timestamps must
 * give known signatures. The client runs on fake HTTP, time and random sources, and its sent
 * header is parsed back so that the signature can be computed again and compared. The transport
 * gets a stub request function and fake timers, which lets the tests choose each answer and the
 * exact moment of the time limit.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, FakeRandom, FakeTime } from '../fakes';
import { HttpError, type HttpRequest } from '../interfaces';
import { oauthAuthorization, type SigningInput, type TwitterCredentials } from './oauthSigning';
import { nativeTransport, SignedTwitterClient } from './twitter';

describe('OAuth 1.0a HMAC-SHA1 signature', () => {
  it.each<{ source: string; credentials: TwitterCredentials; input: SigningInput; signature: string }>([
    {
      source: 'the photos example of the OAuth 1.0 protocol (GET with a query)',
      credentials: {
        consumerKey: 'dpf43f3p2l4k3l03',
        consumerSecret: 'kd94hf93k423kf44',
        token: { oauth_token: 'nnch734d00sl2jdk', oauth_token_secret: 'pfkkdhi9sl3r4s00' },
      },
      input: {
        method: 'GET',
        url: 'http://photos.example.net/photos?file=vacation.jpg&size=original',
        params: {},
        nonce: 'kllo9940pd9333jh',
        timestamp: 1191242096,
      },
      signature: 'tR3+Ty81lMeYAr/Fid0kMTYa/WM=',
    },
    {
      source: 'Twitter\'s "Creating a signature" guide (POST with a query and a form body)',
      credentials: {
        consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
        consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
        token: {
          oauth_token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
          oauth_token_secret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
        },
      },
      input: {
        method: 'POST',
        url: 'https://api.twitter.com/1.1/statuses/update.json?include_entities=true',
        params: { status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
        nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
        timestamp: 1318622958,
      },
      signature: 'hCtSmYh+iHYCEqBWrE7C7hYmtUk=',
    },
  ])('matches $source', ({ credentials, input, signature }) => {
    // The nonce and timestamp are inputs, not drawn inside the signing, so each row has exactly
    // one right signature.
    const signed = oauthAuthorization(credentials, input);
    expect(signed.signature).toBe(signature);
    // Base64 can hold +, / and =, which the header must carry percent-encoded: a signature ending
    // in "WM=" appears there as "WM%3D".
    expect(signed.header).toContain(`oauth_signature="${encodeURIComponent(signature)}"`);
    expect(signed.header).toContain(`oauth_token="${encodeURIComponent(credentials.token.oauth_token)}"`);
    // The two secrets only key the HMAC; the header names the consumer key and the token but must
    // show neither secret.
    expect(signed.header).not.toContain(credentials.consumerSecret);
    expect(signed.header).not.toContain(credentials.token.oauth_token_secret);
  });
});

/** The oauth_* members of an Authorization header. */
function oauthParams(request: HttpRequest | undefined): Record<string, string> {
  // A missing request or header becomes an empty string, so the next check fails plainly instead
  // of the parsing throwing.
  const header = request?.headers?.Authorization ?? '';
  expect(header.startsWith('OAuth ')).toBe(true);
  // Collects the name="value" pairs and undoes their percent-encoding, so tests compare plain
  // values. An encoded value holds no quote, so the pattern can stop at the next one.
  return Object.fromEntries(Array.from(header.matchAll(/(\w+)="([^"]*)"/g), (m) => [m[1] ?? '', decodeURIComponent(m[2] ?? '')]));
}

/**
 * A signed client on fakes, new ones for each call unless passed in, so no test sees another's
 * requests. The month argument counts from zero: 3 is April.
 */
function client(http = new FakeHttp(), time = new FakeTime(Date.UTC(2017, 3, 4, 9, 0, 0))) {
  const twitter = new SignedTwitterClient({
    apiUrl: 'https://api.twitter.test/1.1',
    timeoutMs: 20000,
    // A draw of 0.5 picks index floor(0.5 * 62) = 31 of the nonce letters, which is "F".
    send: (request) => http.send(request),
    clock: time,
    random: new FakeRandom([0.5]),
  });
  return { twitter, http, time };
}

const MAIN = { oauth_token: '879537957-mainToken', oauth_token_secret: 'mainTokenSecret' };
const SECOND = { oauth_token: '861158546-secondToken', oauth_token_secret: 'secondTokenSecret' };

describe('SignedTwitterClient', () => {
  it('reads a user timeline, signed with the credentials in force when the read starts', async () => {
    const { twitter, http } = client();
    twitter.configure('mainKey', 'mainSecret', MAIN);
    const first = twitter.getUserTimeline('KelvaneShow_EU');
    // Runs before the first read's import of the signing code can settle. Were the credentials
    // looked up only at signing time, both reads would carry the second key.
    twitter.configure('secondKey', 'secondSecret', SECOND);
    const second = twitter.getUserTimeline('TessShowEU');

    // The signing code loads with the first read; what is signed was fixed when each read started.
    await expect.poll(() => http.sent.length).toBe(2);
    expect(http.sent.map((request) => [request.method, request.url, request.params, request.timeoutMs])).toEqual([
      ['GET', 'https://api.twitter.test/1.1/statuses/user_timeline.json', { screen_name: 'KelvaneShow_EU' }, 20000],
      ['GET', 'https://api.twitter.test/1.1/statuses/user_timeline.json', { screen_name: 'TessShowEU' }, 20000],
    ]);
    const [mainParams, secondParams] = http.sent.map(oauthParams);
    // The clock counts milliseconds and OAuth wants whole seconds, hence the division by 1000.
    expect(mainParams).toMatchObject({
      oauth_consumer_key: 'mainKey',
      oauth_token: MAIN.oauth_token,
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: String(Date.UTC(2017, 3, 4, 9, 0, 0) / 1000),
      oauth_version: '1.0',
    });
    expect(secondParams).toMatchObject({ oauth_consumer_key: 'secondKey', oauth_token: SECOND.oauth_token });
    // The signature is the one of this very request and these secrets.
    const expected = oauthAuthorization(
      { consumerKey: 'mainKey', consumerSecret: 'mainSecret', token: MAIN },
      {
        method: 'GET',
        url: 'https://api.twitter.test/1.1/statuses/user_timeline.json',
        params: { screen_name: 'KelvaneShow_EU' },
        nonce: mainParams?.oauth_nonce ?? '',
        timestamp: Number(mainParams?.oauth_timestamp),
      },
    ).signature;
    // The nonce and timestamp were read back from the sent header, because the signature covers
    // both and would differ with any other values.
    expect(mainParams?.oauth_signature).toBe(expected);

    const [mainRead, secondRead] = http.pending;
    mainRead?.respond(200, [{ id: 1 }]);
    secondRead?.respond(401, { errors: [{ code: 32 }] });
    await expect(first).resolves.toEqual([{ id: 1 }]);
    // The client has no catch of its own, so the transport's rejection reaches the caller
    // unchanged, while a success is unwrapped to its data.
    await expect(second).rejects.toEqual(new HttpError(401));
  });

  it('fails a read before any configuration without sending anything', async () => {
    const { twitter, http } = client();
    // The missing credentials give a rejected promise, not a synchronous throw, and are noticed
    // before the signing code is loaded.
    await expect(twitter.getUserTimeline('KelvaneShow_EU')).rejects.toThrow('not configured');
    expect(http.sent).toEqual([]);
  });
});

describe('nativeTransport', () => {
  it('sends through native HTTP with the query and headers, and reads its answers', async () => {
    const time = new FakeTime();
    const calls: unknown[] = [];
    const answers = [
      { status: 200, data: [{ id: 1 }] },
      { status: 200, data: '[{"id":2}]' },
      { status: 429, data: {} },
    ];
    // Answers are used up in order; the fourth call finds none left and rejects, standing for a
    // lost network.
    const send = nativeTransport(time, (options) => {
      calls.push(options);
      const answer = answers.shift();
      return answer ? Promise.resolve(answer) : Promise.reject(new Error('offline'));
    });
    const request: HttpRequest = { method: 'GET', url: 'https://api.twitter.test/t.json', params: { screen_name: 'A B' }, headers: { Authorization: 'OAuth x' }, timeoutMs: 500 };
    await expect(send(request)).resolves.toEqual({ status: 200, data: [{ id: 1 }] });
    // Native HTTP may hand over the body as text, which the transport parses; an already parsed
    // body, as in the first answer, passes through as it is.
    await expect(send(request)).resolves.toEqual({ status: 200, data: [{ id: 2 }] });
    await expect(send(request)).rejects.toEqual(new HttpError(429));
    await expect(send(request)).rejects.toMatchObject({ status: 0 });
    expect(calls[0]).toMatchObject({ method: 'GET', url: 'https://api.twitter.test/t.json?screen_name=A%20B', headers: { Authorization: 'OAuth x' } });
    // Every outcome, failures included, must clear its 500 ms timer.
    expect(time.scheduled).toBe(0);
  });

  it('fails with status 0 once the time limit passes, whatever comes later', async () => {
    const time = new FakeTime();
    let answer: (value: { status: number; data: unknown }) => void = () => undefined;
    // The promise executor runs during send, so from here on the test holds the resolver and
    // decides when the answer comes.
    const send = nativeTransport(time, () => new Promise((resolve) => (answer = resolve)));
    const read = send({ method: 'GET', url: 'https://api.twitter.test/t.json', timeoutMs: 20000 });
    time.advance(19999);
    let settled = false;
    read.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Lets queued promise callbacks run; without this turn, the flag would still be false even if
    // the read had settled too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    time.advance(1);
    // The timer has already rejected at 20000 ms, and a promise settles only once, so this late
    // answer changes nothing.
    answer({ status: 200, data: [] });
    await expect(read).rejects.toMatchObject({ status: 0, message: 'HTTP request passed its time limit' });
  });
});
