/*
 * Builds all services on the fake platform and checks that the application controller, and with it
 * the seed load, waits until appCtrl is first read. That read then starts a first run, which
 * stores the seed and sends the login request.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { SEED_FILE } from '../store/seedFile';
import { createServices } from './wiring';

const SEED = '{"sessions":{"sessions":[],"speakers":[]},"exhibitors":[{"id":"a","pagetitle":"Acme"}]}';
const SETTINGS = { DSP_URL: 'http://127.0.0.1:9/', DSP_API_KEY: 'k'.repeat(64), APP_CREDS_EMAIL: 'app@kelvane.dev', APP_CREDS_PASSWORD: 'Secret123' };
const navigation = { go: () => undefined, goPath: () => undefined, goRoot: () => undefined, back: () => undefined };

describe('createServices', () => {
  it('creates the controller only when first asked for, then starts a first run that ends in the login', async () => {
    const platform = createFakePlatform();
    platform.files.files.set(SEED_FILE, SEED);
    const services = createServices(platform, SETTINGS, navigation);
    await Promise.resolve();
    // Before the shell asks for the controller, no run has been decided and nothing read.
    expect(platform.storage.items.has('allData')).toBe(false);
    // createServices has returned and one microtask turn has passed, so an eagerly started run
    // would already show up here.
    expect(platform.files.reads).toEqual([]);
    // The first read creates the controller through the getter and the second must return the same
    // one; two controllers would mean two start-ups.
    expect(services.appCtrl).toBe(services.appCtrl);
    // Start-up moves on through promises, so this yields up to ten microtask turns and stops as
    // soon as a request is sent.
    for (let i = 0; i < 10 && platform.http.sent.length === 0; i++) await Promise.resolve();
    expect(platform.storage.items.get('allData')).toBe(SEED);
    expect(services.dataService.getExhibitors()?.[0]?.pagetitle).toBe('Acme');
    expect(services.appCtrl.config).toBe(services.config);
    const login = platform.http.sent[0];
    expect(login?.url).toBe('http://127.0.0.1:9/api/v2/user/session');
    expect(login?.body).toEqual({ email: 'app@kelvane.dev', password: 'Secret123' });
  });
});
