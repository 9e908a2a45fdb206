import { TestBed } from '@angular/core/testing';
import { AlmacenLocal, AlmacenPersistente } from '../adapters/almacenes.adaptador';
import { CLAVE_MIS_CANALES, MisCanales } from './mis-canales.service';
import { FakeLocalStore, FakePersistentStore } from '../../testing/fake-platform';

describe('My channels', () => {
  let almacen: FakePersistentStore;
  let local: FakeLocalStore;
  let mine: MisCanales;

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
    mine = TestBed.inject(MisCanales);
  }

  const guardados = (): unknown => JSON.parse(almacen.values.get(CLAVE_MIS_CANALES) ?? '[]');

  it('a tick made before the stored list was read keeps the stored channels too', async () => {
    prepara();
    mine.alterna('es-ES', 9, 'Nueve');
    await mine.carga();
    expect(guardados()).toEqual([
      { agenda: 'es-ES', id: 4, name: 'Cuatro' },
      { agenda: 'es-ES', id: 9, name: 'Nueve' },
    ]);
    expect(mine.lista()).toEqual(guardados());
  });

  it('after the read, a tick is stored at once over the stored list, in the old form rewritten', async () => {
    prepara();
    await mine.carga();
    mine.alterna('es-ES', 4, 'Cuatro');
    await Promise.resolve();
    expect(mine.lista()).toEqual([]);
    expect(guardados()).toEqual([]);
  });

  it("a tick in one agenda keeps the other agenda's", async () => {
    prepara(JSON.stringify([{ agenda: 'en-GB', id: 4, name: 'Four' }]));
    await mine.carga();
    mine.alterna('es-ES', 4, 'Cuatro');
    await Promise.resolve();
    expect(guardados()).toEqual([
      { agenda: 'en-GB', id: 4, name: 'Four' },
      { agenda: 'es-ES', id: 4, name: 'Cuatro' },
    ]);
  });
});
