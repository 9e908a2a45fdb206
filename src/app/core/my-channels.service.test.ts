/*
 * Checks `MyChannels` on both sides of its first read, with channel 4 already stored: a tick made
 * earlier is queued and replayed over the stored list, a later one is written directly.
 */
import { TestBed } from '@angular/core/testing';
import { PersistentStore } from '../adapters/stores.adapter';
import { MY_CHANNELS_KEY, MyChannels } from './my-channels.service';
import { FakePersistentStore } from '../../testing/fake-platform';

describe('My channels', () => {
  let store: FakePersistentStore;
  let mine: MyChannels;

  beforeEach(() => {
    store = new FakePersistentStore();
    store.values.set(MY_CHANNELS_KEY, JSON.stringify([{ id: 4, name: 'Cuatro' }]));
    TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
    mine = TestBed.inject(MyChannels);
  });

  const storedIds = (): number[] =>
    (JSON.parse(store.values.get(MY_CHANNELS_KEY) ?? '[]') as Array<{ id: number }>).map(
      (c) => c.id,
    );

  it('a tick made before the stored list was read keeps the stored channels too', async () => {
    // This tick starts the read itself; `load` below returns the same promise.
    mine.toggle(9, 'Nueve');
    await mine.load();
    expect([...mine.ids()].sort()).toEqual([4, 9]);
    expect(storedIds().sort()).toEqual([4, 9]);
  });

  it('after the read, a tick is stored at once over the stored list', async () => {
    await mine.load();
    mine.toggle(4, 'Cuatro');
    // `toggle` does not await its write, so one microtask turn passes before the store is checked.
    await Promise.resolve();
    expect([...mine.ids()]).toEqual([]);
    expect(storedIds()).toEqual([]);
  });
});
