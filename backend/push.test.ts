// @vitest-environment node
// The push console against the real stand-in on 127.0.0.1: what it builds from the console's
// fields, and the delivery to connected apps over server-sent events.

import { afterEach, describe, expect, it } from 'vitest';
import { openedResult } from './push.ts';
import { FIXTURE_CONTENT } from './content.ts';
import { startStandIn, type StandIn } from './server.ts';

const running: StandIn[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((standIn) => standIn.close()));
});

describe('openedResult', () => {
  it.each<[string, unknown, unknown]>([
    [
      'every field',
      { title: 'T', body: 'B', image: 'https://x.test/i.png', update: true, targetUrl: 'app.floorplan', targetId: 'B12' },
      { notification: { payload: { title: 'T', body: 'B', additionalData: { image: 'https://x.test/i.png', targetUrl: 'app.floorplan', targetId: 'B12', update: true } } } },
    ],
    ['title and body only, empty fields left out', { title: 'T', body: 'B', image: '', targetId: '' }, { notification: { payload: { title: 'T', body: 'B' } } }],
    ['an update given as the text "false"', { body: 'B', update: 'false' }, { notification: { payload: { body: 'B', additionalData: { update: 'false' } } } }],
    ['a numeric target id', { targetUrl: 'app.speaker', targetId: 7 }, { notification: { payload: { additionalData: { targetUrl: 'app.speaker', targetId: 7 } } } }],
    ['a raw result, as given', { result: 'not a record' }, 'not a record'],
  ])('builds %s', (_, input, expected) => {
    // Comparing the whole result also shows what is left out: an empty image must leave neither a
    // member nor an empty additionalData.
    expect(openedResult(input)).toEqual({ ok: true, result: expected });
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['an unknown field', { titel: 'T' }],
    ['a title that is no text', { title: 3 }],
    ['a target id that is a record', { targetId: { id: 1 } }],
  ])('refuses %s', (_, input) => {
    // Only the refusal is compared, so the wording of the error can change without breaking these
    // cases.
    expect(openedResult(input).ok).toBe(false);
  });
});

describe('push console delivery', () => {
  async function clients(url: string): Promise<number> {
    const answer = await fetch(`${url}/__admin/push`);
    return ((await answer.json()) as { clients: number }).clients;
  }

  it('sends to every connected app as server-sent events, for the app origin', async () => {
    const standIn = await startStandIn({ port: 0, content: FIXTURE_CONTENT });
    running.push(standIn);
    const abort = new AbortController();
    // fetch resolves once the headers are in, while the body stays open for events. The origin has
    // to be one the server's CORS rule accepts, since it is expected back below.
    const stream = await fetch(`${standIn.url}/push/events`, { headers: { Origin: 'http://127.0.0.1:5173' }, signal: abort.signal });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    expect(stream.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The stream must be in the hub before anything is sent; a send that came earlier would report
    // 0 deliveries and this reader would wait for an event that never comes.
    await expect.poll(() => clients(standIn.url)).toBe(1);

    const sent = await fetch(`${standIn.url}/__admin/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Coffee', body: 'At booth B12', targetUrl: 'app.floorplan', targetId: 'B12' }),
    });
    expect(await sent.json()).toEqual({ delivered: 1 });

    const reader = stream.body?.pipeThrough(new TextDecoderStream()).getReader();
    if (!reader) throw new Error('no stream body');
    let text = '';
    // The stream opens with a comment line and chunks can break anywhere, so text is collected
    // until a whole data line and the blank line ending its event are there.
    while (!/^data: .*\n\n/m.test(text)) {
      const chunk = await reader.read();
      if (chunk.done) break;
      text += chunk.value;
    }
    // If the stream ended early, the fallback parses to null and the comparison below fails with a
    // clear difference.
    const data = /^data: (.*)$/m.exec(text)?.[1] ?? 'null';
    expect(JSON.parse(data)).toEqual({
      notification: { payload: { title: 'Coffee', body: 'At booth B12', additionalData: { targetUrl: 'app.floorplan', targetId: 'B12' } } },
    });

    abort.abort();
    // Polled because the server removes the stream only after it notices the abort.
    await expect.poll(() => clients(standIn.url)).toBe(0);
  });

  it('answers a body it cannot send with 400 and sends nothing', async () => {
    const standIn = await startStandIn({ port: 0, content: FIXTURE_CONTENT });
    running.push(standIn);
    const answer = await fetch(`${standIn.url}/push/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"title": 5}' });
    expect(answer.status).toBe(400);
    // The hub records a result even when no app is connected, so an empty list shows that the
    // refused body never reached its send.
    const state = (await (await fetch(`${standIn.url}/__admin/push`)).json()) as { sent: unknown[] };
    expect(state.sent).toEqual([]);
  });
});
