/*
 * Checks the app-wide state service against a fake phone whose two stores and system bars can be
 * read back. `prepara` builds a fresh service from a device description and an optional stored
 * agenda, and returns it with those fakes. The cases then write to a store, call the service and
 * compare its fields with what the stores hold. Much depends on when a value is stored: the
 * service takes its first words from the agenda found at its creation, but sets its own agenda
 * field later, in `checkAgenda` or `setAgenda`.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { TOKENS_NOMBRES_FECHA, type TokenTexto, TOKENS_UI } from '../data/tokens-texto';
import type { ApiSport, ApiText } from '../data/registros-servicio';
import { GeneralService, CLAVES, UUID_CERO } from './general.service';
import { proveeInicioPlataforma } from './inicio-plataforma';
import { type FakeDeviceOptions, fakePlatform } from '../../testing/fake-platform';

/** The state service as the app starts it: the platform work begins before anything reads it. */
function prepara(dispositivo: FakeDeviceOptions = {}, agendaGuardada?: string) {
  const telefono = fakePlatform(dispositivo);
  // This has to come before the service is injected, because its constructor reads the stored
  // agenda to choose the first words. A value stored after `prepara` returns reaches the service
  // when a method next reads the store.
  if (agendaGuardada !== undefined) telefono.local.setItem(CLAVES.agenda, agendaGuardada);
  TestBed.configureTestingModule({ providers: [...telefono.providers, proveeInicioPlataforma()] });
  const gral = TestBed.inject(GeneralService);
  return {
    gral,
    llamadas: telefono.bars.calls,
    persistente: telefono.persistent,
    local: telefono.local,
  };
}

/**
 * Turns a token-to-text object into the list the service receives. An object holds a key once, so
 * a list that repeats a token has to be written out by hand.
 */
const textos = (pares: Record<string, string>): ApiText[] =>
  Object.entries(pares).map(([Token, Text]) => ({ Token, Text }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('GeneralService', () => {
  describe('device identity and system bars', () => {
    // The boundary is 35: edge-to-edge needs both Android and a known level of at least 35. The
    // iOS row carries 40 to show that a high number alone is not enough.
    it.each([
      [
        'android at SDK 34 keeps edge-to-edge off',
        { platform: 'android', androidSDKVersion: 34 },
        false,
      ],
      [
        'android at SDK 35 turns edge-to-edge on',
        { platform: 'android', androidSDKVersion: 35 },
        true,
      ],
      ['android without an SDK level keeps it off', { platform: 'android' }, false],
      ['ios keeps it off', { platform: 'ios', androidSDKVersion: 40 }, false],
    ])('%s, after colouring the bars', async (_, info, borde) => {
      // The start of the app begins the device steps by itself.
      const { gral, llamadas } = prepara({ info });
      // Nothing here holds the promise of the start-up's `dispositivo`, so the test polls. The two
      // bar calls are its last steps, so once both are in, the identifier has been set.
      await vi.waitFor(() => expect(llamadas).toHaveLength(2));
      expect(gral.uuid).toBe('device-1');
      expect(llamadas).toEqual(['colour #2363f6', 'edge ' + borde]);
    });

    it('keeps the all-zero id and leaves the bars alone when the id cannot be read', async () => {
      const { gral, llamadas } = prepara({
        // The rejected lookup makes `dispositivo` jump to its catch before it reads the device
        // information or touches the bars, so the call still resolves and the list of bar calls
        // stays empty.
        id: () => Promise.reject(new Error('no device')),
      });
      await gral.dispositivo();
      expect(gral.uuid).toBe(UUID_CERO);
      expect(llamadas).toEqual([]);
    });

    it('opens the store and learns whether it runs on iOS before the identifier arrives', () => {
      const { gral, persistente } = prepara({
        ios: true,
        // A lookup that never settles keeps `dispositivo` at its first await. The checks below run
        // without waiting, so they see what the start has done by then.
        id: () => new Promise(() => undefined),
      });
      expect(persistente.opened).toBe(1);
      expect(gral.uuid).toBe(UUID_CERO);
      expect(gral.isIOS).toBe(true);
    });
  });

  describe('stored agenda and settings', () => {
    it.each([
      ['nothing stored', null, false, ''],
      ['an empty text', '', false, ''],
      ['an agenda code', 'es-ES', true, 'es-ES'],
      ['a damaged value that would break the culture header', 'es-ES\r\nX: 1', false, ''],
      ['text that is no agenda code', '{"agenda":"es-ES"}', false, ''],
    ])('checkAgenda with %s', async (_, guardado, encontrado, agenda) => {
      // Nothing is stored while the service is created, so it has no agenda yet and a damaged
      // value counts as none. With an agenda already read, the same value would leave that one in
      // place and give true.
      const { gral, local } = prepara();
      if (guardado !== null) local.setItem(CLAVES.agenda, guardado);
      await expect(gral.checkAgenda()).resolves.toBe(encontrado);
      expect(gral.agenda).toBe(agenda);
    });

    it.each([
      ['a damaged code', 'en GB\n'],
      ['nothing', null],
    ])('once an agenda is read, %s stored later keeps it in force', async (_, despues) => {
      const { gral, local } = prepara({}, 'en-GB');
      // The constructor took the English words but left `agenda` unset. This first check sets it,
      // and without it the damaged code would be taken as no agenda.
      await gral.checkAgenda();
      if (despues === null) local.removeItem(CLAVES.agenda);
      else local.setItem(CLAVES.agenda, despues);
      await expect(gral.checkAgenda()).resolves.toBe(true);
      expect([gral.agenda, gral.agendaEnVigor()]).toEqual(['en-GB', 'en-GB']);
      // An agenda code stored again (another window's pick) is the one in force at once.
      local.setItem(CLAVES.agenda, 'pt-PT');
      // `agendaEnVigor` reads the store at every call, so it gives "pt-PT" while the `agenda`
      // field still holds "en-GB" until the next `checkAgenda`.
      expect(gral.agendaEnVigor()).toBe('pt-PT');
    });

    it('setAgenda writes the code to both stores and the id to the persistent one only', async () => {
      const { gral, persistente, local } = prepara();
      gral.setAgenda('pt-PT', 3);
      // `setAgenda` returns without waiting for its persistent writes, so they get a turn to
      // finish before the store is inspected.
      await Promise.resolve();
      expect(local.getItem(CLAVES.agenda)).toBe('pt-PT');
      expect(local.getItem(CLAVES.pais)).toBeNull();
      expect(persistente.values.get(CLAVES.agenda)).toBe('pt-PT');
      expect(persistente.values.get(CLAVES.pais)).toBe('3');
      expect([gral.agenda, gral.idPais]).toEqual(['pt-PT', 3]);
    });

    it('the page takes the language of the agenda read or chosen, and keeps it without one', async () => {
      // The document is shared with the other tests, so the language starts from a known value and
      // is put back at the end.
      document.documentElement.lang = 'es';
      const { gral, local } = prepara();
      local.setItem(CLAVES.agenda, 'es-ES\r\nX: 1');
      await gral.checkAgenda();
      expect(document.documentElement.lang).toBe('es');
      local.setItem(CLAVES.agenda, 'en-GB');
      await gral.checkAgenda();
      expect(document.documentElement.lang).toBe('en-GB');
      // Page languages are written with hyphens, so the underscore is replaced: "pt_BR" becomes
      // "pt-BR".
      gral.setAgenda('pt_BR', 3);
      expect(document.documentElement.lang).toBe('pt-BR');
      document.documentElement.lang = 'es';
    });

    it('agendaInicio toggles from nothing stored to "SI", then "NO"', () => {
      const { gral, local } = prepara();
      gral.getAgendaInicio();
      expect(gral.checkAgendaInicio()).toBe(false);
      gral.agendaInicio();
      expect(local.getItem(CLAVES.agendaInicio)).toBe('SI');
      expect(gral.checkAgendaInicio()).toBe(true);
      // The toggle starts again from the stored value, now "SI", and so writes "NO". On the first
      // call nothing was stored, and anything other than "SI" turns into "SI".
      gral.agendaInicio();
      expect(local.getItem(CLAVES.agendaInicio)).toBe('NO');
    });

    it.each([
      ['es-ES', 'es'],
      ['', ''],
      ['p', 'p'],
    ])('getLang of "%s" is "%s"', (agenda, idioma) => {
      const { gral } = prepara();
      gral.agenda = agenda;
      expect(gral.getLang()).toBe(idioma);
    });

    it.each([
      [undefined, 'assets/img/logo100-BN.png'],
      [null, 'assets/img/logo100-BN.png'],
      ['', 'assets/img/logo100-BN.png'],
      ['teams/7.svg', '/img/teams/7.svg'],
      ['../api/Events', 'assets/img/logo100-BN.png'],
      ['https://other.example/x.png', 'assets/img/logo100-BN.png'],
      ['//other.example/x.png', 'assets/img/logo100-BN.png'],
    ])('validaImagen(%j) is %s', (name, url) => {
      expect(prepara().gral.validaImagen(name)).toBe(url);
    });

    it.each([
      ['"SI"', 'SI', true],
      ['"NO"', 'NO', false],
      ['another text', 'si', false],
    ])('the switches read %s from the local store', (_, guardado, encendido) => {
      const { gral, local } = prepara();
      // Both switches may read as on together: reading them does not apply the rule that one
      // excludes the other, which belongs to toggling. The comparison is exact, so lower-case "si"
      // is off.
      local.setItem(CLAVES.compMasc, guardado);
      local.setItem(CLAVES.compFem, guardado);
      gral.getCompMasc();
      gral.getCompFem();
      expect([gral.compMasc, gral.compFem]).toEqual([encendido, encendido]);
    });
  });

  describe('texts', () => {
    it('keeps the Spanish date names until texts arrive, then takes the short March name from "marz"', () => {
      const { gral } = prepara();
      expect(gral.txtMonth[2]).toBe('mar');
      expect(gral.txtDiaSem[3]).toBe('mié');
      // The token "mar" is Tuesday and March has "marz", so a mix-up would put "Tue" among the
      // months. Months count from January at 0 and weekdays from Sunday at 0, which makes March
      // and Tuesday both index 2.
      gral.cargaLiterales(textos({ marz: 'Mar', mar: 'Tue', mie: 'Wed', enero: 'January' }));
      expect(gral.txtMonth[2]).toBe('Mar');
      expect(gral.txtDiaSem[2]).toBe('Tue');
      expect(gral.txtDiaSem[3]).toBe('Wed');
      expect(gral.txtMonthFull[0]).toBe('January');
    });

    it('lets a repeated token keep its last text and keeps tokens a later agenda does not send', () => {
      const { gral } = prepara();
      gral.cargaLiterales(textos({ tab1: 'Inicio', urlWeb: 'a.example' }));
      gral.cargaLiterales([
        { Token: 'tab1', Text: 'Home' },
        { Token: 'tab1', Text: 'Start' },
      ]);
      expect(gral.literales['tab1']).toBe('Start');
      expect(gral.literales['urlWeb']).toBe('a.example');
    });
  });

  describe('the app’s own words, until and beside the service’s texts', () => {
    // The expected words in the table below follow the order of these tokens.
    const LEIDO: TokenTexto[] = ['tab3', 'busEquCom', 'coberturaInt', 'valAppTxt', 'siTxt'];

    it.each<[string, string | undefined, string[], string]>([
      [
        'no agenda yet: Spanish',
        undefined,
        [
          'Buscar',
          'Buscar equipo o competición',
          'Cobertura internacional',
          'Valora esta APP',
          'Sí',
        ],
        'mié',
      ],
      [
        'a stored en-GB: English',
        'en-GB',
        ['Search', 'Search team or competition', 'International coverage', 'Rate the app', 'Yes'],
        'Wed',
      ],
      [
        'a stored fr-FR: French',
        'fr-FR',
        [
          'Rechercher',
          'Rechercher une équipe ou une compétition',
          'Couverture internationale',
          "Noter l'app",
          'Oui',
        ],
        'mer',
      ],
      [
        'a stored agenda of another language: Spanish',
        'it-IT',
        [
          'Buscar',
          'Buscar equipo o competición',
          'Cobertura internacional',
          'Valora esta APP',
          'Sí',
        ],
        'mié',
      ],
    ])('%s, date names included, before any text arrives', (_, guardado, palabras, miercoles) => {
      // `checkAgenda` is not called: the words and date names must come from the constructor
      // alone.
      const { gral } = prepara({}, guardado);
      expect(LEIDO.map((t) => gral.literales[t])).toEqual(palabras);
      expect(gral.txtDiaSem[3]).toBe(miercoles);
      expect(gral.literales['urlWeb']).toBe(environment.webHost);
    });

    it('has a word for every token the app reads, in each language', () => {
      for (const agenda of ['es-ES', 'en-GB', 'pt-PT', 'fr-FR']) {
        const { gral } = prepara({}, agenda);
        // A token counts as lacking its word when it is absent or holds nothing but spaces.
        const enBlanco = [...TOKENS_UI, ...Object.values(TOKENS_NOMBRES_FECHA).flat()].filter(
          (t) => !gral.literales[t]?.trim(),
        );
        expect(enBlanco, agenda).toEqual([]);
        // The test module cannot be configured again once a service has been injected from it, so
        // it is reset before the next language.
        TestBed.resetTestingModule();
      }
    });

    it('gives a token the new agenda does not send, or sends blank, the word of its language', () => {
      const { gral } = prepara({}, 'es-ES');
      // It need not be awaited: the method has no await inside, so `agenda` is set by the time the
      // call returns.
      void gral.checkAgenda();
      gral.cargaLiterales(
        textos({ filAvTxt: 'Filtro avanzado (ES)', tab3: 'Buscar (ES)', x: 'y' }),
      );
      gral.setAgenda('en-GB', 2);
      // `setAgenda` left the Spanish texts in place. This call finds that they belong to "es-ES",
      // lays the English words over them and then adds the new texts, skipping the blank one, so
      // "tab3" reads "Search".
      gral.cargaLiterales(textos({ tab1: 'Home (GB)', tab3: ' ' }));
      expect(gral.literales['tab1']).toBe('Home (GB)');
      expect(gral.literales['filAvTxt']).toBe('Advanced filter');
      expect(gral.literales['tab3']).toBe('Search');
      // Tokens the app does not read are kept as they came.
      expect((gral.literales as Record<string, string>)['x']).toBe('y');
    });

    it('follows an agenda another window stored with its language’s words, and keeps its own texts otherwise', async () => {
      const { gral, local } = prepara({}, 'es-ES');
      await gral.checkAgenda();
      gral.cargaLiterales(textos({ tab3: 'Buscar (ES)' }));
      // The agenda is the one the texts belong to, so this check leaves them alone. Laying the
      // app's own words again would lose "Buscar (ES)".
      await gral.checkAgenda();
      expect(gral.literales['tab3']).toBe('Buscar (ES)');
      local.setItem(CLAVES.agenda, 'pt-PT');
      await gral.checkAgenda();
      expect(gral.literales['tab3']).toBe('Pesquisar');
      expect(gral.txtMonth[1]).toBe('fev');
    });
  });

  describe('quick sport filter', () => {
    const deportes: ApiSport[] = [
      { Id: 1, Name: 'Fútbol', Image: 'sports/futbol.svg' },
      { Id: 9, Name: 'Vela' },
    ];

    it('puts the all-sports entry first and one entry per sport after it', () => {
      const { gral } = prepara();
      gral.literales['txtfrapido'] = 'Todos';
      gral.deportes = deportes;
      gral.cargaFiltroRapido();
      expect(gral.filtroRapido).toEqual([
        { id: 0, name: 'Todos', image: 'assets/img/logo-blanco.png' },
        { id: 1, name: 'Fútbol', image: '/img/sports/futbol.svg' },
        // A sport without an icon shows the packaged logo, not the bare image base.
        { id: 9, name: 'Vela', image: 'assets/img/logo100-BN.png' },
      ]);
      expect(gral.filtroRapidoSel).toEqual(gral.filtroRapido[0]);
      // The selection is a copy, so changing it in place cannot alter the first entry of the list.
      expect(gral.filtroRapidoSel).not.toBe(gral.filtroRapido[0]);
    });

    it('leaves only the all-sports entry for an empty catalogue', () => {
      const { gral } = prepara();
      gral.cargaFiltroRapido();
      expect(gral.filtroRapido.map((e) => e.image)).toEqual(['assets/img/logo-blanco.png']);
    });
  });

  describe('stored favourites at start-up', () => {
    const vacio = '{"deportes":[],"equipos":[],"competiciones":[],"canales":[]}';
    // The first result says whether any text is stored, readable or not; the second whether there
    // is a favourite or a switch on. Four empty lists therefore give true and false.
    it.each([
      ['nothing stored', undefined, false, false, false],
      ['nothing stored, the men switch on', undefined, true, false, true],
      ['four empty lists', vacio, false, true, false],
      ['four empty lists with the men switch on', vacio, true, true, true],
      [
        'a favourite team',
        '{"deportes":[],"equipos":[{"id":4,"name":"Córdoba"}],"competiciones":[],"canales":[]}',
        false,
        true,
        true,
      ],
      ['unreadable text', '{not json', false, true, false],
    ])('%s', async (_, guardado, masc, encontrado, hay) => {
      const { gral, persistente } = prepara();
      if (guardado !== undefined) persistente.values.set(CLAVES.favoritos, guardado);
      // Set directly rather than through `setMasc`, so the switch counts in memory without
      // anything being stored for it.
      gral.compMasc = masc;
      await expect(gral.checkFavoritos()).resolves.toBe(encontrado);
      expect(gral.hayFavoritos).toBe(hay);
    });
  });
});
