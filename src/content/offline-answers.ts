import { Injectable, inject, signal } from '@angular/core';

import { isHttpUrl } from '../common/values';
import { AnswerStore, Clock, NetworkState, type AnswerText, type JsonAnswer } from '../platform';
import { APP_SETTINGS } from '../settings';

/** At most this many answers are kept; a new one beyond it pushes out the oldest. */
export const OFFLINE_ANSWER_LIMIT = 100;

/** The path of the e-mail subscription, whose address carries what the user typed. */
const SUBSCRIPTION_PATH = '/api/apps/email_subscription.php';

/**
 * Whether an answer from `url` may be kept on the phone: only http(s) addresses, never one of the
 * scripture service (its key travels in the query), never one that carries the key anywhere, and
 * never the e-mail subscription.
 */
export function keepable(url: string, scripture: { dbpApiUri: string; dbpApiKey: string }): boolean {
  if (!isHttpUrl(url)) return false;
  if (scripture.dbpApiUri && url.startsWith(scripture.dbpApiUri)) return false;
  if (scripture.dbpApiKey && url.includes(scripture.dbpApiKey)) return false;
  return !url.includes(SUBSCRIPTION_PATH) && !/[?&]email=/.test(url);
}

/**
 * The last answers of the configuration, the channel lists and the feeds, kept on the phone with the
 * time they arrived, so that the app starts on them without a network. With a network every request
 * goes out as it always did, and its answer is kept; without one a kept answer is handed back at
 * once (an address never answered goes out and fails, as it always did). `shownSince` says when the
 * oldest answer handed back from the phone arrived, for the offline line; the screens start afresh
 * once the network is back.
 */
@Injectable({ providedIn: 'root' })
export class OfflineAnswers {
  private readonly store = inject(AnswerStore);
  private readonly network = inject(NetworkState);
  private readonly clock = inject(Clock);
  private readonly settings = inject(APP_SETTINGS);
  private writes: Promise<void> = Promise.resolve();
  /** answers not yet written, by address */
  private readonly waiting = new Map<string, AnswerText>();

  /** when the oldest answer shown from the phone arrived (ms since 1970); null while all is fresh */
  readonly shownSince = signal<number | null>(null);

  /**
   * The answer of `request`, asked for `url`: from the backend, or from the phone while offline. A
   * request that fails with nothing kept ends as `failed` says. Online, the answer reaches the caller
   * in the same turn as without the phone's copy.
   */
  fetch<T>(url: string, request: () => Promise<JsonAnswer<T>>, failed: (error: unknown) => Promise<T>): Promise<T> {
    const value = () => request().then((answer) => answer.value);
    if (!keepable(url, this.settings)) return value().catch(failed);
    if (!this.network.online()) return this.fromPhone(url, () => value().catch(failed));
    return request().then(
      (answer) => {
        this.keep(url, answer.text);
        return answer.value;
      },
      (error: unknown) => (this.network.online() ? failed(error) : this.fromPhone(url, () => failed(error))),
    );
  }

  /** Everything shown from the phone has been replaced by fresh answers. */
  refreshed(): void {
    this.shownSince.set(null);
  }

  private async fromPhone<T>(url: string, otherwise: () => Promise<T>): Promise<T> {
    const kept = await this.store.read(url);
    if (!kept) return otherwise();
    this.shownSince.update((since) => (since === null ? kept.savedAt : Math.min(since, kept.savedAt)));
    return kept.value as T;
  }

  /**
   * Keeps an answer. Answers wait for the writes under way; of several answers to one address that wait
   * together (the configuration, which each screen asks for as the app starts) only the last is written.
   */
  private keep(url: string, json: string): void {
    const queued = this.waiting.size > 0;
    // The text as it arrived: screens mark the records they show (open descriptions), and that stays off the
    // phone. It is what the store keeps, so the answer is neither copied nor written out again.
    this.waiting.set(url, { url, savedAt: this.clock.now(), json });
    if (!queued) this.writes = this.writes.then(() => this.writeWaiting());
  }

  /** Writes the answers waiting, then drops the oldest beyond the limit. */
  private async writeWaiting(): Promise<void> {
    const answers = [...this.waiting.values()];
    this.waiting.clear();
    for (const answer of answers) await this.store.write(answer);
    const kept = await this.store.list();
    if (kept.length <= OFFLINE_ANSWER_LIMIT) return;
    const oldest = [...kept].sort((a, b) => a.savedAt - b.savedAt).slice(0, kept.length - OFFLINE_ANSWER_LIMIT);
    for (const entry of oldest) await this.store.remove(entry.url);
  }

  /** Resolves once every answer handed to the phone so far has been written. */
  settled(): Promise<void> {
    return this.writes;
  }
}
