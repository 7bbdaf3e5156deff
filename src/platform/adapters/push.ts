// Push client placeholder: the real client comes with the push notification work. Until then the
// start is logged and no notification is ever delivered.

import type { DebugLog, OpenedNotificationResult, PushClient } from '../interfaces';

export class UnavailablePushClient implements PushClient {
  constructor(private readonly log: DebugLog) {}

  start(_appId: string, _senderProjectNumber: string, _onOpened: (result: OpenedNotificationResult) => void): void {
    this.log.log('push client not available');
  }
}
