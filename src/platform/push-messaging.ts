import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';

import { ignore, isRecord, textValue } from '../common/values';
import { notAvailable, onDevice, pluginListener } from './support';

/** A push message as the app shows it. */
export interface PushMessage {
  title?: string;
  body?: string;
  /** True when the user opened the app by tapping the notification. */
  wasTapped: boolean;
}

/** Push messages through Firebase Cloud Messaging; on a device only. */
export abstract class PushMessaging {
  /** Registers the device for `topic`. Rejects where push messaging is not available. */
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** The device's registration token. Rejects where push messaging is not available. */
  abstract getToken(): Promise<string>;
  /** Calls `handler` for every message received or tapped, until withdrawn. */
  abstract onMessage(handler: (message: PushMessage) => void): () => void;
}

/**
 * The native messaging plugin, reached by its name. We do not import the plugin's own module: its
 * browser side needs the Firebase web SDK, which the app does not ship, and in a browser we do not
 * call it at all.
 */
const messaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

@Injectable()
export class FirebasePushMessaging extends PushMessaging {
  private permissionAsked?: Promise<unknown>;

  async subscribeToTopic(topic: string): Promise<void> {
    if (!onDevice()) {
      return notAvailable('Push messaging');
    }
    await this.askPermissionOnce();
    await messaging.subscribeToTopic({ topic });
  }

  async getToken(): Promise<string> {
    if (!onDevice()) {
      return notAvailable('Push messaging');
    }
    await this.askPermissionOnce();
    return (await messaging.getToken()).token;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    if (!onDevice()) {
      return () => undefined;
    }
    const removeReceived = pluginListener(
      messaging.addListener('notificationReceived', ({ notification }) => handler(toMessage(notification, false))),
    );
    const removeTapped = pluginListener(
      messaging.addListener('notificationActionPerformed', ({ notification }) =>
        handler(toMessage(notification, true)),
      ),
    );
    return () => {
      removeReceived();
      removeTapped();
    };
  }

  /** iOS and recent Android versions show notifications only once the user allowed them. */
  private askPermissionOnce(): Promise<unknown> {
    this.permissionAsked ??= messaging
      .checkPermissions()
      .then(({ receive }) => (receive === 'granted' ? undefined : messaging.requestPermissions()))
      .catch(ignore);
    return this.permissionAsked;
  }
}

function toMessage(notification: Notification, wasTapped: boolean): PushMessage {
  // A message sent as data only carries its texts among its data.
  const data: Record<string, unknown> = isRecord(notification.data) ? notification.data : {};
  return {
    title: notification.title ?? (textValue(data['title']) || undefined),
    body: notification.body ?? (textValue(data['body']) || undefined),
    wasTapped,
  };
}
