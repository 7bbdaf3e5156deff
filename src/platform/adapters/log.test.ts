/*
 * Checks that the debug log blanks the values it was created with before a line is stored or
 * echoed, and that it keeps a limited number of lines. createLog() gives the log an echo that
 * writes to an array, so the ring and the echo can be compared for the same line.
 */
import { describe, expect, it } from 'vitest';
import { LOG_RING_SIZE, REDACTED, RingDebugLog } from './log';

const API_KEY = 'a4c123b1612dd272d1371c17149d439536b3216fdaeeb975729fae923d5a4fd1';
const PASSWORD = 'Kx7pQ2m9Z';
const TOKEN = '879537957-wR4y9ojfljoQoaF1LlqsajAIxNKu8iS2G8NPRVdD';

function createLog(secrets: string[] = [API_KEY, PASSWORD, TOKEN]): { log: RingDebugLog; echoed: string[] } {
  const echoed: string[] = [];
  return { log: new RingDebugLog(secrets, (line) => echoed.push(line)), echoed };
}

describe('debug log', () => {
  it.each([
    ['a header value', `request failed, X-DreamFactory-Api-Key: ${API_KEY}`, `request failed, X-DreamFactory-Api-Key: ${REDACTED}`],
    ['a login body', `login {"email":"app@x.dev","password":"${PASSWORD}"}`, `login {"email":"app@x.dev","password":"${REDACTED}"}`],
    ['two secrets, one twice', `${PASSWORD}/${TOKEN}/${PASSWORD}`, `${REDACTED}/${REDACTED}/${REDACTED}`],
    ['a URL-encoded secret', `GET /x?oauth_token=${encodeURIComponent('a b&c')}`, `GET /x?oauth_token=${REDACTED}`],
    ['a line with no secret', 'exhibitor fetch failed: status 500', 'exhibitor fetch failed: status 500'],
  ])('blanks %s in the ring and on the console', (_name, line, expected) => {
    const { log, echoed } = createLog([API_KEY, PASSWORD, TOKEN, 'a b&c']);
    log.log(line);
    expect(log.entries()).toEqual([expected]);
    expect(echoed).toEqual([expected]);
  });

  it('blanks a secret that contains another one whole', () => {
    // The shorter secret is given first on purpose. Blanking "9Z" first would leave
    // "Kx7pQ2m[redacted]", in which the longer one no longer matches.
    const { log } = createLog(['9Z', PASSWORD]);
    log.log(`pw=${PASSWORD}`);
    expect(log.entries()).toEqual([`pw=${REDACTED}`]);
  });

  it('ignores blank secrets, which would otherwise blank every line', () => {
    // Splitting "plain" at an empty text and joining it again would put the mark between its
    // letters.
    const { log } = createLog(['', PASSWORD]);
    log.log('plain');
    expect(log.entries()).toEqual(['plain']);
  });

  it(`keeps the latest ${LOG_RING_SIZE} lines`, () => {
    const { log } = createLog();
    for (let i = 0; i < LOG_RING_SIZE + 20; i++) log.log(`line ${i}`);
    expect(log.entries()).toHaveLength(LOG_RING_SIZE);
    expect(log.entries()[0]).toBe('line 20');
    expect(log.entries().at(-1)).toBe(`line ${LOG_RING_SIZE + 19}`);
  });
});
