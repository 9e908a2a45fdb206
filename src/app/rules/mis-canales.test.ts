import type { ApiEvent } from '../data/registros-servicio';
import {
  alternaCanal,
  eventosEnMisCanales,
  fueraMisCanales,
  leeMisCanales,
  textoMisCanales,
} from './mis-canales';

const ev = (Id: number, ...canales: number[]) =>
  ({
    Id,
    Date: '2027-03-10T20:00:00',
    Channels: canales.map((c) => ({ Id: c, Name: 'C' + c })),
  }) as ApiEvent;

describe('my channels', () => {
  it('a tick adds a channel at the end and a second one removes it', () => {
    const una = alternaCanal([], 4, 'Gol');
    const dos = alternaCanal(una, 9, 'DAZN');
    expect(dos).toEqual([
      { id: 4, name: 'Gol' },
      { id: 9, name: 'DAZN' },
    ]);
    expect(alternaCanal(dos, 4, 'Gol')).toEqual([{ id: 9, name: 'DAZN' }]);
  });

  it.each<[string, string | null, number[]]>([
    ['what it writes', textoMisCanales([{ id: 4, name: 'Gol' }]), [4]],
    ['nothing', null, []],
    ['not JSON', '[{"id":', []],
    ['an object', '{"id":4}', []],
    ['broken items among good ones', '[null,{"id":"4"},{"id":5,"name":"X"},{"id":5}]', [5]],
  ])('reads %s', (_, text, ids) => {
    expect(leeMisCanales(text).map((c) => c.id)).toEqual(ids);
  });

  it('dims an event on none of the ticked channels, and none while nothing is ticked', () => {
    const canales = (...ids: number[]) => ({
      canales: ids.map((id) => ({ id, name: '', image: '' })),
    });
    const mios = new Set([4, 9]);
    expect(fueraMisCanales(canales(1, 2), mios)).toBe(true);
    expect(fueraMisCanales(canales(), mios)).toBe(true);
    expect(fueraMisCanales(canales(1, 9), mios)).toBe(false);
    expect(fueraMisCanales(canales(1), new Set())).toBe(false);
  });

  it('"only my channels" keeps the events on one of them, in schedule order', () => {
    const total = [
      ev(1, 4),
      ev(2, 1),
      ev(3, 2, 9),
      { Id: 4, Date: '2027-03-10T21:00:00' } as ApiEvent,
    ];
    expect(eventosEnMisCanales(total, new Set([4, 9])).map((e) => e.Id)).toEqual([1, 3]);
  });
});
