// The admin interface the browser journeys use: inject faults, read the request log, reset, and
// expire the issued session tokens. Not part of the backend contract.

import type { Context } from 'hono';
import type { RouteModule } from './context.ts';
import { ENDPOINTS, type Fault } from './state.ts';

function isFaultKey(key: string): boolean {
  return key === '*' || (ENDPOINTS as readonly string[]).includes(key) || /^pages\/\d+$/.test(key);
}

/** A fault as the admin interface takes it; undefined when the value is not one. */
export function parseFault(value: unknown): Fault | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const input = value as Record<string, unknown>;
  const fault: Fault = {};
  for (const [member, given] of Object.entries(input)) {
    switch (member) {
      case 'status':
      case 'delayMs':
      case 'times':
        if (typeof given !== 'number' || !Number.isInteger(given) || given < 0) return undefined;
        fault[member] = given;
        break;
      case 'hang':
      case 'wrongShape':
      case 'untilLogin':
        if (typeof given !== 'boolean') return undefined;
        if (given) fault[member] = true;
        break;
      default:
        return undefined;
    }
  }
  if (fault.status !== undefined && (fault.status < 100 || fault.status > 599)) return undefined;
  return fault;
}

function bad(c: Context, message: string): Response {
  return c.json({ error: message }, 400);
}

export const admin: RouteModule = {
  name: 'admin',
  register(app, context) {
    /**
     * Body: { "<endpoint>": fault | null, ... } where the endpoint is one of session, exhibitors,
     * conference, news, sponsors, pages, pages/<id>, or "*" (every content endpoint). A null fault
     * removes the one set. Answers the faults now in force.
     */
    app.post('/__admin/faults', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return bad(c, 'the body is not JSON');
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return bad(c, 'the body is not a record');
      const changes: Array<[string, Fault | null]> = [];
      for (const [key, value] of Object.entries(body)) {
        if (!isFaultKey(key)) return bad(c, `unknown endpoint "${key}"`);
        const fault = parseFault(value);
        if (fault === undefined) return bad(c, `the fault for "${key}" is not valid`);
        changes.push([key, fault]);
      }
      for (const [key, fault] of changes) context.faults.set(key, fault);
      return c.json({ faults: context.faults.toJSON() });
    });

    app.get('/__admin/faults', (c) => c.json({ faults: context.faults.toJSON() }));

    /** The requests received, oldest first; `?since=<seq>` gives only later ones. */
    app.get('/__admin/requests', (c) => {
      const since = Number(c.req.query('since') ?? '0');
      return c.json({ requests: context.requests.list(Number.isFinite(since) ? since : 0) });
    });

    app.post('/__admin/reset', (c) => {
      context.reset();
      return c.json({ reset: true });
    });

    app.post('/__admin/expire-tokens', (c) => c.json({ expired: context.tokens.expireAll() }));
  },
};
