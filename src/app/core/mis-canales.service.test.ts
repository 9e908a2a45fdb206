import { TestBed } from '@angular/core/testing';
import { AlmacenPersistente } from '../adapters/almacenes.adaptador';
import { CLAVE_MIS_CANALES, MisCanales } from './mis-canales.service';
import { FakePersistentStore } from '../../testing/fake-platform';

describe('My channels', () => {
  let almacen: FakePersistentStore;
  let mine: MisCanales;

  beforeEach(() => {
    almacen = new FakePersistentStore();
    almacen.values.set(CLAVE_MIS_CANALES, JSON.stringify([{ id: 4, name: 'Cuatro' }]));
    TestBed.configureTestingModule({
      providers: [{ provide: AlmacenPersistente, useValue: almacen }],
    });
    mine = TestBed.inject(MisCanales);
  });

  const idsGuardados = (): number[] =>
    (JSON.parse(almacen.values.get(CLAVE_MIS_CANALES) ?? '[]') as Array<{ id: number }>).map(
      (c) => c.id,
    );

  it('a tick made before the stored list was read keeps the stored channels too', async () => {
    mine.alterna(9, 'Nueve');
    await mine.carga();
    expect([...mine.ids()].sort()).toEqual([4, 9]);
    expect(idsGuardados().sort()).toEqual([4, 9]);
  });

  it('after the read, a tick is stored at once over the stored list', async () => {
    await mine.carga();
    mine.alterna(4, 'Cuatro');
    expect([...mine.ids()]).toEqual([]);
    await vi.waitFor(() => expect(idsGuardados()).toEqual([]));
  });

  it("a tick is written into what another window stored meanwhile, and shows that window's ticks", async () => {
    await mine.carga();
    // Another window, which had read channel 4 too, ticks 5 and unticks 4.
    almacen.values.set(CLAVE_MIS_CANALES, JSON.stringify([{ id: 5, name: 'Cinco' }]));
    mine.alterna(9, 'Nueve');
    await vi.waitFor(() => expect(idsGuardados()).toEqual([5, 9]));
    expect([...mine.ids()]).toEqual([5, 9]);
    // Unticking what the other window has already removed leaves it removed.
    almacen.values.set(CLAVE_MIS_CANALES, JSON.stringify([{ id: 9, name: 'Nueve' }]));
    mine.alterna(5, 'Cinco');
    await vi.waitFor(() => expect(idsGuardados()).toEqual([9]));
  });
});
