import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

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
  private readonly subjects = new Map<keyof EventTopics, Subject<unknown>>();

  publish<K extends keyof EventTopics>(topic: K, payload: EventTopics[K]): void {
    this.subjects.get(topic)?.next(payload);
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
