import { Injectable, computed, inject, signal } from '@angular/core';
import type { FilterItem } from '../rules/filter-set';
import { toggleChannel, readMyChannels, myChannelsText } from '../rules/my-channels';
import { PersistentStore } from '../adapters/stores.adapter';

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
  /** Ticks made before the stored list was read: replayed over it, so neither is lost. */
  private early: Array<{ id: number; name: string }> | null = [];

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
    const early = this.early ?? [];
    this.early = null;
    const list = early.reduce((l, t) => toggleChannel(l, t.id, t.name), readMyChannels(text));
    this.list.set(list);
    if (early.length > 0) this.save(list);
  }

  toggle(id: number, name: string): void {
    const next = toggleChannel(this.list(), id, name);
    this.list.set(next);
    if (this.early) {
      // Written once the stored list is read, with this tick laid over it.
      this.early.push({ id, name });
      void this.load();
    } else {
      this.save(next);
    }
  }

  private save(list: readonly FilterItem[]): void {
    void this.persistent.set(MY_CHANNELS_KEY, myChannelsText(list)).catch(() => undefined);
  }
}
