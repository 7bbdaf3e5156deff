// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeTime } from '../fakes';
import { HttpError, type HttpRequest } from '../interfaces';
import { encodeQuery, FetchHttpClient, withQuery } from './http';
import { windowTimers } from './timers';

describe('query encoding', () => {
  // Apostrophes stay as they are because encodeURIComponent leaves them alone, while a comma
  // becomes %2C and a space %20, not a plus sign. An empty text still sends its key, as "c=",
  // unlike null and undefined.
  it.each([
    ['no parameters', undefined, ''],
    ['texts and numbers', { filter: 'parent=465', limit: 10 }, 'filter=parent%3D465&limit=10'],
    ['a list as a repeated key', { parents: [32, 18, 26] }, 'parents=32&parents=18&parents=26'],
    ['absent and null values left out', { a: undefined, b: null, c: '' }, 'c='],
    ['an empty list sends nothing', { ids: [] }, ''],
    ['quotes, commas, spaces and non-ASCII', { expoIds: "'a1','b2'", q: 'Café & Co' }, "expoIds='a1'%2C'b2'&q=Caf%C3%A9%20%26%20Co"],
    ['booleans', { related: true }, 'related=true'],
  ])('%s', (_name, params: HttpRequest['params'], expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  // The query must land behind one that is already there and in front of the fragment. A trailing
  // "?" needs no further joiner.
  it.each([
    ['http://h/api', 'http://h/api?a=1'],
    ['http://h/api?x=2', 'http://h/api?x=2&a=1'],
    ['http://h/api?', 'http://h/api?a=1'],
    ['http://h/api#top', 'http://h/api?a=1#top'],
  ])('joins the query to %s', (url, expected) => {
    expect(withQuery(url, { a: 1 })).toBe(expected);
  });
});

describe('HTTP over fetch against a local server', () => {
  let server: Server;
  let base = '';
  // Filled by the server once a request's body has arrived in full, and shared by the tests of
  // this block, so a test finds its own request as the last entry.
  const seen: Array<{ method: string; url: string; headers: IncomingMessage['headers']; body: string }> = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
        const path = (request.url ?? '').split('?')[0];
        // The request is recorded but its response stays open, so only the client's time limit can
        // end it.
        if (path === '/hang') return; // never answers
        const answers: Record<string, [number, string]> = {
          '/json': [200, '{"resource":[{"id":1}]}'],
          '/empty': [204, ''],
          '/text': [200, 'not json'],
          '/denied': [401, '{"error":{"code":401}}'],
          '/broken': [500, 'oops'],
        };
        const [status, text] = answers[path ?? ''] ?? [404, ''];
        // Each answer is labelled JSON, even the plain text of /text, so null data there comes
        // from the failed parse and not from the header.
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(text);
      });
    });
    // Port 0 lets the system pick a free port, which is why the base address can be built only
    // after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // server.close() waits for connections that are still open, and /hang is never answered, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // Uses real timers, but the requests sent through it set no time limit, so none is started.
  const client = new FetchHttpClient(windowTimers);

  it('sends the encoded query, the headers and a JSON body, and parses the JSON answer', async () => {
    const answer = await client.send({
      method: 'POST',
      url: `${base}/json`,
      headers: { 'X-DreamFactory-Api-Key': 'key' },
      params: { ids: ['a', 'b'], none: undefined },
      body: { email: 'e@x.dev' },
    });
    expect(answer).toEqual({ status: 200, data: { resource: [{ id: 1 }] } });
    const request = seen.at(-1);
    expect(request?.url).toBe('/json?ids=a&ids=b');
    // Node gives header names in lower case, whatever case the client sent.
    expect(request?.headers['x-dreamfactory-api-key']).toBe('key');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe('{"email":"e@x.dev"}');
  });

  it.each([
    ['an empty answer', '/empty', 204],
    ['an answer that is not JSON', '/text', 200],
  ])('gives null data for %s', async (_name, path, status) => {
    expect(await client.send({ method: 'GET', url: base + path })).toEqual({ status, data: null });
  });

  it.each([
    ['/denied', 401],
    ['/broken', 500],
    ['/missing', 404],
  ])('fails %s with its status', async (path, status) => {
    // Turning the rejection into a value lets both its class and its status be checked. A send
    // that succeeded would yield a plain response and fail the class check.
    const failure = await client.send({ method: 'GET', url: base + path }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(status);
  });

  it('fails with status 0 when nobody answers at the address', async () => {
    // Takes a port and gives it up again, to get an address where nothing listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(client.send({ method: 'GET', url: `http://127.0.0.1:${port}/json` })).rejects.toMatchObject({ status: 0 });
  });

  it('fails with status 0 once the time limit passes, and clears its timer on an answer', async () => {
    const time = new FakeTime();
    const timed = new FetchHttpClient(time);
    const pending = timed.send({ method: 'GET', url: `${base}/hang`, timeoutMs: 5000 }).catch((error: unknown) => error);
    // send() runs without a pause up to its wait for fetch, so the timer is already set when the
    // call returns its promise.
    expect(time.scheduled).toBe(1);
    // Fires the abort callback by moving the fake clock, so the test does not wait five real
    // seconds.
    time.advance(5000);
    const failure = await pending;
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(0);
    await timed.send({ method: 'GET', url: `${base}/json`, timeoutMs: 5000 });
    // The first timer has fired and the second was cleared by the finally block in send(), so none
    // is pending.
    expect(time.scheduled).toBe(0);
  });
});
