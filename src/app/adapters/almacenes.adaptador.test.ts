/*
 * Runs the two stores against a browser storage that refuses writes, then checks how changes from
 * another window are heard and that the persistent store and the Preferences plugin read each
 * other's entries. In a browser both stores end in localStorage, so one spy on setItem makes
 * either of them fail. They share one SalaAlmacen, which drops the expendable copy and tells the
 * listeners of a lost write.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import {
  AlmacenLocal,
  AlmacenPersistente,
  SalaAlmacen,
  CambiosAlmacen,
} from './almacenes.adaptador';

const COPIA = 'pnd_ultima_programacion';
/** Where the persistent store keeps a key in a browser. */
const persistente = (clave: string) => 'CapacitorStorage.' + clave;

/**
 * A browser store that is full: a write throws, as Safari and Chrome do, unless `room` says
 * there is room (the kept copy gone, say).
 */
function llenaAlmacen(sala: () => boolean = () => false): void {
  // Taken before the spy goes in: called by name from inside the mock, setItem would reach the
  // mock again and never end. It needs its Storage as this, hence the call below.
  const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!.value as (
    this: Storage,
    clave: string,
    valor: string,
  ) => void;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
    this: Storage,
    clave: string,
    valor: string,
  ) {
    // Asked on every write, so a first attempt can be refused and the retry accepted once the copy
    // is gone.
    if (!sala()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, clave, valor);
  });
}

function prepara() {
  TestBed.configureTestingModule({});
  const sala = TestBed.inject(SalaAlmacen);
  // Must come before the writes: haceSitio frees marked keys only, and pon treats an unmarked one
  // as the user's.
  sala.marcaPrescindible(COPIA);
  const avisado: string[] = [];
  sala.alNoGuardar((clave) => avisado.push(clave));
  return {
    local: TestBed.inject(AlmacenLocal),
    persistente: TestBed.inject(AlmacenPersistente),
    avisado,
  };
}

let lineas: string[];
beforeEach(() => {
  localStorage.clear();
  lineas = [];
  vi.spyOn(console, 'log').mockImplementation((...argumentos: unknown[]) => {
    lineas.push(argumentos.join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('a full browser storage', () => {
  it('the local store keeps the value for the rest of the run, logs one line and tells', async () => {
    const { local, avisado } = prepara();
    // Stored while there is still room, so the browser keeps NO while memory holds SI, and getItem
    // must prefer memory.
    localStorage.setItem('pnd_comp_masc', 'NO');
    llenaAlmacen();
    local.setItem('pnd_comp_masc', 'SI');
    expect(local.getItem('pnd_comp_masc')).toBe('SI');
    // setItem returns before haceSitio has finished, so the notice comes later and has to be
    // waited for.
    await vi.waitFor(() => expect(avisado).toEqual(['pnd_comp_masc']));
    expect(localStorage.getItem('pnd_comp_masc')).toBe('NO');
    expect(lineas).toEqual(['PND-->no guardado pnd_comp_masc: almacenamiento lleno o bloqueado']);
    expect(avisado).toEqual(['pnd_comp_masc']);
  });

  it('a later write that the browser takes replaces the value kept in memory', () => {
    const { local } = prepara();
    llenaAlmacen();
    local.setItem('pnd_agenda', 'en-GB');
    // Brings the real setItem back. The first write's pending retry then finds en-GB no longer in
    // memory and stops, so it cannot overwrite pt-PT.
    vi.restoreAllMocks();
    local.setItem('pnd_agenda', 'pt-PT');
    expect(local.getItem('pnd_agenda')).toBe('pt-PT');
    localStorage.setItem('pnd_agenda', 'fr-FR');
    expect(local.getItem('pnd_agenda')).toBe('fr-FR');
  });

  it('the persistent store resolves anyway, logs one line and tells', async () => {
    const { persistente: almacenPersistente, avisado } = prepara();
    llenaAlmacen();
    await expect(almacenPersistente.pon('pnd_favoritos', '{}')).resolves.toBe(false);
    expect(lineas).toEqual(['PND-->no guardado pnd_favoritos: almacenamiento lleno o bloqueado']);
    expect(avisado).toEqual(['pnd_favoritos']);
  });

  it.each([
    ['the persistent store', 'pnd_favoritos'],
    ['the local store', 'pnd_agenda'],
  ])("%s drops the kept copy for the user's value and stores it", async (_, clave) => {
    const { local, persistente: almacenPersistente, avisado } = prepara();
    localStorage.setItem(persistente(COPIA), 'x'.repeat(1000));
    // Refused while the copy exists: the first try throws, haceSitio removes the copy, and the
    // second try goes through.
    llenaAlmacen(() => localStorage.getItem(persistente(COPIA)) === null);
    if (clave === 'pnd_agenda') local.setItem(clave, 'en-GB');
    else await expect(almacenPersistente.pon(clave, 'en-GB')).resolves.toBe(true);
    const donde = clave === 'pnd_agenda' ? clave : persistente(clave);
    await vi.waitFor(() => expect(localStorage.getItem(donde)).toBe('en-GB'));
    expect(localStorage.getItem(persistente(COPIA))).toBeNull();
    expect(avisado).toEqual([]);
  });

  it('a refused copy is not told and frees nothing', async () => {
    const { persistente: almacenPersistente, avisado } = prepara();
    localStorage.setItem(persistente(COPIA), 'old');
    llenaAlmacen();
    // The copy is itself marked expendable, so pon gives up before haceSitio, which would have
    // deleted the old copy to make room for the new one.
    await expect(almacenPersistente.pon(COPIA, 'new')).resolves.toBe(false);
    expect(localStorage.getItem(persistente(COPIA))).toBe('old');
    expect(avisado).toEqual([]);
  });
});

describe('changes made by another window', () => {
  it('are heard with the key as the app names it, in either store', () => {
    TestBed.configureTestingModule({});
    const oido: string[] = [];
    const para = TestBed.inject(CambiosAlmacen).escucha((k) => oido.push(k));
    const cambio = (clave: string | null, area: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key: clave, storageArea: area }));
    cambio(persistente('pnd_favoritos'));
    cambio('pnd_agenda');
    // A null key is what clear() sends; it names no key, so it is skipped, as is the
    // sessionStorage change below.
    cambio(null);
    cambio('pnd_agenda', sessionStorage);
    para();
    cambio('pnd_comp_fem');
    expect(oido).toEqual(['pnd_favoritos', 'pnd_agenda']);
  });
});

describe('the persistent store in a browser', () => {
  // Earlier versions stored through the Preferences plugin's browser part: both must read
  // what the other wrote, key for key.
  const valores: Array<[string, string]> = [
    ['pnd_favoritos', '{"equipos":[{"id":7,"name":"Atlético"}]}'],
    ['pnd_ultima_programacion', '[{"Id":1}]'],
    ['pnd_mis_canales', ''],
  ];

  it.each(valores)(
    'reads %s as the plugin stored it, and stores it as the plugin reads it',
    async (clave, valor) => {
      const { persistente: almacenPersistente } = prepara();
      await Preferences.set({ key: clave, value: valor });
      await expect(almacenPersistente.lee(clave)).resolves.toBe(valor);

      // The added space makes the value differ from the plugin's, so a pon that wrote nothing
      // would be caught, even for the empty text.
      await almacenPersistente.pon(clave, valor + ' ');
      await expect(Preferences.get({ key: clave })).resolves.toEqual({ value: valor + ' ' });
      expect(localStorage.getItem(persistente(clave))).toBe(valor + ' ');

      await almacenPersistente.quita(clave);
      await expect(Preferences.get({ key: clave })).resolves.toEqual({ value: null });
    },
  );

  it('reads a key nobody stored as absent, and leaves the keys of the local store alone', async () => {
    const { persistente: almacenPersistente } = prepara();
    localStorage.setItem('pnd_agenda', 'es-ES');
    // Looks under CapacitorStorage.pnd_agenda, so the bare entry above is not seen.
    await expect(almacenPersistente.lee('pnd_agenda')).resolves.toBeNull();
    await almacenPersistente.pon('pnd_agenda', 'en-GB');
    expect(localStorage.getItem('pnd_agenda')).toBe('es-ES');
  });
});
