// The backend contract the app relies on: the session login and the content endpoints under
// /api/v2, with the API key check, session tokens and the injected faults.

import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { ContentSet, JsonObject } from './content.ts';
import type { RouteModule, StandInContext } from './context.ts';
import type { EndpointName } from './state.ts';

/**
 * Answers logins and content requests. The named routes first call guard, which returns either a
 * finished Response for the handler to pass on or a flag asking for a body of the wrong shape.
 * Handlers then check their parameters and filter context.content, which they only read. A login
 * issues a token through context.tokens and reports it to context.faults; later requests present
 * it in the session header. The catch-all route has to stay last, because Hono runs matching
 * handlers in the order of their registration.
 */
export const API_KEY_HEADER = 'X-DreamFactory-Api-Key';
export const SESSION_HEADER = 'X-DreamFactory-Session-Token';

/** Compares two secrets in constant time (digests first, so the lengths match). */
export function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws on inputs of different byte lengths; a SHA-256 digest has 32 bytes
  // whatever the length of the text.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  // With an empty expected secret the result is false even for an empty given text, although the
  // two digests are then equal.
  return timingSafeEqual(a, b) && expected !== '';
}

/**
 * The status is repeated as `code` in the body. The cast only satisfies Hono's type; the number
 * passed in, such as 503, is what is sent.
 */
function errorAnswer(c: Context, status: number, message: string): Response {
  return c.json({ error: { code: status, message } }, status as 400);
}

/**
 * Valid JSON, but without `results` or `object`, the members under which the content answers carry
 * their data.
 */
const WRONG_SHAPE = { resource: [] as unknown[] };

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs the checks every backend request passes: the API key, the injected fault, the session
 * token. Returns an answer that ends the request, or whether the body should have the wrong shape.
 */
async function guard(
  c: Context,
  context: StandInContext,
  endpoint: EndpointName,
  detail?: string,
): Promise<Response | { wrongShape: boolean }> {
  // Checked before the fault is taken, so a request with a wrong key never reaches the fault
  // table.
  const key = c.req.header(API_KEY_HEADER);
  if (key === undefined || !sameSecret(key, context.secrets.apiKey)) {
    return errorAnswer(c, 403, 'Invalid API key.');
  }
  const fault = context.faults.take(endpoint, detail);
  // Fault members combine in the order of these steps: { delayMs: 500, status: 503 } waits half a
  // second and then answers 503, while a hang comes before untilLogin and status.
  if (fault?.delayMs !== undefined && fault.delayMs > 0) await delay(fault.delayMs);
  if (fault?.hang) {
    // Waits on the shared Hangs with the request's abort signal; a reset and the closing of the
    // server call releaseAll on the same object. The 503 follows only once the wait resolves.
    await context.hangs.wait(c.req.raw.signal);
    return errorAnswer(c, 503, 'Released without an answer.');
  }
  // Does not depend on requireSession, so this 401 can occur on a server that otherwise asks for
  // no session.
  if (fault?.untilLogin && !context.faults.admits(fault, c.req.header(SESSION_HEADER))) {
    return errorAnswer(c, 401, 'Session token expired (injected).');
  }
  // Ends the request whatever the status is, so wrongShape has no effect on a fault that also sets
  // a status.
  if (fault?.status !== undefined) return errorAnswer(c, fault.status, `Injected failure ${fault.status}.`);
  // The login is exempt because it is the request that obtains the token.
  if (endpoint !== 'session' && context.requireSession && !context.tokens.valid(c.req.header(SESSION_HEADER))) {
    return errorAnswer(c, 401, 'There is no valid session for the current request.');
  }
  return { wrongShape: fault?.wrongShape === true };
}

/** The 15-character expo ids of a text such as `'a1x...','a1x...'`. */
export function parseExpoIds(text: string): string[] {
  // `'abc', 'def',` splits into three parts; trimming and removing one pair of quotes gives abc
  // and def, and the empty last part is dropped. Ids without quotes pass as they are, and the
  // length is not checked.
  return text
    .split(',')
    .map((part) => part.trim().replace(/^'(.*)'$/, '$1'))
    .filter((id) => id !== '');
}

/**
 * Digits only: an empty text, "-1", "1.5" and "1e3" fail, so Number() of a matching text is never
 * NaN.
 */
const WHOLE_NUMBER = /^\d+$/;

function exhibitorsFor(content: ContentSet, expoIds: readonly string[]): JsonObject[] {
  // An exhibitor whose Expo__c is not a text is served whichever expos are asked for.
  return content.exhibitors.filter((exhibitor) => {
    const expo = exhibitor.Expo__c;
    return typeof expo !== 'string' || expoIds.includes(expo);
  });
}

function newsFor(content: ContentSet, parents: readonly number[], limit: number | undefined): JsonObject[] {
  // Entries without a numeric parent pass for every request. The limit applies after this filter
  // and in content order, so a limit of 2 gives the first two matches and 0 gives none.
  const entries = content.news.filter((entry) => typeof entry.parent !== 'number' || parents.includes(entry.parent));
  return limit === undefined ? entries : entries.slice(0, limit);
}

export const dreamfactory: RouteModule = {
  name: 'dreamfactory',
  register(app, context) {
    app.post('/api/v2/user/session', async (c) => {
      const checked = await guard(c, context, 'session');
      if (checked instanceof Response) return checked;
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return errorAnswer(c, 400, 'The request body is not JSON.');
      }
      // JSON such as null or 3 becomes an empty record and gets the 400 below; destructuring null
      // would throw.
      const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      const { email, password } = record;
      if (typeof email !== 'string' || typeof password !== 'string') {
        return errorAnswer(c, 400, 'Login request is missing required email or password.');
      }
      // Both compared in full, so the answer time does not tell which one was wrong.
      const emailOk = sameSecret(email, context.secrets.email);
      // Kept as a statement of its own: inside the condition below, `||` would skip it after a
      // wrong email.
      const passwordOk = sameSecret(password, context.secrets.password);
      if (!emailOk || !passwordOk) return errorAnswer(c, 401, 'Invalid credentials supplied.');
      // Answered before issue(), so a login with the wrong shape creates no token and is not
      // reported to the fault table.
      if (checked.wrongShape) return c.json({ session_id: null });
      const token = context.tokens.issue();
      // guard hands the token of a later request to admits on this same table, so the table must
      // learn of the new token before the client can use it.
      context.faults.loggedIn(token);
      return c.json({ session_token: token, session_id: token, id: 1, name: 'App sync', is_sys_admin: false });
    });

    app.get('/api/v2/klv/exhibSS', async (c) => {
      const checked = await guard(c, context, 'exhibitors');
      if (checked instanceof Response) return checked;
      const expoIds = c.req.query('expoIds');
      if (expoIds === undefined || expoIds === '') return errorAnswer(c, 400, 'expoIds is required.');
      const dateUpdate = c.req.query('dateUpdate');
      // Only the form is checked; the value does not change which exhibitors are returned.
      if (dateUpdate !== undefined && !WHOLE_NUMBER.test(dateUpdate)) {
        return errorAnswer(c, 400, 'dateUpdate must be whole seconds.');
      }
      // Comes after the parameter checks, so a malformed request still gets its 400 while this
      // fault is set.
      if (checked.wrongShape) return c.json(WRONG_SHAPE);
      return c.json({ results: exhibitorsFor(context.content, parseExpoIds(expoIds)) });
    });

    app.get('/api/v2/klv/confmanMob', async (c) => {
      const checked = await guard(c, context, 'conference');
      if (checked instanceof Response) return checked;
      if (checked.wrongShape) return c.json(WRONG_SHAPE);
      return c.json({ results: context.content.conference });
    });

    app.get('/api/v2/klv/resources', async (c) => {
      const checked = await guard(c, context, 'news');
      if (checked instanceof Response) return checked;
      const parents = c.req.queries('parent[]') ?? [];
      // The length is tested separately because every() is true for an empty list.
      if (parents.length === 0 || !parents.every((parent) => WHOLE_NUMBER.test(parent))) {
        return errorAnswer(c, 400, 'parent[] must name one or more resources.');
      }
      const limit = c.req.query('limit');
      if (limit !== undefined && !WHOLE_NUMBER.test(limit)) return errorAnswer(c, 400, 'limit must be a whole number.');
      const dateUpdate = c.req.query('dateUpdate');
      if (dateUpdate !== undefined && !WHOLE_NUMBER.test(dateUpdate)) {
        return errorAnswer(c, 400, 'dateUpdate must be whole seconds.');
      }
      if (checked.wrongShape) return c.json(WRONG_SHAPE);
      // The parents become numbers because newsFor compares them strictly with numeric members;
      // the text "12" would not match 12.
      const entries = newsFor(context.content, parents.map(Number), limit === undefined ? undefined : Number(limit));
      return c.json({ results: entries });
    });

    app.get('/api/v2/klv/exhibitors', async (c) => {
      const checked = await guard(c, context, 'sponsors');
      if (checked instanceof Response) return checked;
      const parent = c.req.query('parent');
      if (parent === undefined || !WHOLE_NUMBER.test(parent)) return errorAnswer(c, 400, 'parent is required.');
      if (checked.wrongShape) return c.json(WRONG_SHAPE);
      const sponsors = context.content.sponsors.filter(
        (sponsor) => typeof sponsor.parent !== 'number' || sponsor.parent === Number(parent),
      );
      return c.json({ results: sponsors });
    });

    app.get('/api/v2/klv/pages/:id', async (c) => {
      // Read before guard runs, so that a fault can be set for a single page, as in pages/462.
      const id = c.req.param('id');
      const checked = await guard(c, context, 'pages', id);
      if (checked instanceof Response) return checked;
      const html = context.content.pages[id];
      // Tested before the wrong shape, so that fault shows only for pages that exist.
      if (html === undefined) return errorAnswer(c, 404, `Page ${id} not found.`);
      if (checked.wrongShape) return c.json(WRONG_SHAPE);
      return c.json({ object: { id: Number(id), content: html } });
    });

    // Also receives known paths called with another method. It checks the key itself and does not
    // call guard, so it takes no fault and asks for no session token.
    app.all('/api/v2/*', (c) => {
      const key = c.req.header(API_KEY_HEADER);
      if (key === undefined || !sameSecret(key, context.secrets.apiKey)) return errorAnswer(c, 403, 'Invalid API key.');
      return errorAnswer(c, 404, 'No such resource.');
    });
  },
};
