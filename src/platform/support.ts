import { Capacitor, PluginListenerHandle } from '@capacitor/core';

import { ignore } from '../common/values';

export { isHttpUrl } from '../common/values';

/** Raised when a platform service has no implementation where the app runs (mostly: in a browser). */
export class NotAvailableError extends Error {
  override readonly name = 'NotAvailableError';

  constructor(readonly service: string) {
    super(`${service} is not available on this platform`);
  }
}

/** A rejected promise saying that `service` is not available here. */
export function notAvailable(service: string): Promise<never> {
  return Promise.reject(new NotAvailableError(service));
}

/** True inside the iOS or Android shell, false in a browser. */
export function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** True inside the Android shell only. */
export function onAndroidDevice(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
}

/**
 * Makes `withdraw` run at most once, however often the returned function is called. A screen hands
 * the returned function to its disposer, which calls it when the screen ends.
 */
export function withdrawable(withdraw: () => void): () => void {
  let withdrawn = false;
  return () => {
    if (!withdrawn) {
      withdrawn = true;
      withdraw();
    }
  };
}

/**
 * Turns the deferred handle of a plugin listener into a plain remover. Removing before the handle
 * has arrived removes the listener as soon as it arrives.
 */
export function pluginListener(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let arrived: PluginListenerHandle | undefined;
  handle.then((h) => {
    arrived = h;
    if (removed) {
      void h.remove().catch(ignore);
    }
  }, ignore);
  return () => {
    if (!removed) {
      removed = true;
      void arrived?.remove().catch(ignore);
    }
  };
}

/** Runs a fire-and-forget platform call; any failure (plugin missing, call unsupported) is dropped. */
export async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // The caller asked for best effort: nothing to report.
  }
}
