// The push console: the organiser's side of push notifications, for browsers. A small page at
// /push/ (title, body, image, update flag, target route and target id) and POST /push/send deliver
// a notification to every connected app as opened, over the server-sent events of /push/events.
// The browser journeys use the same through the admin interface (POST /__admin/push) and read the
// number of connected apps and what was sent (GET /__admin/push).

import type { Context } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import type { RouteModule } from './context.ts';

/** How often an idle stream gets a comment line, so that a dead connection is noticed. */
const KEEP_ALIVE_MS = 15_000;
/** How many sent notifications GET /__admin/push reports. */
const SENT_KEPT = 50;

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The opened-notification result for what the console or the admin interface sends:
 * - `{ result: <any JSON> }` is delivered exactly as given (for odd payloads);
 * - otherwise the fields `title`, `body`, `image`, `targetUrl` (texts), `targetId` (text or number)
 *   and `update` (any value) make `{ notification: { payload: { title, body, additionalData } } }`.
 *   Empty texts are left out, and so is `additionalData` when none of its members is given.
 */
export function openedResult(input: unknown): { ok: true; result: unknown } | { ok: false; error: string } {
  if (!isRecord(input)) return { ok: false, error: 'the body is not a record' };
  if (Object.prototype.hasOwnProperty.call(input, 'result')) return { ok: true, result: input.result };
  for (const name of Object.keys(input)) {
    if (!['title', 'body', 'image', 'targetUrl', 'targetId', 'update'].includes(name)) {
      return { ok: false, error: `unknown field "${name}"` };
    }
  }
  const payload: Fields = {};
  const additionalData: Fields = {};
  for (const [name, target] of [
    ['title', payload],
    ['body', payload],
    ['image', additionalData],
    ['targetUrl', additionalData],
  ] as const) {
    const value = input[name];
    if (value === undefined || value === '') continue;
    if (typeof value !== 'string') return { ok: false, error: `"${name}" is not a text` };
    target[name] = value;
  }
  const targetId = input.targetId;
  if (targetId !== undefined && targetId !== '') {
    if (typeof targetId !== 'string' && typeof targetId !== 'number') return { ok: false, error: '"targetId" is neither a text nor a number' };
    additionalData.targetId = targetId;
  }
  if (input.update !== undefined) additionalData.update = input.update;
  if (Object.keys(additionalData).length > 0) payload.additionalData = additionalData;
  return { ok: true, result: { notification: { payload } } };
}

/** The connected apps and what was sent to them. */
export class PushHub {
  private readonly streams = new Set<SSEStreamingApi>();
  readonly sent: unknown[] = [];

  get clients(): number {
    return this.streams.size;
  }

  add(stream: SSEStreamingApi): void {
    this.streams.add(stream);
  }

  remove(stream: SSEStreamingApi): void {
    this.streams.delete(stream);
  }

  /** Sends to every connected app; answers how many it went to. */
  async send(result: unknown): Promise<number> {
    this.sent.push(result);
    if (this.sent.length > SENT_KEPT) this.sent.splice(0, this.sent.length - SENT_KEPT);
    const data = JSON.stringify(result) ?? 'null';
    const streams = [...this.streams];
    const delivered = await Promise.all(
      streams.map((stream) =>
        stream.writeSSE({ data }).then(
          () => true,
          () => {
            this.streams.delete(stream);
            return false;
          },
        ),
      ),
    );
    return delivered.filter(Boolean).length;
  }
}

const CONSOLE_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Push console</title>
<style>
  body { font-family: sans-serif; margin: 2rem auto; max-width: 32rem; padding: 0 1rem; line-height: 1.4; color: #222; }
  label { display: block; margin-top: 0.9rem; font-weight: bold; }
  input[type=text], input[type=url], textarea { width: 100%; box-sizing: border-box; padding: 0.4rem; font: inherit; }
  .check { font-weight: normal; }
  button { margin-top: 1.2rem; padding: 0.5rem 1.5rem; font: inherit; }
  #status { margin-top: 1rem; min-height: 1.4em; }
</style>
</head>
<body>
<h1>Push console</h1>
<p>Sends a notification to every app connected to this stand-in, as if the visitor had opened it.
Connected apps: <span id="clients">?</span></p>
<form id="push">
  <label for="title">Title</label>
  <input id="title" name="title" type="text">
  <label for="body">Body</label>
  <textarea id="body" name="body" rows="3"></textarea>
  <label for="image">Image URL</label>
  <input id="image" name="image" type="url" placeholder="https://">
  <label class="check"><input id="update" name="update" type="checkbox"> Start a content update</label>
  <label for="targetUrl">Target route</label>
  <input id="targetUrl" name="targetUrl" type="text" list="routes" placeholder="app.floorplan">
  <datalist id="routes">
    <option value="app.floorplan"><option value="app.exhibitor"><option value="app.speaker">
    <option value="app.exhibitors"><option value="app.speakers"><option value="app.program">
    <option value="app.news"><option value="app.notifications">
  </datalist>
  <label for="targetId">Target id (booth, speaker or exhibitor)</label>
  <input id="targetId" name="targetId" type="text">
  <button type="submit">Send</button>
</form>
<p id="status" role="status"></p>
<script>
  const form = document.getElementById('push');
  const status = document.getElementById('status');
  async function refreshClients() {
    try {
      const answer = await fetch('/__admin/push');
      document.getElementById('clients').textContent = String((await answer.json()).clients);
    } catch { /* the stand-in is gone */ }
  }
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const fields = {};
    for (const name of ['title', 'body', 'image', 'targetUrl', 'targetId']) {
      const value = form.elements[name].value.trim();
      if (value !== '') fields[name] = value;
    }
    if (form.elements.update.checked) fields.update = true;
    const answer = await fetch('/push/send', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) });
    const reply = await answer.json();
    status.textContent = answer.ok ? 'Sent to ' + reply.delivered + ' app(s).' : 'Not sent: ' + reply.error;
    refreshClients();
  });
  refreshClients();
  setInterval(refreshClients, 3000);
</script>
</body>
</html>
`;

export function registerPush(app: Parameters<RouteModule['register']>[0], hub: PushHub = new PushHub()): PushHub {
  const send = async (c: Context): Promise<Response> => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'the body is not JSON' }, 400);
    }
    const built = openedResult(body);
    if (!built.ok) return c.json({ error: built.error }, 400);
    return c.json({ delivered: await hub.send(built.result) });
  };

  app.get('/push', (c) => c.redirect('/push/'));
  app.get('/push/', (c) => c.html(CONSOLE_PAGE));
  app.post('/push/send', send);
  app.post('/__admin/push', send);
  app.get('/__admin/push', (c) => c.json({ clients: hub.clients, sent: hub.sent }));

  app.get('/push/events', (c) =>
    streamSSE(c, async (stream) => {
      hub.add(stream);
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
      // A first comment line, so that the app's stream reports itself open at once.
      await stream.write(': connected\n\n');
      while (!stream.aborted && !stream.closed) {
        const idle = new Promise<'idle'>((resolve) => setTimeout(() => resolve('idle'), KEEP_ALIVE_MS).unref());
        if ((await Promise.race([closed.then(() => 'closed' as const), idle])) === 'closed') break;
        await stream.write(': keep-alive\n\n').catch(() => undefined);
      }
      hub.remove(stream);
    }),
  );
  return hub;
}

export const push: RouteModule = {
  name: 'push',
  register(app, context) {
    const hub = registerPush(app);
    context.onReset(() => {
      hub.sent.length = 0;
    });
  },
};
