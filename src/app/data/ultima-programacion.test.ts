import { escribeUltimaProgramacion, leeUltimaProgramacion } from './ultima-programacion';
import type { ApiEvent } from './wire';

const EVENTOS = [
  { Id: 7, Date: '2027-03-10T21:00:00', Competition: { Id: 1, Name: 'Liga' } },
] as ApiEvent[];
const COBERTURA = [{ Id: 7, ChannelsOtherCountries: [{ Name: 'Italia' }] }] as ApiEvent[];
const RECIBIDA = new Date('2027-03-10T11:00:00Z');

const guardada = (cambios: Record<string, unknown> = {}) =>
  JSON.stringify({
    agenda: 'es-ES',
    recibida: RECIBIDA.toISOString(),
    eventos: EVENTOS,
    cobertura: COBERTURA,
    ...cambios,
  });

describe('the stored last schedule', () => {
  it('reads back what was written, replies unchanged', () => {
    const texto = escribeUltimaProgramacion({
      agenda: 'es-ES',
      recibida: RECIBIDA,
      eventos: EVENTOS,
      cobertura: COBERTURA,
    });
    expect(leeUltimaProgramacion(texto, 'es-ES')).toEqual({
      agenda: 'es-ES',
      recibida: RECIBIDA,
      eventos: EVENTOS,
      cobertura: COBERTURA,
    });
  });

  it('keeps a copy whose coverage had not arrived (an empty list)', () => {
    expect(leeUltimaProgramacion(guardada({ cobertura: [] }), 'es-ES')?.cobertura).toEqual([]);
  });

  it.each<[string, string | null, string?]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['bad JSON', '{"agenda":"es-ES","eventos":['],
    ['JSON that is not an object', '[1,2]'],
    ['JSON null', 'null'],
    ['a bare text', '"es-ES"'],
    ["another agenda's copy", guardada({ agenda: 'en-GB' })],
    ['a copy without agenda', guardada({ agenda: undefined })],
    ['a copy asked for with no agenda stored', guardada({ agenda: '' }), ''],
    ['an events reply that is not a list', guardada({ eventos: { Id: 7 } })],
    ['an events list of other things than records', guardada({ eventos: [7, 'x'] })],
    ['a coverage reply that is not a list', guardada({ cobertura: 'none' })],
    ['a copy without coverage', guardada({ cobertura: undefined })],
    ['no arrival time', guardada({ recibida: undefined })],
    ['an arrival time that is no date', guardada({ recibida: 'yesterday-ish' })],
    ['an arrival time as a number', guardada({ recibida: 1_800_000_000_000 })],
  ])('ignores %s', (_, texto, agenda = 'es-ES') => {
    expect(leeUltimaProgramacion(texto, agenda)).toBeNull();
  });
});
