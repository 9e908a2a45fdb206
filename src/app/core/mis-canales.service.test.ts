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
    await Promise.resolve();
    expect([...mine.ids()]).toEqual([]);
    expect(idsGuardados()).toEqual([]);
  });
});
