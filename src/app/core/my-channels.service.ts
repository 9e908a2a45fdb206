import { Injectable, computed, inject, signal } from '@angular/core';
import type { FilterItem } from '../rules/filter-set';
import { toggleChannel, readMyChannels, myChannelsText } from '../rules/my-channels';
import { PersistentStore } from './platform/stores.adapter';

/** Stored key of the channels the user receives (JSON text, see the README). */
export const MY_CHANNELS_KEY = 'pnd_mis_canales';

/**
 * "My channels": the channels the user receives, ticked on the channels' filter list. While any
 * is ticked, rows on none of them are dimmed and the quick filter offers only those. Kept in the
 * persistent store; a damaged value reads as none.
 */
@Injectable({ providedIn: 'root' })
export class MyChannels {
  private readonly persistent = inject(PersistentStore);

  readonly list = signal<readonly FilterItem[]>([]);
  readonly ids = computed<ReadonlySet<number>>(() => new Set(this.list().map((c) => c.id)));
  private loaded: Promise<void> | undefined;
  /** Ticked before the stored list was read: the stored one must not undo it. */
  private touched = false;

  load(): Promise<void> {
    this.loaded ??= this.readStored();
    return this.loaded;
  }

  private async readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.persistent.get(MY_CHANNELS_KEY);
    } catch {
      // An unreadable store reads as no channels ticked.
    }
    if (!this.touched) this.list.set(readMyChannels(text));
  }

  toggle(id: number, name: string): void {
    this.touched = true;
    const next = toggleChannel(this.list(), id, name);
    this.list.set(next);
    void this.persistent.set(MY_CHANNELS_KEY, myChannelsText(next)).catch(() => undefined);
  }
}
