/*
 * Makes every browser write fail and checks that both stores absorb it with one log line naming
 * the key, never the value. `LocalStore` then answers from memory until a write succeeds again.
 */
import { LocalStore, PersistentStore } from './stores.adapter';

/** A browser store that is full: every write throws, as Safari and Chrome do. */
function fillStorage(): void {
  // Replaced on the prototype, where `localStorage` finds its methods; reads go on working.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

let lines: string[];
beforeEach(() => {
  localStorage.clear();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('a full browser storage', () => {
  it('the local store keeps the value for the rest of the run and logs one line', () => {
    localStorage.setItem('pnd_comp_masc', 'NO');
    fillStorage();
    const store = new LocalStore();
    store.setItem('pnd_comp_masc', 'SI');
    expect(store.getItem('pnd_comp_masc')).toBe('SI');
    expect(localStorage.getItem('pnd_comp_masc')).toBe('NO');
    expect(lines).toEqual(['PND-->no guardado pnd_comp_masc: almacenamiento lleno o bloqueado']);
  });

  it('a later write that the browser takes replaces the value kept in memory', () => {
    const store = new LocalStore();
    fillStorage();
    store.setItem('pnd_agenda', 'en-GB');
    // Ends the full storage, and the console capture with it.
    vi.restoreAllMocks();
    store.setItem('pnd_agenda', 'pt-PT');
    expect(store.getItem('pnd_agenda')).toBe('pt-PT');
    // Written past the store: reading fr-FR back proves that no copy in memory still hides the
    // browser's value.
    localStorage.setItem('pnd_agenda', 'fr-FR');
    expect(store.getItem('pnd_agenda')).toBe('fr-FR');
  });

  it('the persistent store resolves anyway and logs one line', async () => {
    fillStorage();
    // In a browser Preferences writes to `localStorage` too, so the same failure reaches it.
    await expect(new PersistentStore().set('pnd_favoritos', '{}')).resolves.toBeUndefined();
    expect(lines).toEqual(['PND-->no guardado pnd_favoritos: almacenamiento lleno o bloqueado']);
  });
});
