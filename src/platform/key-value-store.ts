import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Persistent key-value store of structured values. Values are kept as JSON text; what a reader gets
 * back is whatever was stored, so readers still check its shape.
 */
export abstract class KeyValueStore {
  /** The value stored under `key`, or null when nothing is stored or the stored text does not parse. */
  abstract get<T>(key: string): Promise<T | null>;
  /** Stores `value` as JSON (undefined is stored as null). Rejects for a value JSON cannot hold. */
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Serialises a value the way every store of ours keeps it. */
export function toStoredText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** Reads stored text back; text that does not parse reads as absent. */
export function fromStoredText<T>(text: string | null | undefined): T | null {
  if (text == null) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** On a device the native preferences store, in a browser its local storage. */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  async get<T>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return fromStoredText<T>(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: toStoredText(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
