/*
 * Exercises the push clients and the mapping of click events with a recording plugin, a fake log
 * and a connector that only stores its handlers, so no real plugin or stream is needed. A test
 * starts a client, waits where the plugin loads asynchronously, and then plays the other side by
 * calling the stored click listeners or stream handlers. What reached the opened callback and the
 * log is compared. The last block checks which client class is chosen for a platform and a stream
 * address.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../fakes';
import type { OpenedNotificationResult } from '../interfaces';
import {
  ConsolePushClient,
  createPushClient,
  OneSignalPushClient,
  openedResultOf,
  UnavailablePushClient,
  type OneSignalPlugin,
  type StreamHandlers,
} from './push';

/**
 * Builds a plugin that records its calls and keeps the click listeners, so a test can fire a click
 * itself. The methods write through the plugin variable and not through "this", so they also work
 * when called detached from their object.
 */
function fakePlugin() {
  const plugin = {
    initialized: [] as string[],
    clickListeners: [] as Array<(event: unknown) => void>,
    permissionAsked: 0,
    initialize(appId: string) {
      plugin.initialized.push(appId);
    },
    Notifications: {
      addEventListener(_event: 'click', listener: (event: unknown) => void) {
        plugin.clickListeners.push(listener);
      },
      requestPermission() {
        plugin.permissionAsked++;
        return Promise.resolve(true);
      },
    },
  } satisfies OneSignalPlugin & Record<string, unknown>;
  return plugin;
}

/** Lets the plugin's load settle (a few microtask turns, no timer). */
async function flush(): Promise<void> {
  // Each await gives queued promise callbacks one turn; a longer chain than five turns would still
  // be unfinished when this returns.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe('openedResultOf', () => {
  // The action id and the notification id do not come through. toEqual treats a key holding
  // undefined like a missing one, so these rows do not tell the two apart.
  it.each<[string, unknown, unknown]>([
    [
      'a click event',
      { result: { actionId: 'x' }, notification: { title: 'T', body: 'B', additionalData: { update: 1 }, notificationId: 'n1' } },
      { notification: { payload: { title: 'T', body: 'B', additionalData: { update: 1 } } } },
    ],
    ['a notification without title and data', { notification: { body: 'B' } }, { notification: { payload: { body: 'B' } } }],
    ['an event without a notification', { result: {} }, { notification: { payload: {} } }],
    ['no event at all', undefined, { notification: { payload: {} } }],
  ])('maps %s onto the opened payload', (_, event, expected) => {
    expect(openedResultOf(event)).toEqual(expected);
  });
});

describe('OneSignalPushClient', () => {
  it('starts the plugin with the app id and hands each click on as an opened notification', async () => {
    const plugin = fakePlugin();
    const opened: OpenedNotificationResult[] = [];
    new OneSignalPushClient(new FakeLog(), () => Promise.resolve(plugin)).start('app-id', '803340187801', (r) => opened.push(r));
    // start() returns before the plugin has loaded, so nothing can be checked until the load has
    // settled.
    await flush();
    expect(plugin.initialized).toEqual(['app-id']);
    expect(plugin.permissionAsked).toBe(1);
    plugin.clickListeners.forEach((listener) => listener({ notification: { title: 'Hi', body: 'There' } }));
    expect(opened).toEqual([{ notification: { payload: { title: 'Hi', body: 'There' } } }]);
  });

  it('logs a plugin that cannot be loaded and a build without an app id', async () => {
    const log = new FakeLog();
    new OneSignalPushClient(log, () => Promise.reject(new Error('no cordova'))).start('app-id', '1', () => {});
    const plugin = fakePlugin();
    new OneSignalPushClient(log, () => Promise.resolve(plugin)).start('', '1', () => {});
    await flush();
    expect(plugin.initialized).toEqual([]);
    // The second client's line comes first: a missing app id is logged without waiting for a load,
    // while the failed load is reported in a later promise turn.
    expect(log.lines).toEqual(['push client: no app id in this build; not started', 'push client: loading the plugin failed: no cordova']);
  });
});

describe('ConsolePushClient', () => {
  function consoleClient(onOpened: (result: OpenedNotificationResult) => void) {
    const log = new FakeLog();
    const connections: Array<{ url: string; handlers: StreamHandlers }> = [];
    const client = new ConsolePushClient('http://127.0.0.1:8787/push/events', log, (url, handlers) => connections.push({ url, handlers }));
    // Started here, so the first connection is already stored when a test receives it.
    client.start('id', 'number', onOpened);
    return { log, connections, client };
  }

  it('delivers each JSON message as an opened notification and ignores the rest', () => {
    const opened: unknown[] = [];
    const { log, connections } = consoleClient((result) => opened.push(result));
    const stream = connections[0]?.handlers;
    if (!stream) throw new Error('no stream opened');
    stream.message('{"notification":{"payload":{"body":"B"}}}');
    stream.message('not json');
    stream.message('[1]');
    expect(connections.map((c) => c.url)).toEqual(['http://127.0.0.1:8787/push/events']);
    // "[1]" is valid JSON and is delivered as it stands, without a check of its shape; only the
    // text that cannot be parsed is dropped and logged.
    expect(opened).toEqual([{ notification: { payload: { body: 'B' } } }, [1]]);
    expect(log.lines).toEqual(['push console: a message that is not JSON was ignored']);
  });

  it('connects once, keeps going after a failing handler and logs a lost connection once', () => {
    const { log, connections, client } = consoleClient(() => {
      throw new Error('handler broke');
    });
    // A second start opens no second stream, and the handler of the first start stays in use: the
    // log below shows its error.
    client.start('id', 'number', () => {});
    const stream = connections[0]?.handlers;
    if (!stream) throw new Error('no stream opened');
    stream.open();
    // The handler throws on this message, and the client must catch that, or the error would end
    // the test here.
    stream.message('{}');
    stream.error();
    // A repeated error without an open in between adds no further line.
    stream.error();
    expect(connections).toHaveLength(1);
    expect(log.lines).toEqual([
      'push console: handling an opened notification failed: handler broke',
      'push console: connection lost; reconnecting',
    ]);
  });
});

describe('createPushClient', () => {
  // Answers yes for whichever plugin is asked about.
  const native = { isNative: () => true, has: () => true };
  const browser = { isNative: () => false, has: () => false };
  // The native case has a stream address too, which shows that the plugin wins over the console.
  // An address of blanks counts as no stream.
  it.each<[string, boolean, string, unknown]>([
    ['the plugin in the native app', true, 'http://127.0.0.1:8787/push/events', OneSignalPushClient],
    ['the console in a browser when a stream is set', false, 'http://127.0.0.1:8787/push/events', ConsolePushClient],
    ['none in a browser without a stream', false, '  ', UnavailablePushClient],
    ['none for a stream address that is not http', false, 'javascript:alert(1)', UnavailablePushClient],
  ])('chooses %s', (_, isNative, url, kind) => {
    expect(createPushClient(new FakeLog(), url, isNative ? native : browser)).toBeInstanceOf(kind);
  });
});
