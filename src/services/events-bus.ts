import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ScreenRedraw } from './screen-redraw';

/** The four topics screens use to signal each other, with their payloads. */
export interface EventTopics {
  netWorkSetting: boolean;
  'lang:Changed': string;
  noDevicesId: boolean;
  toggleResource: boolean;
}

export type Unsubscribe = () => void;

@Injectable({ providedIn: 'root' })
export class EventsBus {
  private readonly redraws = inject(ScreenRedraw);
  private readonly subjects = new Map<keyof EventTopics, Subject<unknown>>();

  /** What the subscribers change is drawn: a topic often comes from a reply or the device. */
  publish<K extends keyof EventTopics>(topic: K, payload: EventTopics[K]): void {
    try {
      this.subjects.get(topic)?.next(payload);
    } finally {
      this.redraws.request();
    }
  }

  subscribe<K extends keyof EventTopics>(topic: K, handler: (payload: EventTopics[K]) => void): Unsubscribe {
    let subject = this.subjects.get(topic);
    if (!subject) {
      subject = new Subject<unknown>();
      this.subjects.set(topic, subject);
    }
    const subscription = subject.subscribe((payload) => handler(payload as EventTopics[K]));
    return () => subscription.unsubscribe();
  }
}
