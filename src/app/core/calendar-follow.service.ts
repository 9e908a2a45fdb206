import { Injectable, computed, inject, signal } from '@angular/core';
import { BackendService } from '../data/backend.service';
import type { EventEntry } from '../data/event-entry';
import type { ApiEvent } from '../data/wire';
import {
  type EventChange,
  type FollowedEvent,
  changeSince,
  followKey,
  withFollowed,
  readFollowed,
  followedAfterReply,
  followedText,
} from '../rules/calendar-follow';
import { PersistentStore } from '../adapters/stores.adapter';

/** `base` with each of `added` remembered on top, in order. */
function withAll(
  base: readonly FollowedEvent[],
  added: readonly FollowedEvent[],
): readonly FollowedEvent[] {
  return added.reduce((l, f) => withFollowed(l, f), base);
}

/** Stored key of the events put in the calendar (JSON text, see the README). */
export const FOLLOWED_KEY = 'pnd_calendario';

/**
 * The events the user put in their calendar, followed through the schedule's replies: a row or
 * a detail asks what moved since (`change`), and every reply forgets the events it no longer
 * holds and those that have ended. Kept in the persistent store; a damaged value reads as none.
 */
@Injectable({ providedIn: 'root' })
export class CalendarFollow {
  private readonly persistent = inject(PersistentStore);
  private readonly _bck = inject(BackendService);

  private readonly list = signal<readonly FollowedEvent[]>([]);
  private readonly byKey = computed(
    () => new Map(this.list().map((f) => [followKey(f.agenda, f.id), f])),
  );
  private loaded: Promise<void> | undefined;

  /**
   * Reads the stored events once (at start-up) and from then on follows every schedule reply.
   * What is remembered before the read ends is kept on top of what was stored.
   */
  load(): Promise<void> {
    this.loaded ??= this.readStored().then(() => {
      this._bck.scheduleReplies.subscribe(({ agenda, eventos }) => this.onReply(agenda, eventos));
    });
    return this.loaded;
  }

  private async readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.persistent.get(FOLLOWED_KEY);
    } catch {
      // An unreadable store reads as nothing followed.
    }
    const meanwhile = this.list();
    this.list.set(withAll(readFollowed(text), meanwhile));
  }

  followed(agenda: string | null | undefined, id: number): FollowedEvent | undefined {
    return this.byKey().get(followKey(agenda ?? '', id));
  }

  /** What moved since the calendar got this event of `agenda`; null when nothing or not followed. */
  change(e: EventEntry, agenda: string | null | undefined): EventChange | null {
    return changeSince(this.followed(agenda, e.id), e);
  }

  /** Notes that the calendar now holds the event as `f` says. */
  remember(f: FollowedEvent): void {
    this.store(withFollowed(this.list(), f));
  }

  /** Several at once, written once. */
  rememberAll(list: readonly FollowedEvent[]): void {
    this.store(withAll(this.list(), list));
  }

  private onReply(agenda: string, eventos: readonly ApiEvent[]): void {
    const before = this.list();
    const kept = followedAfterReply(before, agenda, eventos, Date.now());
    if (kept !== before) this.store(kept);
  }

  private store(list: readonly FollowedEvent[]): void {
    this.list.set(list);
    void this.persistent.set(FOLLOWED_KEY, followedText(list)).catch(() => undefined);
  }
}
