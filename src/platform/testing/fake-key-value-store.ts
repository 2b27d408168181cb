import { KeyValueStore, fromStoredText, toStoredText } from '../key-value-store';
import { Recorder } from './recorder';

type StoreMethod = 'get' | 'set' | 'remove';

/** An in-memory store that keeps JSON text, as the real one does. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly recorder = new Recorder<StoreMethod>();
  private readonly texts = new Map<string, string>();

  async get<T>(key: string): Promise<T | null> {
    this.recorder.record('get', key);
    return fromStoredText<T>(this.texts.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.recorder.record('set', key, value);
    this.texts.set(key, toStoredText(value));
  }

  async remove(key: string): Promise<void> {
    this.recorder.record('remove', key);
    this.texts.delete(key);
  }

  /** Stores values without recording calls. */
  seed(values: Record<string, unknown>): this {
    Object.entries(values).forEach(([key, value]) => this.texts.set(key, toStoredText(value)));
    return this;
  }

  /** Stores raw text, such as a damaged value. */
  seedText(key: string, text: string): this {
    this.texts.set(key, text);
    return this;
  }

  /** What a reader gets for `key` (a fresh copy); undefined when nothing is stored. */
  stored<T = unknown>(key: string): T | null | undefined {
    return this.texts.has(key) ? fromStoredText<T>(this.texts.get(key)) : undefined;
  }

  /** The raw text stored under `key`. */
  storedText(key: string): string | undefined {
    return this.texts.get(key);
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  /** Makes calls of `method` reject (only the next one when `once`). */
  fail(method: StoreMethod, error?: unknown, once = false): void {
    this.recorder.fail(method, error, once);
  }
}
