/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createBrowserPlatform, SECRET_SETTINGS, secretValues } from './browserPlatform';

// Tests run from the project root.
const envExample = readFileSync('.env.example', 'utf8');
/**
 * The m flag matches at each line start, so commented-out settings, which begin with #, are not
 * counted.
 */
const settingNames = [...envExample.matchAll(/^([A-Z][A-Z0-9_]*)=/gm)].map((match) => match[1] ?? '');

describe('secrets of the build', () => {
  it('count every key, password, secret and token setting', () => {
    const secretLooking = settingNames.filter((name) => /KEY|PASSWORD|SECRET|TOKEN/.test(name));
    // Without this check an empty list would let the loop below pass while testing nothing.
    expect(secretLooking.length).toBeGreaterThan(0);
    for (const name of secretLooking) expect(SECRET_SETTINGS).toContain(name);
  });

  it('never reach the debug log of the real platform', () => {
    const settings = { DSP_API_KEY: ' k3y-value ', APP_CREDS_PASSWORD: 'pa55word', APP_MAPS_KEY: '' };
    // Values come trimmed and blank ones are dropped, so the log blanks "k3y-value" even where it
    // appears without the setting's surrounding spaces.
    expect(secretValues(settings)).toEqual(['k3y-value', 'pa55word']);
    const platform = createBrowserPlatform(settings, ['session-token-1']);
    platform.log.log('login with pa55word and k3y-value gave session-token-1');
    expect(platform.log.entries()).toEqual(['login with [redacted] and [redacted] gave [redacted]']);
  });
});
