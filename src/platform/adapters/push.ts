// The push client. In the native app it is the push service's Cordova plugin
// (onesignal-cordova-plugin), loaded only there. In a browser there is no push service: when the
// build names a push console stream (the stand-in backend's, for development and the browser
// journeys), every message on it is delivered as an opened notification; otherwise nothing is.

import type { DebugLog, OpenedNotificationResult, PushClient } from '../interfaces';
import { capacitorPresence, type PluginPresence } from './capacitor';

/** What the app uses of the plugin. */
export interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', listener: (event: unknown) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The plugin's click event as the opened-notification result that the handler reads:
 * `{ notification: { payload: { title, body, additionalData } } }`. Members the event lacks stay
 * absent; the handler checks their types.
 */
export function openedResultOf(clickEvent: unknown): OpenedNotificationResult {
  const notification = isObject(clickEvent) ? clickEvent.notification : undefined;
  if (!isObject(notification)) return { notification: { payload: {} } };
  const payload: Record<string, unknown> = {};
  for (const member of ['title', 'body', 'additionalData'] as const) {
    if (notification[member] !== undefined) payload[member] = notification[member];
  }
  return { notification: { payload } };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function loadOneSignal(): Promise<OneSignalPlugin> {
  const module: { default: OneSignalPlugin } = await import('onesignal-cordova-plugin');
  return module.default;
}

/**
 * The native push client. The current plugin takes only the app id at start: the sender project
 * number (the Firebase sender id) comes from the native project's google-services.json, which a
 * native build must generate for the same project number as the `APP_GOOGLE_PROJECT_NUMBER`
 * setting. Finishing the set-up asks the visitor's permission to show notifications, as the
 * service's earlier clients did by themselves on start.
 */
export class OneSignalPushClient implements PushClient {
  constructor(
    private readonly log: DebugLog,
    private readonly load: () => Promise<OneSignalPlugin> = loadOneSignal,
  ) {}

  start(appId: string, _senderProjectNumber: string, onOpened: (result: OpenedNotificationResult) => void): void {
    if (appId === '') {
      this.log.log('push client: no app id in this build; not started');
      return;
    }
    this.load().then(
      (plugin) => {
        try {
          plugin.initialize(appId);
          plugin.Notifications.addEventListener('click', (event) => {
            try {
              onOpened(openedResultOf(event));
            } catch (error) {
              this.log.log(`push client: handling an opened notification failed: ${describe(error)}`);
            }
          });
          plugin.Notifications.requestPermission(false).catch((error: unknown) =>
            this.log.log(`push client: asking for permission failed: ${describe(error)}`),
          );
        } catch (error) {
          this.log.log(`push client: start failed: ${describe(error)}`);
        }
      },
      (error: unknown) => this.log.log(`push client: loading the plugin failed: ${describe(error)}`),
    );
  }
}

/** What a message stream reports. */
export interface StreamHandlers {
  open(): void;
  message(data: unknown): void;
  error(): void;
}

/** Opens a server-sent event stream (EventSource), which reconnects by itself after a drop. */
export type ConnectStream = (url: string, handlers: StreamHandlers) => void;

const eventSourceStream: ConnectStream = (url, handlers) => {
  const source = new EventSource(url);
  source.onopen = () => handlers.open();
  source.onmessage = (event: MessageEvent<unknown>) => handlers.message(event.data);
  source.onerror = () => handlers.error();
};

/**
 * Browsers: receives opened notifications from the push console's server-sent events, one JSON
 * opened-notification result per message.
 */
export class ConsolePushClient implements PushClient {
  private started = false;

  constructor(
    private readonly url: string,
    private readonly log: DebugLog,
    private readonly connect: ConnectStream = eventSourceStream,
  ) {}

  start(_appId: string, _senderProjectNumber: string, onOpened: (result: OpenedNotificationResult) => void): void {
    if (this.started) return;
    this.started = true;
    let connected = false;
    const handlers: StreamHandlers = {
      open: () => {
        connected = true;
      },
      error: () => {
        // Logged once per loss, not at every reconnection attempt.
        if (connected) this.log.log('push console: connection lost; reconnecting');
        connected = false;
      },
      message: (data) => {
        if (typeof data !== 'string') return;
        let result: unknown;
        try {
          result = JSON.parse(data) as unknown;
        } catch {
          this.log.log('push console: a message that is not JSON was ignored');
          return;
        }
        try {
          onOpened(result);
        } catch (error) {
          this.log.log(`push console: handling an opened notification failed: ${describe(error)}`);
        }
      },
    };
    try {
      this.connect(this.url, handlers);
    } catch (error) {
      this.log.log(`push console: cannot connect: ${describe(error)}`);
    }
  }
}

/** Where no push client can run: the start is logged and nothing is ever delivered. */
export class UnavailablePushClient implements PushClient {
  constructor(private readonly log: DebugLog) {}

  start(_appId: string, _senderProjectNumber: string, _onOpened: (result: OpenedNotificationResult) => void): void {
    this.log.log('push client not available');
  }
}

/** The plugin in the native app; in a browser the console stream when one is set, else none. */
export function createPushClient(log: DebugLog, consoleUrl: string, presence: PluginPresence = capacitorPresence): PushClient {
  if (presence.isNative()) return new OneSignalPushClient(log);
  const url = consoleUrl.trim();
  if (url === '') return new UnavailablePushClient(log);
  if (!/^https?:\/\//i.test(url)) {
    log.log('push console: the stream address is not http or https; not used');
    return new UnavailablePushClient(log);
  }
  return new ConsolePushClient(url, log);
}
