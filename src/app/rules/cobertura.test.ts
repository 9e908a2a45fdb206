/*
 * Checks the two functions of cobertura.ts with plain inputs and exact results. The date rows
 * exercise the text rewriting of fechaEvento; the coverage rows hand canalesOtros a list of
 * records, a wanted id and an image rule, and compare the whole list of rows it returns, order
 * included. The small builders below keep each case down to the fields it is about.
 */
import type { ApiCountryChannels, ApiEvent } from '../data/registros-servicio';
import { canalesOtros, fechaEvento } from './cobertura';

/**
 * Null, undefined and an empty name all take the placeholder, while any other name gets a prefix,
 * so an expected image shows that canalesOtros passed the country's own Image through this rule.
 */
const imagen = (name: string | null | undefined): string =>
  name ? 'https://img.example/' + name : 'assets/img/logo100-BN.png';

const registro = (Id: number, paises: ApiCountryChannels[] | null | undefined): ApiEvent => ({
  Id,
  Date: '2027-03-10T21:00:00',
  ChannelsOtherCountries: paises,
});

const canales = (...nombres: string[]) => nombres.map((Name) => ({ Name }));

describe('event detail data', () => {
  // The parts are cut by position and no Date is built, so no time zone can shift the day:
  // '0999-01-09' gives '09', '01' and '0999', leading zero kept.
  it.each([
    ['2027-03-05', '05/03/2027'],
    ['2027-12-31', '31/12/2027'],
    ['0999-01-09', '09/01/0999'],
  ])('date %s is shown as %s', (iso, mostrado) => expect(fechaEvento(iso)).toBe(mostrado));

  describe('international coverage', () => {
    const francia = {
      Name: 'Francia',
      Image: 'flags/fr.svg',
      Channels: canales('beIN 1', 'Canal+'),
    };
    const italia = { Name: 'Italia', Image: 'flags/it.svg', Channels: canales('DAZN') };

    // Every row asks for id 7. With records 6, 7 and 7 the search stops at the first 7, so only
    // Francia comes back and Italia from the second is not merged in.
    it.each<[string, ApiEvent[], Array<{ pais: string; name: string[]; image: string }>]>([
      ['nothing has arrived yet', [], []],
      ['no record for the event', [registro(8, [francia])], []],
      ['a record without countries', [registro(7, null)], []],
      ['a record with an empty country list', [registro(7, [])], []],
      [
        'countries and channels keep the record order',
        [registro(7, [italia, francia])],
        [
          { pais: 'Italia', name: ['DAZN'], image: 'https://img.example/flags/it.svg' },
          {
            pais: 'Francia',
            name: ['beIN 1', 'Canal+'],
            image: 'https://img.example/flags/fr.svg',
          },
        ],
      ],
      [
        'only the first record of the event counts',
        [registro(6, [italia]), registro(7, [francia]), registro(7, [italia])],
        [
          {
            pais: 'Francia',
            name: ['beIN 1', 'Canal+'],
            image: 'https://img.example/flags/fr.svg',
          },
        ],
      ],
      [
        'a country without a channel list or with an empty one is skipped',
        [
          registro(7, [
            { Name: 'Alemania', Image: 'flags/de.svg', Channels: null },
            { Name: 'Japón', Image: 'flags/jp.svg' },
            { Name: 'Brasil', Image: 'flags/br.svg', Channels: [] },
            italia,
          ]),
        ],
        [{ pais: 'Italia', name: ['DAZN'], image: 'https://img.example/flags/it.svg' }],
      ],
      [
        'a country without an image gets the placeholder',
        [
          registro(7, [
            { Name: 'Oriente Medio', Image: '', Channels: canales('beIN MENA') },
            { Name: 'Asia', Image: null, Channels: canales('SPOTV') },
          ]),
        ],
        [
          { pais: 'Oriente Medio', name: ['beIN MENA'], image: 'assets/img/logo100-BN.png' },
          { pais: 'Asia', name: ['SPOTV'], image: 'assets/img/logo100-BN.png' },
        ],
      ],
    ])('%s', (_, lista, filas) => expect(canalesOtros(lista, 7, imagen)).toEqual(filas));
  });
});
