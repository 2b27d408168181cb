import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The topics screens use to reach screens they do not hold. */
export const AppTopics = {
  /** a video player page has loaded */
  enterVideoPlay: 'enter:videoplay',
  /** the audio player started an item of its list */
  playAudio: 'play:audio',
  /** a live channel was picked */
  liveClicked: 'LiveClicked',
} as const;

export type AppTopic = (typeof AppTopics)[keyof typeof AppTopics];

/** The app's in-process event bus. One instance for the whole app. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly subjects = new Map<AppTopic, Subject<unknown>>();

  private subject(topic: AppTopic): Subject<unknown> {
    let subject = this.subjects.get(topic);
    if (!subject) {
      subject = new Subject<unknown>();
      this.subjects.set(topic, subject);
    }
    return subject;
  }

  publish(topic: AppTopic, data?: unknown): void {
    this.subject(topic).next(data);
  }

  /** Subscribes until the returned function is called (a screen's disposer calls it when the screen ends). */
  subscribe(topic: AppTopic, handler: (data: unknown) => void): () => void {
    const subscription = this.subject(topic).subscribe(handler);
    return () => subscription.unsubscribe();
  }
}
