/*
 * Runs `MisCanales` over fake stores: a tick shows in `lista` at once and is then merged into what
 * the store holds. The cases vary the order of read, tick and another window's write, then compare
 * the stored JSON. Each case calls `prepara` first, which seeds the stores before the service is
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { AlmacenLocal, AlmacenPersistente } from '../adapters/almacenes.adaptador';
import { CLAVE_MIS_CANALES, MisCanales } from './mis-canales.service';
import { FakeLocalStore, FakePersistentStore } from '../../testing/fake-platform';

describe('My channels', () => {
  let almacen: FakePersistentStore;
  let local: FakeLocalStore;
  let misCanales: MisCanales;

  /** Starts with `guardado` stored (the old form, one list for every agenda, by default). */
  function prepara(guardado = JSON.stringify([{ id: 4, name: 'Cuatro' }])): void {
    almacen = new FakePersistentStore();
    almacen.values.set(CLAVE_MIS_CANALES, guardado);
    local = new FakeLocalStore();
    local.setItem('pnd_agenda', 'es-ES');
    TestBed.configureTestingModule({
      providers: [
        { provide: AlmacenPersistente, useValue: almacen },
        { provide: AlmacenLocal, useValue: local },
      ],
    });
    misCanales = TestBed.inject(MisCanales);
  }

  const guardados = (): unknown => JSON.parse(almacen.values.get(CLAVE_MIS_CANALES) ?? '[]');

  it('a tick made before the stored list was read keeps the stored channels too', async () => {
    prepara();
    // `lista` is still empty, so it shows 9 alone until the write has merged 9 into the stored 4;
    // `carga` waits for that write.
    misCanales.alterna('es-ES', 9, 'Nueve');
    await misCanales.carga();
    expect(guardados()).toEqual([
      { agenda: 'es-ES', id: 4, name: 'Cuatro' },
      { agenda: 'es-ES', id: 9, name: 'Nueve' },
    ]);
    expect(misCanales.lista()).toEqual(guardados());
  });

  it('after the read, a tick is stored at once over the stored list, in the old form rewritten', async () => {
    prepara();
    await misCanales.carga();
    misCanales.alterna('es-ES', 4, 'Cuatro');
    expect(misCanales.lista()).toEqual([]);
    // `alterna` returns before its write is done, so the list can be checked directly but the
    // store has to be polled.
    await vi.waitFor(() => expect(guardados()).toEqual([]));
  });

  it("a tick is written into what another window stored meanwhile, and shows that window's ticks", async () => {
    prepara();
    await misCanales.carga();
    // Another window, which had read channel 4 too, ticks 5 and unticks 4.
    almacen.values.set(
      CLAVE_MIS_CANALES,
      JSON.stringify([{ agenda: 'es-ES', id: 5, name: 'Cinco' }]),
    );
    // This window still lists 4, so it first shows 4 and 9; the merge into the stored 5 then gives
    // 5 and 9.
    misCanales.alterna('es-ES', 9, 'Nueve');
    const ids = () => misCanales.lista().map((c) => c.id);
    await vi.waitFor(() =>
      expect(guardados()).toEqual([
        { agenda: 'es-ES', id: 5, name: 'Cinco' },
        { agenda: 'es-ES', id: 9, name: 'Nueve' },
      ]),
    );
    expect(ids()).toEqual([5, 9]);
    // Unticking what the other window has already removed leaves it removed.
    almacen.values.set(
      CLAVE_MIS_CANALES,
      JSON.stringify([{ agenda: 'es-ES', id: 9, name: 'Nueve' }]),
    );
    // 5 is listed here, so the tick means "off". The store already lacks 5 and stays as it is;
    // toggling it there blindly would add 5 again.
    misCanales.alterna('es-ES', 5, 'Cinco');
    await vi.waitFor(() =>
      expect(guardados()).toEqual([{ agenda: 'es-ES', id: 9, name: 'Nueve' }]),
    );
  });

  it("a tick in one agenda keeps the other agenda's", async () => {
    prepara(JSON.stringify([{ agenda: 'en-GB', id: 4, name: 'Four' }]));
    await misCanales.carga();
    // A tick is matched by agenda and id together, so 4 in en-GB does not count as ticked in
    // es-ES.
    misCanales.alterna('es-ES', 4, 'Cuatro');
    await vi.waitFor(() =>
      expect(guardados()).toEqual([
        { agenda: 'en-GB', id: 4, name: 'Four' },
        { agenda: 'es-ES', id: 4, name: 'Cuatro' },
      ]),
    );
  });
});
