/*
 * Drives the schedule service against a simulated HTTP backend and a fake phone, checking what is
 * sent, what is stored and what a failure leaves as it was. A test builds its services with
 * prepara, makes a call, answers the request by hand and only then awaits the result, since no
 * reply comes by itself. Changing the stored agenda between request and reply produces late
 * answers for an earlier choice. Console lines are gathered in a shared list that is emptied
 * before each test. The tests of the kept copy also run on a fake clock, because the copy is
 * written after a delay.
 */
import { HttpClient, type HttpRequest } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { GeneralService, CLAVES, UUID_CERO } from '../core/general.service';
import { environment } from '../../environments/environment';
import { type FakeDeviceOptions, fakePlatform } from '../../testing/fake-platform';
import {
  OTRA_AGENDA,
  BackendService,
  ESPERA_COPIA_MS,
  PRESUPUESTO_COPIA,
  ErrorPeticionProgramacion,
} from './backend.service';
import { proveeHttpProgramacion } from './http-programacion';

/**
 * The header tests expect this on a GET without a body too, and the failure tests check that it
 * does not reach the console.
 */
const CT = 'application/x-www-form-urlencoded; charset=UTF-8;';
const ANDROID = environment.apiKeyAndroid;
const IOS = environment.apiKeyIos;
/**
 * Differs from UUID_CERO, so the header shows whether a request waited for the real id or went
 * with the fallback.
 */
const ID_DISPOSITIVO = '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f';

/**
 * Each call configures the test injector for one fake phone. The testing provider comes last, so
 * its simulated backend takes the place of one set by an earlier provider.
 */
function prepara(dispositivo?: FakeDeviceOptions) {
  const telefono = fakePlatform(dispositivo);
  TestBed.configureTestingModule({
    providers: [...telefono.providers, proveeHttpProgramacion(), provideHttpClientTesting()],
  });
  const gral = TestBed.inject(GeneralService);
  const bck = TestBed.inject(BackendService);
  const http = TestBed.inject(HttpTestingController);
  // Writes straight to local storage without telling the service, as another window would. Null
  // removes the entry.
  const agenda = (code: string | null) =>
    code === null
      ? telefono.local.removeItem(CLAVES.agenda)
      : telefono.local.setItem(CLAVES.agenda, code);
  return { gral, bck, http, agenda, persistente: telefono.persistent };
}

/** Every header the request carries, by name. */
function cabeceras(pet: HttpRequest<unknown>): Record<string, string | null> {
  // Takes the full list of names, so a comparison with toEqual also fails on a header nobody
  // expected.
  return Object.fromEntries(pet.headers.keys().map((k) => [k, pet.headers.get(k)]));
}

/** Lets the chain send its next request after a reply. */
const tic = () => new Promise((r) => setTimeout(r, 0));

/** How a request fails, the reason its console line gives, and whether the service answered. */
const fallos: Array<[string, (r: TestRequest) => void, string, boolean]> = [
  [
    'an error status',
    (r) => r.flush('no', { status: 500, statusText: 'Server Error' }),
    'status 500',
    true,
  ],
  ['no connection', (r) => r.error(new ProgressEvent('error')), 'no connection', false],
  [
    // What the service worker answers for the service while the phone is offline.
    'a gateway time-out',
    (r) => r.flush('', { status: 504, statusText: 'Gateway Timeout' }),
    'status 504',
    false,
  ],
  [
    'a 200 whose body is not JSON',
    (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
    'reply is not JSON',
    true,
  ],
  ['a body that is not a list', (r) => r.flush({ Token: 'x' }), 'reply is not a list', true],
];

let lineas: string[] = [];
beforeEach(() => {
  lineas = [];
  // Each call becomes one text with its arguments joined by spaces. The mock also keeps the real
  // console quiet.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lineas.push(a.join(' ')));
});
// verify() fails a test that sent a request it never matched, so a surplus request is caught even
// where no expectNone looks for it.
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('schedule requests', () => {
  describe('the schedule asked for at boot', () => {
    /** An event as the boundary lets it in: a numeric Id and a readable Date. */
    const ev = (Id: number) => ({ Id, Date: '2027-03-10T12:00:00' });

    it('is the reply of the first getEventos, and only of the first', async () => {
      const { bck, http, agenda } = prepara();
      agenda('es-ES');
      bck.adelantaEventos();
      bck.adelantaEventos();
      // expectOne fails on two matches, so this also proves that the second early call sent
      // nothing.
      const temprano = http.expectOne('/api/Events');
      const primero = bck.getEventos();
      // The early request is still open here: getEventos has joined it and not sent its own.
      http.expectNone('/api/Events');
      temprano.flush([ev(1)]);
      await expect(primero).resolves.toEqual([ev(1)]);

      // The early reply is used up by its first taker. Event 2 in the result shows that the next
      // call went to the network.
      const segundo = bck.getEventos();
      http.expectOne('/api/Events').flush([ev(2)]);
      await expect(segundo).resolves.toEqual([ev(2)]);
    });

    it('hands its failure to the screen that asks', async () => {
      const { bck, http, agenda } = prepara();
      agenda('es-ES');
      bck.adelantaEventos();
      http.expectOne('/api/Events').flush('down', { status: 503, statusText: 'Unavailable' });
      // Lets the failure settle while nobody has asked yet, so the rejection below is one that was
      // held for the later caller.
      await tic();
      await expect(bck.getEventos()).rejects.toBeInstanceOf(ErrorPeticionProgramacion);
    });

    it('is not taken for another agenda picked since', async () => {
      const { bck, http, agenda } = prepara();
      agenda('es-ES');
      bck.adelantaEventos();
      http.expectOne('/api/Events').flush([ev(1)]);
      // The es-ES reply has already arrived by now. It must be set aside, and the new request must
      // carry the new culture.
      agenda('pt-PT');
      const respuesta = bck.getEventos();
      const pet = http.expectOne('/api/Events');
      expect(pet.request.headers.get('X-ApiCulture')).toBe('pt-PT');
      pet.flush([ev(9)]);
      await expect(respuesta).resolves.toEqual([ev(9)]);
    });
  });

  describe('the four headers, built for each request', () => {
    // The columns are the title, iOS or not, the stored agenda, the device id, then the expected
    // key and culture. With no agenda, or with one that holds a line break, the culture header is
    // still sent, with an empty value.
    it.each([
      ['an Android phone on first start', false, null, UUID_CERO, ANDROID, ''],
      ['an iOS phone with an agenda', true, 'pt-PT', 'abc-123', IOS, 'pt-PT'],
      ['an Android phone with an agenda', false, 'es-ES', 'abc-123', ANDROID, 'es-ES'],
      ['a damaged stored agenda, sent as none', false, 'es-ES\r\nX: 1', 'abc-123', ANDROID, ''],
    ])('%s', async (_, ios, guardado, uuid, clave, cultura) => {
      const { gral, bck, http, agenda } = prepara();
      gral.isIOS = ios;
      gral.uuid = uuid;
      agenda(guardado);
      const respuesta = bck.getPaises();
      const pet = http.expectOne('/api/cultures');
      expect(pet.request.method).toBe('GET');
      expect(pet.request.body).toBeNull();
      expect(cabeceras(pet.request)).toEqual({
        'Content-Type': CT,
        'X-ApiKey': clave,
        'X-UUID': uuid,
        'X-ApiCulture': cultura,
      });
      pet.flush([]);
      await expect(respuesta).resolves.toEqual([]);
    });

    it.each([
      ['damaged', 'en GB\n'],
      ['removed', null],
    ])('keep the agenda read once the stored one is %s (another window)', async (_, despues) => {
      const { gral, bck, http, agenda } = prepara();
      agenda('en-GB');
      await gral.checkAgenda();
      agenda(despues);
      // The first check has taken en-GB. This one meets a damaged or absent value and must leave
      // the earlier choice in force.
      await gral.checkAgenda();
      const respuesta = bck.getEventos();
      const pet = http.expectOne('/api/Events');
      expect(pet.request.headers.get('X-ApiCulture')).toBe('en-GB');
      const evento = { Id: 3, Date: '2027-03-10T12:00:00' };
      pet.flush([evento]);
      // The reply is the agenda's still in force: shown, not dropped as another agenda's.
      await expect(respuesta).resolves.toEqual([evento]);
    });

    it('take the agenda and the device id of the moment each request goes out', async () => {
      const { gral, bck, http, agenda } = prepara();
      agenda('es-ES');
      const primero = bck.getEventos();
      const eventos = http.expectOne('/api/Events');
      // Another agenda is stored and the device id arrives while the first reply is awaited.
      agenda('en-GB');
      gral.uuid = 'device-9';
      const segundo = bck.getCoberturaInt();
      const cobertura = http.expectOne('/api/EventsChannels');
      // Checked after the agenda and the id have changed: headers belong to the moment of sending,
      // so the first request still shows es-ES and the zero id.
      expect(cabeceras(eventos.request)).toEqual({
        'Content-Type': CT,
        'X-ApiKey': ANDROID,
        'X-UUID': UUID_CERO,
        'X-ApiCulture': 'es-ES',
      });
      expect(cabeceras(cobertura.request)).toEqual({
        'Content-Type': CT,
        'X-ApiKey': ANDROID,
        'X-UUID': 'device-9',
        'X-ApiCulture': 'en-GB',
      });
      eventos.flush([]);
      cobertura.flush([]);
      // The schedule asked for es-ES arrives once en-GB is chosen: it is not shown.
      await expect(primero).rejects.toThrow(OTRA_AGENDA);
      // Coverage was asked for under en-GB, which is still the choice, so it resolves while the
      // earlier schedule is refused.
      await segundo;
      // The culture is joined to the label without a space, hence "eventoses-ES". arrayContaining
      // leaves the order and other lines open.
      expect(lineas).toEqual(
        expect.arrayContaining(['PND-->cargando eventoses-ES', 'PND-->cobertura inten-GB']),
      );
    });

    // The second column decides how learning the id ends, with a value or a rejection, and the
    // third is the id the header must then carry. Both endings have to release the waiting
    // request.
    it.each<[string, (id: string) => Promise<string>, string]>([
      ['carry the device id once it is known', async (id) => id, ID_DISPOSITIVO],
      [
        'go with the all-zero id when it cannot be learnt',
        () => Promise.reject(new Error('x')),
        UUID_CERO,
      ],
    ])('made while the device id is being learnt wait, then %s', async (_, respuesta, enviado) => {
      // A promise runs its executor at once, so llega is assigned before anything can call it. The
      // "!" tells the type checker so.
      let llega!: () => void;
      const pedido = new Promise<void>((ok) => (llega = ok));
      const { gral, bck, http, agenda } = prepara({
        id: () => pedido.then(() => respuesta(ID_DISPOSITIVO)),
      });
      agenda('es-ES');
      // Not awaited: the id stays pending until llega is called, and the schedule is asked for
      // within that gap.
      void gral.dispositivo();
      const peticionEventos = bck.getEventos();
      // Another agenda stored meanwhile: the request keeps the one of the moment it was made.
      agenda('en-GB');
      http.expectNone('/api/Events');
      llega();
      // The request goes out some promise steps after the id settles. expectOne throws until then,
      // and waitFor tries again.
      const pet = await vi.waitFor(() => http.expectOne('/api/Events'));
      expect(cabeceras(pet.request)).toMatchObject({ 'X-UUID': enviado, 'X-ApiCulture': 'es-ES' });
      pet.flush([]);
      // It arrives once en-GB is chosen: that schedule is not shown.
      await expect(peticionEventos).rejects.toThrow(OTRA_AGENDA);
      // Nothing is left to wait for after either ending, a rejection included.
      expect(gral.esperaUuid()).toBeNull();
    });

    it('are not kept from one chain to the next, even for the catalogues', async () => {
      const { bck, http, agenda } = prepara();
      agenda('es-ES');
      const paises = bck.getPaises();
      http.expectOne('/api/cultures').flush([]);
      await paises;
      // The agenda changes between the two chains, so a culture remembered from the first would
      // show in the three requests below.
      agenda('pt-PT');
      const hecho = bck.cargaSecundaria();
      for (const endpoint of ['Teams', 'Channels', 'Competitions']) {
        const pet = http.expectOne('/api/' + endpoint);
        expect(pet.request.headers.get('X-ApiCulture')).toBe('pt-PT');
        pet.flush([]);
        await tic();
      }
      await expect(hecho).resolves.toBe(true);
    });

    it('never go to an address other than the schedule service', async () => {
      const { http } = prepara();
      // Uses the same client as the schedule requests, which shows that the key and the device id
      // are added by address and do not travel with an ordinary file.
      const otro = firstValueFrom(TestBed.inject(HttpClient).get('/img/list.json'));
      const pet = http.expectOne('/img/list.json');
      expect(pet.request.headers.keys()).toEqual([]);
      // An object is accepted here, although a schedule reply that is not a list counts as a
      // failure.
      pet.flush({ any: 'thing' });
      await expect(otro).resolves.toEqual({ any: 'thing' });
    });
  });

  describe('texts, then sports', () => {
    it('fills the texts, replaces the sports and rebuilds the quick filter, in that order', async () => {
      const { gral, bck, http } = prepara();
      const hecho = bck.cargaInicial();
      http.expectOne('/api/localizationTexts').flush([{ Token: 'txtfrapido', Text: 'Todos' }]);
      // Strictly one after the other: no sports request before the texts have answered.
      await tic();
      http.expectOne('/api/Sports').flush([{ Id: 1, Name: 'Fútbol', Image: 'f.svg' }]);
      await expect(hecho).resolves.toBe(true);
      expect(gral.literales['txtfrapido']).toBe('Todos');
      expect(gral.deportes.map((d) => d.Name)).toEqual(['Fútbol']);
      // The first entry takes its name from the texts and the next from the sports, so this result
      // needs both to be in place before the filter is built.
      expect(gral.filtroRapido.map((e) => e.name)).toEqual(['Todos', 'Fútbol']);
      expect(lineas.filter((l) => l.startsWith('PND-->'))).toEqual([
        'PND-->Sports ok',
        'PND-->carga inicial ok',
      ]);
    });

    it('sends no sports request while the texts are awaited', () => {
      const { bck, http } = prepara();
      // The chain stays unfinished in this test. The catch keeps a late rejection from being
      // reported as unhandled.
      void bck.cargaInicial().catch(() => undefined);
      http.expectOne('/api/localizationTexts');
      http.expectNone('/api/Sports');
      // The open request is left unanswered: verify() only checks for unexpected ones.
    });

    it.each(fallos)(
      'stops at failed texts (%s): nothing stored, no sports request',
      async (_, falla) => {
        const { gral, bck, http } = prepara();
        // A text is put in beforehand, so clearing or overwriting the texts on failure would show.
        gral.literales = { tab1: 'Inicio' };
        const hecho = bck.cargaInicial();
        falla(http.expectOne('/api/localizationTexts'));
        await expect(hecho).rejects.toBeInstanceOf(ErrorPeticionProgramacion);
        // Gives a chain that wrongly went on the time to send its request. Without this turn
        // expectNone could pass too early.
        await tic();
        http.expectNone('/api/Sports');
        expect(gral.literales).toEqual({ tab1: 'Inicio' });
        // Index 2 is March, counting from 0, and still has the short name it holds before any
        // texts are loaded.
        expect(gral.txtMonth[2]).toBe('mar');
        expect(gral.filtroRapido).toEqual([]);
      },
    );

    it('keeps the sports and quick filter when "Sports" fails', async () => {
      const { gral, bck, http } = prepara();
      gral.deportes = [{ Id: 3, Name: 'Tenis' }];
      const hecho = bck.cargaInicial();
      // An empty list is a valid reply, so the chain goes on to the sports.
      http.expectOne('/api/localizationTexts').flush([]);
      await tic();
      http.expectOne('/api/Sports').flush('down', { status: 503, statusText: 'Unavailable' });
      await expect(hecho).rejects.toThrow('Sports: status 503');
      expect(gral.deportes).toEqual([{ Id: 3, Name: 'Tenis' }]);
      // The texts did arrive, but the filter is rebuilt only after the sports, so it stays as it
      // was.
      expect(gral.filtroRapido).toEqual([]);
      expect(lineas).not.toContain('PND-->carga inicial ok');
    });
  });

  describe('teams, channels and competitions', () => {
    const EQUIPOS = [{ Id: 5, Name: 'Logroñés', Code: 'LOG' }];
    const CANALES = [{ Id: 2, Name: 'Dos' }];
    const CANALES_VIEJOS = [{ Id: 1, Name: 'Uno' }];
    const COMPETICIONES_VIEJAS = [{ Id: 1, Name: 'Liga', Code: 'L' }];

    // The columns are the title, the endpoint that fails, then the teams and channels expected
    // afterwards. Each list is stored as it arrives, so a later failure does not undo an earlier
    // success: with "Channels" failing, the new teams stay and the old channels remain.
    it.each([
      ['"Teams" fails: nothing replaced', 'Teams', [], CANALES_VIEJOS],
      ['"Channels" fails: only the teams replaced', 'Channels', EQUIPOS, CANALES_VIEJOS],
      ['"Competitions" fails: the competitions kept', 'Competitions', EQUIPOS, CANALES],
    ])('%s, and no later request', async (_, fallando, equipos, canales) => {
      const { gral, bck, http } = prepara();
      gral.canales = CANALES_VIEJOS;
      gral.competiciones = COMPETICIONES_VIEJAS;
      const hecho = bck.cargaSecundaria();
      // "Competitions" needs no reply here: each row fails there at the latest, and the loop
      // breaks before it would look one up.
      const respuestas: Record<string, object[]> = { Teams: EQUIPOS, Channels: CANALES };
      for (const endpoint of ['Teams', 'Channels', 'Competitions']) {
        const pet = http.expectOne('/api/' + endpoint);
        if (endpoint === fallando) {
          pet.flush('x', { status: 500, statusText: 'Error' });
          break;
        }
        pet.flush(respuestas[endpoint]);
        await tic();
      }
      // The last argument says that the service answered: a status 500 is a reply, unlike a lost
      // connection.
      await expect(hecho).rejects.toEqual(
        new ErrorPeticionProgramacion(fallando as 'Teams', 'status 500', true),
      );
      await tic();
      // Looks only for requests after the failed one: both when "Teams" fails, just "Competitions"
      // when "Channels" does.
      if (fallando !== 'Competitions') http.expectNone('/api/Competitions');
      if (fallando === 'Teams') http.expectNone('/api/Channels');
      expect(gral.equipos).toEqual(equipos);
      expect(gral.canales).toEqual(canales);
      expect(gral.competiciones).toEqual(COMPETICIONES_VIEJAS);
    });
  });

  describe('a failed request', () => {
    it.each(fallos)(
      '%s is one line naming the endpoint, without key or headers',
      async (_, falla, motivo, respondio) => {
        const { bck, http } = prepara();
        const hecho = bck.getEventos();
        falla(http.expectOne('/api/Events'));
        // Turns the rejection into a value so that several checks can read the same error. A call
        // that resolved would give undefined and fail the first of them.
        const error = await hecho.then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(ErrorPeticionProgramacion);
        // A lost connection and a 504 count as no answer. The 500 and the two unusable bodies
        // count as an answer.
        expect(error).toMatchObject({ endpoint: 'Events', respondio });
        const errores = lineas.filter((l) => l.startsWith('PND-->error'));
        expect(errores).toEqual(['PND-->error Events: ' + motivo]);
        // Goes through all the lines gathered, not just the error line, since the request writes
        // to the console when it starts too.
        for (const l of lineas) {
          expect(l).not.toContain(ANDROID);
          expect(l).not.toContain(IOS);
          expect(l).not.toContain(CT);
        }
      },
    );

    it('is given up when it does not answer in time, and cancelled', async () => {
      // The fake clock is in place before the request sets its time-out. The finally block
      // restores the real one even after a failed expectation, because later tests wait on a real
      // setTimeout in tic.
      vi.useFakeTimers();
      try {
        const { bck, http } = prepara();
        const hecho = bck.getEventos();
        const pet = http.expectOne('/api/Events');
        // The expectation is attached before the clock moves. Otherwise the promise would reject
        // with nobody listening and be reported as unhandled.
        const resultado = expect(hecho).rejects.toMatchObject({
          message: 'Events: time-out',
          respondio: false,
        });
        // Goes one millisecond past the limit, so the time-out has certainly fired.
        await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs + 1);
        await resultado;
        // Giving up also ends the HTTP request and does not just stop listening to it.
        expect(pet.cancelled).toBe(true);
        expect(lineas.filter((l) => l.startsWith('PND-->error'))).toEqual([
          'PND-->error Events: time-out',
        ]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('hands on the usable records of a reply with nulls and wrong types among them', async () => {
    const { bck, http } = prepara();
    const hecho = bck.getEventos();
    http
      .expectOne('/api/Events')
      .flush([
        null,
        { Id: 1, Date: '2027-03-10T12:00:00', Channels: 'Canal 5' },
        { Id: '2', Date: '2027-03-10T13:00:00' },
        { Id: 3, Date: '2027-03-10T14:00:00' },
      ]);
    await expect(hecho).resolves.toEqual([
      { Id: 1, Date: '2027-03-10T12:00:00' },
      { Id: 3, Date: '2027-03-10T14:00:00' },
    ]);
    // The null and the record whose Id is a text make 2 of 4 dropped. The first record stays but
    // loses Channels, which is a text and not a list, and is the 1 with parts ignored.
    expect(lineas.filter((l) => l.includes('dropped'))).toEqual([
      'PND-->Events: 2 of 4 records dropped, 1 with parts ignored',
    ]);
    // Losing some records is not a failed request, so no error line is written.
    expect(lineas.filter((l) => l.startsWith('PND-->error'))).toEqual([]);
  });

  describe('replies and their agenda', () => {
    const equipo = { Id: 1, Name: 'Real' };
    const canal = { Id: 2, Name: 'TV' };
    const comp = { Id: 3, Name: 'Liga' };

    it('drops a catalogue that arrives for an agenda no longer chosen, and loads the new one when asked', async () => {
      const { gral, bck, http, agenda } = prepara();
      agenda('es-ES');
      const es = bck.cargaSecundaria();
      http.expectOne('/api/Teams').flush([equipo]);
      const canales = await vi.waitFor(() => http.expectOne('/api/Channels'));
      // The teams are stored and the channels request is on its way when the choice changes, so
      // its reply arrives for the wrong agenda.
      agenda('en-GB');
      canales.flush([canal]);
      await expect(es).rejects.toThrow(OTRA_AGENDA);
      // The late list is dropped and not stored, and the load as a whole still counts as not done.
      expect(gral.canales).toEqual([]);
      expect(bck.secundariaCargada).toBe(false);
      // The Spanish teams are not the United Kingdom's either.
      const en = bck.cargaSecundaria();
      for (const [endpoint, cuerpo] of [
        ['Teams', [equipo]],
        ['Channels', [canal]],
        ['Competitions', [comp]],
      ] as const) {
        const pet = await vi.waitFor(() => http.expectOne('/api/' + endpoint));
        expect(pet.request.headers.get('X-ApiCulture')).toBe('en-GB');
        pet.flush(cuerpo);
      }
      await en;
      expect(bck.secundariaCargada).toBe(true);
    });

    it('asks again only for the catalogue that failed, once for every caller meanwhile', async () => {
      const { gral, bck, http, agenda } = prepara();
      agenda('es-ES');
      const primero = bck.cargaSecundaria();
      http.expectOne('/api/Teams').flush([equipo]);
      (await vi.waitFor(() => http.expectOne('/api/Channels'))).flush([canal]);
      (await vi.waitFor(() => http.expectOne('/api/Competitions'))).flush('x', {
        status: 500,
        statusText: 'x',
      });
      await expect(primero).rejects.toThrow('Competitions');
      expect(bck.secundariaCargada).toBe(false);
      const a = bck.cargaSecundaria();
      const b = bck.cargaSecundaria();
      // toBe compares the promises themselves: the second caller joins the running load and starts
      // no other.
      expect(b).toBe(a);
      (await vi.waitFor(() => http.expectOne('/api/Competitions'))).flush([comp]);
      await Promise.all([a, b]);
      // The teams were stored for this same agenda by the first attempt, so the retry begins at
      // the list that failed.
      http.expectNone('/api/Teams');
      expect(gral.competiciones).toMatchObject([comp]);
      expect(bck.secundariaCargada).toBe(true);
    });

    it("tells a list it loaded from one it did not, and from another agenda's", async () => {
      const { gral, bck, http, agenda } = prepara();
      agenda('es-ES');
      const eventos = bck.getEventos();
      http.expectOne('/api/Events').flush([]);
      gral.totalEventos = await eventos;
      expect(bck.esDeLaAgenda(gral.totalEventos)).toBe(true);
      // Both lists are empty, so their contents cannot tell them apart. The answer depends on this
      // being the very list the service handed out.
      expect(bck.esDeLaAgenda([])).toBe(false);
      agenda('pt-PT');
      // The list is the same object as before. Only the chosen agenda has changed, and that is
      // enough to disown it.
      expect(bck.esDeLaAgenda(gral.totalEventos)).toBe(false);
    });
  });

  describe('a request of a screen that has ended', () => {
    it('is cancelled, leaves the chain and is no failure of the service', async () => {
      const { bck, http } = prepara();
      const pantalla = new AbortController();
      const hecho = bck.pideInicial('es-ES', pantalla.signal);
      const pet = http.expectOne('/api/localizationTexts');
      // Attached before the abort, so the rejection has a listener when it comes.
      const resultado = expect(hecho).rejects.toThrow('localizationTexts: cancelled');
      pantalla.abort();
      await resultado;
      expect(pet.cancelled).toBe(true);
      http.expectNone('/api/Sports');
      // A cancelled request is rejected like a failed one, but leaves no error line.
      expect(lineas.filter((l) => l.startsWith('PND-->error'))).toEqual([]);
    });

    it('is not even sent when the screen ended before', async () => {
      const { bck, http } = prepara();
      const pantalla = new AbortController();
      // Aborted before the call, so the signal has no later event to react to: its state has to be
      // read before sending.
      pantalla.abort();
      await expect(bck.getEventos(pantalla.signal)).rejects.toThrow('Events: cancelled');
      http.expectNone('/api/Events');
    });
  });

  describe('the last schedule received', () => {
    /** An event as the boundary lets it in: a numeric Id and a readable Date. */
    const ev = (Id: number) => ({ Id, Date: '2027-03-10T12:00:00' });
    const CLAVE = 'pnd_ultima_programacion';
    const RECIBIDA = new Date('2027-03-10T11:00:00Z');
    beforeEach(() => {
      // Only the date and the timeouts are faked. They are what the time of receipt and the
      // delayed write depend on.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(RECIBIDA);
    });
    afterEach(() => vi.useRealTimers());

    // Falls back to the text "null", so an absent copy reads as null and fails a comparison
    // instead of throwing.
    const guardado = (persistente: { values: Map<string, string> }) =>
      JSON.parse(persistente.values.get(CLAVE) ?? 'null') as unknown;
    /**
     * The copy is written a moment after the reply, off the way of its first drawing: made into
     * text then, stored in the task after (which the fake clock runs a millisecond later).
     */
    const escrito = () => vi.advanceTimersByTimeAsync(ESPERA_COPIA_MS + 1);

    it('does not keep a schedule larger than its room; the earlier copy stays', async () => {
      const { bck, http, agenda, persistente } = prepara();
      agenda('es-ES');
      // Not a real copy, just a mark: any write under this key would replace it.
      persistente.values.set(CLAVE, 'earlier');
      const eventos = bck.getEventos();
      // Many events whose texts together are larger than the room (each text is bounded).
      const grande = Array.from({ length: Math.ceil(PRESUPUESTO_COPIA / 100) }, (_, i) => ({
        Id: i + 1,
        Date: '2027-03-10T21:00:00',
        Description: 'x'.repeat(100),
      }));
      // The descriptions alone reach the budget, with 100 characters in each of budget / 100
      // events, rounded up. Ids, dates and JSON punctuation take the text over it.
      http.expectOne('/api/Events').flush(grande);
      await eventos;
      // Both the delay and the storing task have to pass, otherwise the earlier copy would still
      // be there whatever the size.
      await escrito();
      expect(persistente.values.get(CLAVE)).toBe('earlier');
    });

    it('keeps every "Events" reply, then the coverage that follows it', async () => {
      const { bck, http, agenda, persistente } = prepara();
      agenda('es-ES');
      const eventos = bck.getEventos();
      http.expectOne('/api/Events').flush([{ Id: 1, Date: '2027-03-10T21:00:00' }]);
      await eventos;
      await escrito();
      // The coverage list starts empty with each new schedule and is filled only by the reply that
      // follows it.
      expect(guardado(persistente)).toEqual({
        agenda: 'es-ES',
        recibida: RECIBIDA.toISOString(),
        eventos: [{ Id: 1, Date: '2027-03-10T21:00:00' }],
        cobertura: [],
      });

      // The second reply rewrites the entry under the same key, so the schedule and its coverage
      // are always read back together.
      const cobertura = bck.cargaCobertura();
      http.expectOne('/api/EventsChannels').flush([{ Id: 1, ChannelsOtherCountries: [] }]);
      await cobertura;
      await escrito();
      expect(guardado(persistente)).toMatchObject({
        eventos: [{ Id: 1 }],
        cobertura: [{ Id: 1, ChannelsOtherCountries: [] }],
      });
    });

    it.each([
      ['left', () => window.dispatchEvent(new Event('pagehide'))],
      [
        'hidden',
        () => {
          // visibilityState has only a getter, so it is replaced by a spy before the event is
          // sent. restoreAllMocks removes it after the test.
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
    ])(
      'keeps the schedule and its coverage at once, and once, when the app is %s before the wait is over',
      async (_, sale) => {
        const { bck, http, agenda, persistente } = prepara();
        agenda('es-ES');
        const pon = vi.spyOn(persistente, 'pon');
        const eventos = bck.getEventos();
        http.expectOne('/api/Events').flush([ev(1)]);
        await eventos;
        const cobertura = bck.cargaCobertura();
        http.expectOne('/api/EventsChannels').flush([{ Id: 1, ChannelsOtherCountries: [] }]);
        await cobertura;
        // The clock has not moved since the first reply, so both replies are still waiting to be
        // written.
        expect(pon).not.toHaveBeenCalled();
        sale();
        // Nothing is awaited between leaving and this check: the write has to start within the
        // event itself, as a page being left may get no further task.
        expect(guardado(persistente)).toMatchObject({
          eventos: [{ Id: 1 }],
          cobertura: [{ Id: 1 }],
        });
        // The rest of the wait passes and must find nothing left to write.
        await escrito();
        expect(pon).toHaveBeenCalledTimes(1);
      },
    );

    describe('written in two tasks: the text, then the store', () => {
      /** A reply kept, the wait over: its text is made, not yet stored. */
      async function aMitad() {
        const p = prepara();
        p.agenda('es-ES');
        const pon = vi.spyOn(p.persistente, 'pon');
        const eventos = p.bck.getEventos();
        p.http.expectOne('/api/Events').flush([ev(1)]);
        await eventos;
        await vi.advanceTimersByTimeAsync(ESPERA_COPIA_MS - 1);
        // The last millisecond is stepped on its own and synchronously. It fires the timer that
        // makes the text, while the storing task falls one millisecond later, so the test stops
        // between the two.
        vi.advanceTimersByTime(1);
        expect(pon).not.toHaveBeenCalled();
        return { ...p, pon };
      }

      it('stores in the next task, once', async () => {
        const { persistente, pon } = await aMitad();
        await vi.advanceTimersByTimeAsync(1);
        expect(pon).toHaveBeenCalledTimes(1);
        expect(guardado(persistente)).toMatchObject({ eventos: [{ Id: 1 }] });
        await escrito();
        expect(pon).toHaveBeenCalledTimes(1);
      });

      it('leaving between the two stores it at once, and once', async () => {
        const { persistente, pon } = await aMitad();
        // The text is made but not stored. The event has to store it, and the task already queued
        // must not do so again.
        window.dispatchEvent(new Event('pagehide'));
        expect(guardado(persistente)).toMatchObject({ eventos: [{ Id: 1 }] });
        await escrito();
        expect(pon).toHaveBeenCalledTimes(1);
      });

      it('a coverage reply between the two is stored with it, not the older text', async () => {
        const { bck, http, persistente } = await aMitad();
        const cobertura = bck.cargaCobertura();
        http.expectOne('/api/EventsChannels').flush([{ Id: 1, ChannelsOtherCountries: [] }]);
        await cobertura;
        // One millisecond reaches only the store that was already queued, not a new full wait, so
        // the coverage has to be part of that write.
        await vi.advanceTimersByTimeAsync(1);
        expect(guardado(persistente)).toMatchObject({
          eventos: [{ Id: 1 }],
          cobertura: [{ Id: 1, ChannelsOtherCountries: [] }],
        });
      });
    });

    it('keeps the reply of the request started at boot', async () => {
      const { bck, http, agenda, persistente } = prepara();
      agenda('pt-PT');
      bck.adelantaEventos();
      http.expectOne('/api/Events').flush([ev(9)]);
      // Takes over the early reply and sends nothing new. The copy must still name the agenda that
      // reply was asked for.
      await bck.getEventos();
      await escrito();
      expect(guardado(persistente)).toMatchObject({ agenda: 'pt-PT', eventos: [{ Id: 9 }] });
    });

    it('a failed request keeps the copy there was', async () => {
      const { bck, http, agenda, persistente } = prepara();
      agenda('es-ES');
      persistente.values.set(CLAVE, 'the copy there was');
      const eventos = bck.getEventos();
      http.expectOne('/api/Events').flush('no', { status: 503, statusText: 'Unavailable' });
      await expect(eventos).rejects.toThrow(ErrorPeticionProgramacion);
      expect(persistente.values.get(CLAVE)).toBe('the copy there was');
    });

    it('a copy that cannot be written costs one line and nothing else', async () => {
      const { bck, http, agenda, persistente } = prepara();
      agenda('es-ES');
      // Stands for storage that refuses the write. It rejects and does not throw, so the failure
      // arrives after the caller has its events.
      vi.spyOn(persistente, 'pon').mockRejectedValue(new Error('quota exceeded'));
      const eventos = bck.getEventos();
      http.expectOne('/api/Events').flush([ev(1)]);
      await expect(eventos).resolves.toEqual([ev(1)]);
      await escrito();
      expect(lineas.filter((l) => l.includes('última programación'))).toEqual([
        'PND-->no se guardó la última programación: Error: quota exceeded',
      ]);
    });

    it("coverage asked for before another schedule arrived is not kept with that one's", async () => {
      const { bck, http, agenda, persistente } = prepara();
      agenda('es-ES');
      const primera = bck.getEventos();
      http.expectOne('/api/Events').flush([ev(1)]);
      await primera;
      // Asked for while schedule 1 is the current one. Schedule 2 arrives before its reply, so the
      // coverage belongs to events that are no longer listed.
      const cobertura = bck.getCoberturaInt();
      const segunda = bck.getEventos();
      http.expectOne('/api/Events').flush([ev(2)]);
      await segunda;
      http.expectOne('/api/EventsChannels').flush([{ Id: 1, ChannelsOtherCountries: [] }]);
      await cobertura;
      await escrito();
      // The late coverage speaks of event 1. Keeping it beside event 2 would pair a schedule with
      // another one's channels.
      expect(guardado(persistente)).toMatchObject({ eventos: [{ Id: 2 }], cobertura: [] });
    });

    it('puts a usable copy in place of a fetch and says when it was received, until replaced', async () => {
      const { bck, gral, http, agenda, persistente } = prepara();
      agenda('es-ES');
      persistente.values.set(
        CLAVE,
        JSON.stringify({
          agenda: 'es-ES',
          recibida: '2027-03-09T20:30:00.000Z',
          eventos: [ev(4)],
          cobertura: [{ Id: 4, ChannelsOtherCountries: [{ Name: 'Italia' }] }],
        }),
      );
      // A copy in storage is not enough: the time of receipt is given only once that copy has been
      // loaded.
      expect(bck.recibidaGuardada()).toBeNull();
      await expect(bck.cargaUltimaProgramacion()).resolves.toEqual(
        new Date('2027-03-09T20:30:00Z'),
      );
      expect(gral.totalEventos).toEqual([ev(4)]);
      // The stored record has no Date. Reading it back fills in an empty text, so the result has
      // more fields than the stored text.
      expect(gral.eventosChannels).toEqual([
        { Id: 4, Date: '', ChannelsOtherCountries: [{ Name: 'Italia' }] },
      ]);
      expect(bck.recibidaGuardada()).toEqual(new Date('2027-03-09T20:30:00Z'));

      // A schedule that arrives replaces it: the copy is no longer what is shown.
      const eventos = bck.getEventos();
      http.expectOne('/api/Events').flush([ev(5)]);
      // The caller puts the list in the state itself. From here on the copy's time must no longer
      // be given.
      gral.totalEventos = await eventos;
      expect(bck.recibidaGuardada()).toBeNull();
    });

    describe('at start-up, before the reply of the request started at boot', () => {
      /** A kept copy of two events, by default today's at 21:00 and tomorrow's at 10:00. */
      const copia = (
        agendaCopia = 'es-ES',
        dias = ['2027-03-10T21:00:00', '2027-03-11T10:00:00'],
      ) =>
        JSON.stringify({
          agenda: agendaCopia,
          recibida: '2027-03-09T20:30:00.000Z',
          eventos: [
            { Id: 1, Date: dias[0], Competition: { Id: 5, Name: 'Liga' } },
            { Id: 2, Date: dias[1] },
          ],
          cobertura: [],
        });

      it('lists the copy read at boot; the reply replaces it, keeping its unchanged records', async () => {
        const { bck, gral, http, agenda, persistente } = prepara();
        agenda('es-ES');
        persistente.values.set(CLAVE, copia());
        // Sends the request and starts reading the copy. The request is left open so that the copy
        // can be listed first.
        bck.adelantaEventos();
        await expect(bck.copiaAlInicio()).resolves.toEqual(new Date('2027-03-09T20:30:00Z'));
        const conservado = gral.totalEventos;
        expect(conservado.map((e) => e.Id)).toEqual([1, 2]);
        expect(bck.recibidaGuardada()).not.toBeNull();

        // No screen takes the reply (My agenda may be opening): the state takes it still.
        http.expectOne('/api/Events').flush([
          { Id: 1, Date: '2027-03-10T21:00:00', Competition: { Id: 5, Name: 'Liga' } },
          { Id: 2, Date: '2027-03-11T11:00:00' },
          { Id: 3, Date: '2027-03-12T10:00:00' },
        ]);
        // Nothing in this test calls getEventos, so there is no promise to await for the change of
        // state, and waitFor watches for it.
        await vi.waitFor(() => expect(gral.totalEventos).not.toBe(conservado));
        // Event 1 is equal down to its nested competition, so the object from the copy is used
        // again. Event 2 moved from 10:00 to 11:00 and becomes a new object.
        expect(gral.totalEventos[0]).toBe(conservado[0]);
        expect(gral.totalEventos[1]).not.toBe(conservado[1]);
        expect(gral.totalEventos.map((e) => e.Date)).toEqual([
          '2027-03-10T21:00:00',
          '2027-03-11T11:00:00',
          '2027-03-12T10:00:00',
        ]);
        expect(bck.recibidaGuardada()).toBeNull();
        expect(bck.esDeLaAgenda(gral.totalEventos)).toBe(true);
      });

      // Each row gives a title, what happens between boot and the question, and the stored text,
      // by default a usable es-ES copy. One condition is broken per row and the others hold. In
      // the first, both events fall before 10 March, the last at 23:59 on the 9th.
      it.each<[string, (c: ReturnType<typeof prepara>) => void | Promise<void>, string?]>([
        [
          'a copy of days gone by',
          () => undefined,
          copia('es-ES', ['2027-03-08T21:00:00', '2027-03-09T23:59:00']),
        ],
        ["another agenda's copy", () => undefined, copia('en-GB')],
        [
          'the reply came first',
          async ({ bck, http }) => {
            http.expectOne('/api/Events').flush([ev(7)]);
            await bck.getEventos();
          },
        ],
        ['another agenda chosen since', ({ agenda }) => agenda('pt-PT')],
        ['a schedule in the state already', ({ gral }) => void (gral.totalEventos = [ev(8)])],
      ])('lists nothing with %s', async (_, mientras, texto = copia()) => {
        const c = prepara();
        c.agenda('es-ES');
        c.persistente.values.set(CLAVE, texto);
        c.bck.adelantaEventos();
        await mientras(c);
        // Read after the row's own step, because some rows change the state themselves. toBe then
        // shows that the same list is still there.
        const estado = c.gral.totalEventos;
        await expect(c.bck.copiaAlInicio()).resolves.toBeNull();
        expect(c.gral.totalEventos).toBe(estado);
        // match() accepts any number of open requests, none included. In the row where the reply
        // came first there is nothing left to answer, and in the others the boot request is still
        // open.
        for (const r of c.http.match('/api/Events')) r.flush([]);
        expect(c.bck.recibidaGuardada()).toBeNull();
      });

      it('lists nothing without the boot request', async () => {
        const { bck, agenda, persistente } = prepara();
        agenda('es-ES');
        persistente.values.set(CLAVE, copia());
        // The stored copy is usable. Only the early request is lacking, and without it no copy is
        // listed.
        await expect(bck.copiaAlInicio()).resolves.toBeNull();
      });

      it('lists it once only', async () => {
        const { bck, gral, http, agenda, persistente } = prepara();
        agenda('es-ES');
        persistente.values.set(CLAVE, copia());
        bck.adelantaEventos();
        await expect(bck.copiaAlInicio()).resolves.not.toBeNull();
        // Empties the state, so that a schedule already there cannot be the reason for the null
        // below.
        gral.totalEventos = [];
        await expect(bck.copiaAlInicio()).resolves.toBeNull();
        http.expectOne('/api/Events').flush([]);
      });
    });

    // The other agenda's copy is well formed and received at the present moment, so its agenda
    // alone rules it out.
    it.each([
      ['nothing kept', undefined],
      ['a copy that is not JSON', '{"agenda":'],
      [
        "another agenda's copy",
        JSON.stringify({ agenda: 'en-GB', recibida: RECIBIDA, eventos: [], cobertura: [] }),
      ],
    ])('with %s changes nothing', async (_, texto) => {
      const { bck, gral, agenda, persistente } = prepara();
      agenda('es-ES');
      if (texto !== undefined) persistente.values.set(CLAVE, texto);
      // A record is put in beforehand, so a load that cleared the coverage before finding no
      // usable copy would show.
      gral.eventosChannels = [{ Id: 3 } as never];
      await expect(bck.cargaUltimaProgramacion()).resolves.toBeNull();
      expect(gral.totalEventos).toEqual([]);
      expect(gral.eventosChannels).toEqual([{ Id: 3 }]);
      expect(bck.recibidaGuardada()).toBeNull();
    });
  });
});
