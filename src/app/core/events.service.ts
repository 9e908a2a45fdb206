import { Injectable } from '@angular/core';

export type Topic = 'actualizaMenus' | 'reload';
export type TopicHandler = () => void;

/** The app's topic hub: screens tell each other that shared state changed. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly handlers = new Map<Topic, Set<TopicHandler>>();

  subscribe(topic: Topic, handler: TopicHandler): void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    set.add(handler);
  }

  /** Removes the handler; a screen calls this for each handler it registered when it ends. */
  unsubscribe(topic: Topic, handler: TopicHandler): void {
    this.handlers.get(topic)?.delete(handler);
  }

  /** Runs every handler at once; publishers publish as their last step. */
  publish(topic: Topic): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler();
  }
}
