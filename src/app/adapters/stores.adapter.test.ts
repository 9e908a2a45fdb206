/*
 * Checks the two stores when the browser refuses writes, the news of changes made in another
 * window, and the key format shared with the Preferences plugin. `setup` marks one key as
 * expendable and records the keys reported as not saved, while `fillStorage` makes browser writes
 * fail. The tests then compare three things: what a store answers, what `localStorage` really
 * holds, and what was reported. Values that must already be there are written before the storage
 * is filled.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { LocalStore, PersistentStore, StorageRoom, StoreChanges } from './stores.adapter';

const COPY = 'pnd_ultima_programacion';
/** Where the persistent store keeps a key in a browser. */
const persistent = (key: string) => 'CapacitorStorage.' + key;

/**
 * A browser store that is full: a write throws, as Safari and Chrome do, unless `room` says
 * there is room (the kept copy gone, say).
 */
function fillStorage(room: () => boolean = () => false): void {
  // Takes the real method before the spy replaces it; looked up afterwards, it would be the spy,
  // which would call itself without end.
  const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!.value as (
    this: Storage,
    key: string,
    value: string,
  ) => void;
  // A plain function, not an arrow, so that `this` is the storage being written to and can be
  // passed on to the real method.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
    this: Storage,
    key: string,
    value: string,
  ) {
    // `room` is asked at each write, so a write tried again after something was removed can
    // succeed.
    if (!room()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}

function setup() {
  TestBed.configureTestingModule({});
  const room = TestBed.inject(StorageRoom);
  // Marks the copy as a value that may be dropped to make room for others.
  room.marcaPrescindible(COPY);
  const told: string[] = [];
  room.alNoGuardar((key) => told.push(key));
  return {
    local: TestBed.inject(LocalStore),
    persistentStore: TestBed.inject(PersistentStore),
    told,
  };
}

let lines: string[];
beforeEach(() => {
  localStorage.clear();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
});
// Puts back the real `setItem` and `console.log`; otherwise the full storage would last into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('a full browser storage', () => {
  it('the local store keeps the value for the rest of the run, logs one line and tells', async () => {
    const { local, told } = setup();
    // Stored while there is still room, so the browser keeps NO and the store's answer of SI can
    // come from memory alone.
    localStorage.setItem('pnd_comp_masc', 'NO');
    fillStorage();
    local.setItem('pnd_comp_masc', 'SI');
    expect(local.getItem('pnd_comp_masc')).toBe('SI');
    // `setItem` gives nothing to await and the report may come later, so the test waits for it.
    await vi.waitFor(() => expect(told).toEqual(['pnd_comp_masc']));
    expect(localStorage.getItem('pnd_comp_masc')).toBe('NO');
    expect(lines).toEqual(['PND-->no guardado pnd_comp_masc: almacenamiento lleno o bloqueado']);
    expect(told).toEqual(['pnd_comp_masc']);
  });

  it('a later write that the browser takes replaces the value kept in memory', () => {
    const { local } = setup();
    fillStorage();
    local.setItem('pnd_agenda', 'en-GB');
    vi.restoreAllMocks();
    local.setItem('pnd_agenda', 'pt-PT');
    expect(local.getItem('pnd_agenda')).toBe('pt-PT');
    // Written behind the store's back: reading fr-FR shows that no value left in memory hides the
    // browser's.
    localStorage.setItem('pnd_agenda', 'fr-FR');
    expect(local.getItem('pnd_agenda')).toBe('fr-FR');
  });

  it('the persistent store resolves anyway, logs one line and tells', async () => {
    const { persistentStore, told } = setup();
    fillStorage();
    // A refused write resolves to false instead of rejecting, and the report has been made by
    // then.
    await expect(persistentStore.set('pnd_favoritos', '{}')).resolves.toBe(false);
    expect(lines).toEqual(['PND-->no guardado pnd_favoritos: almacenamiento lleno o bloqueado']);
    expect(told).toEqual(['pnd_favoritos']);
  });

  it.each([
    ['the persistent store', 'pnd_favoritos'],
    ['the local store', 'pnd_agenda'],
  ])("%s drops the kept copy for the user's value and stores it", async (_, key) => {
    const { local, persistentStore, told } = setup();
    localStorage.setItem(persistent(COPY), 'x'.repeat(1000));
    // Room appears once the copy is gone, so the value can be stored if the store removes the copy
    // and then writes again.
    fillStorage(() => localStorage.getItem(persistent(COPY)) === null);
    if (key === 'pnd_agenda') local.setItem(key, 'en-GB');
    else await expect(persistentStore.set(key, 'en-GB')).resolves.toBe(true);
    const where = key === 'pnd_agenda' ? key : persistent(key);
    // The persistent store's write was awaited above, but the local store's may finish later.
    await vi.waitFor(() => expect(localStorage.getItem(where)).toBe('en-GB'));
    expect(localStorage.getItem(persistent(COPY))).toBeNull();
    expect(told).toEqual([]);
  });

  // The copy gets no special effort: its older value stays in place, and its loss is not reported
  // to the user's side.
  it('a refused copy is not told and frees nothing', async () => {
    const { persistentStore, told } = setup();
    localStorage.setItem(persistent(COPY), 'old');
    fillStorage();
    await expect(persistentStore.set(COPY, 'new')).resolves.toBe(false);
    expect(localStorage.getItem(persistent(COPY))).toBe('old');
    expect(told).toEqual([]);
  });
});

describe('changes made by another window', () => {
  it('are heard with the key as the app names it, in either store', () => {
    TestBed.configureTestingModule({});
    const heard: string[] = [];
    const stop = TestBed.inject(StoreChanges).escucha((k) => heard.push(k));
    // Sends the event that a browser fires when another window changes the storage; a null key
    // means that the whole storage was cleared.
    const change = (key: string | null, area: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area }));
    // The prefix is taken off before the listener hears the key. Of the five changes, the cleared
    // storage, the session storage and the one after `stop` go unheard.
    change(persistent('pnd_favoritos'));
    change('pnd_agenda');
    change(null);
    change('pnd_agenda', sessionStorage);
    stop();
    change('pnd_comp_fem');
    expect(heard).toEqual(['pnd_favoritos', 'pnd_agenda']);
  });
});

describe('the persistent store in a browser', () => {
  // Earlier versions stored through the Preferences plugin's browser part: both must read
  // what the other wrote, key for key.
  const values: Array<[string, string]> = [
    ['pnd_favoritos', '{"equipos":[{"id":7,"name":"Atlético"}]}'],
    ['pnd_ultima_programacion', '[{"Id":1}]'],
    ['pnd_mis_canales', ''],
  ];

  it.each(values)(
    'reads %s as the plugin stored it, and stores it as the plugin reads it',
    async (key, value) => {
      const { persistentStore } = setup();
      await Preferences.set({ key, value });
      await expect(persistentStore.get(key)).resolves.toBe(value);

      // The added space makes this value differ from the plugin's, so the read below cannot pass
      // on the earlier one.
      await persistentStore.set(key, value + ' ');
      await expect(Preferences.get({ key })).resolves.toEqual({ value: value + ' ' });
      expect(localStorage.getItem(persistent(key))).toBe(value + ' ');

      await persistentStore.remove(key);
      await expect(Preferences.get({ key })).resolves.toEqual({ value: null });
    },
  );

  // Both stores may use the same key name, because the persistent one adds its prefix:
  // `pnd_agenda` and `CapacitorStorage.pnd_agenda` are separate entries.
  it('reads a key nobody stored as absent, and leaves the keys of the local store alone', async () => {
    const { persistentStore } = setup();
    localStorage.setItem('pnd_agenda', 'es-ES');
    await expect(persistentStore.get('pnd_agenda')).resolves.toBeNull();
    await persistentStore.set('pnd_agenda', 'en-GB');
    expect(localStorage.getItem('pnd_agenda')).toBe('es-ES');
  });
});
