/*
 * Checks both directions of an event's link: building it from host, agenda and id, and reading the
 * two path segments back. Refused input gives undefined when building and null when reading, with
 * no exception.
 */
import { enlaceEvento, leeEventoEnlazado, rutaEvento } from './enlace-evento';

describe('the link to an event', () => {
  it.each<[string, string, string, number, string | undefined]>([
    [
      'the host, the agenda and the id',
      'pandu-tv.example',
      'es-ES',
      4711,
      'https://www.pandu-tv.example/evento/es-ES/4711',
    ],
    ['a host that makes no safe link: none', 'evil.example/x?', 'es-ES', 4711, undefined],
    ['an agenda that is no agenda code: none', 'pandu-tv.example', '../x', 4711, undefined],
  ])('%s', (_, host, agenda, id, enlace) => {
    expect(enlaceEvento(host, agenda, id)).toBe(enlace);
  });

  it('its path is the one the app routes', () => {
    expect(rutaEvento('pt-BR', 12)).toBe('/evento/pt-BR/12');
  });

  // The long id has 16 digits and the reader takes at most 15, which keeps an accepted id below
  // 2^53 and so exact as a number.
  it.each<[string, string, string, ReturnType<typeof leeEventoEnlazado>]>([
    ['read back', 'es-ES', '4711', { agenda: 'es-ES', id: 4711 }],
    ['an id that is not a number', 'es-ES', '47a', null],
    ['an id with a leading zero or sign', 'es-ES', '-4', null],
    ['an id too long to be exact', 'es-ES', '1234567890123456', null],
    ['an agenda that is no code', 'es ES', '4711', null],
  ])('%s', (_, agenda, id, esperado) => {
    expect(leeEventoEnlazado(agenda, id)).toEqual(esperado);
  });
});
