import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GeneralService, ZERO_UUID } from '../core/general.service';
import { environment } from '../../environments/environment';
import { BackendService, CONTENT_TYPE, ScheduleRequestError } from './backend.service';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  const gral = TestBed.inject(GeneralService);
  gral.uuid = ZERO_UUID;
  const bck = TestBed.inject(BackendService);
  const http = TestBed.inject(HttpTestingController);
  return { gral, bck, http };
}

/** Lets the chain send its next request after a reply. */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('BackendService', () => {
  describe('the schedule asked for at boot', () => {
    it('is the reply of the first getEventos, and only of the first', async () => {
      const { bck, http } = setup();
      localStorage.setItem('pnd_agenda', 'es-ES');
      bck.adelantaEventos();
      bck.adelantaEventos();
      const early = http.expectOne('/api/Events');
      const first = bck.getEventos();
      http.expectNone('/api/Events');
      early.flush([{ Id: 1 }]);
      await expect(first).resolves.toEqual([{ Id: 1 }]);

      const second = bck.getEventos();
      http.expectOne('/api/Events').flush([{ Id: 2 }]);
      await expect(second).resolves.toEqual([{ Id: 2 }]);
    });

    it('hands its failure to the screen that asks', async () => {
      const { bck, http } = setup();
      localStorage.setItem('pnd_agenda', 'es-ES');
      bck.adelantaEventos();
      http.expectOne('/api/Events').flush('down', { status: 503, statusText: 'Unavailable' });
      await tick();
      await expect(bck.getEventos()).rejects.toBeInstanceOf(ScheduleRequestError);
    });

    it('is not taken for another agenda picked since', async () => {
      const { bck, http } = setup();
      localStorage.setItem('pnd_agenda', 'es-ES');
      bck.adelantaEventos();
      http.expectOne('/api/Events').flush([{ Id: 1 }]);
      localStorage.setItem('pnd_agenda', 'pt-PT');
      const reply = bck.getEventos();
      const req = http.expectOne('/api/Events');
      expect(req.request.headers.get('X-ApiCulture')).toBe('pt-PT');
      req.flush([{ Id: 9 }]);
      await expect(reply).resolves.toEqual([{ Id: 9 }]);
    });
  });

  describe('request headers', () => {
    it.each([
      ['an Android phone, first start', false, null, ZERO_UUID, environment.apiKeyAndroid, ''],
      ['an iOS phone with an agenda', true, 'pt-PT', 'abc-123', environment.apiKeyIos, 'pt-PT'],
    ])('%s', async (_, ios, stored, uuid, key, culture) => {
      const { gral, bck, http } = setup();
      gral.isIOS = ios;
      gral.uuid = uuid;
      if (stored) localStorage.setItem('pnd_agenda', stored);
      const reply = bck.getPaises();
      const req = http.expectOne('/api/cultures');
      expect(req.request.method).toBe('GET');
      const h = req.request.headers;
      expect(h.keys().sort()).toEqual(['Content-Type', 'X-ApiCulture', 'X-ApiKey', 'X-UUID']);
      expect(h.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8;');
      expect(CONTENT_TYPE.endsWith(';')).toBe(true);
      expect([h.get('X-ApiKey'), h.get('X-UUID'), h.get('X-ApiCulture')]).toEqual([
        key,
        uuid,
        culture,
      ]);
      req.flush([]);
      await expect(reply).resolves.toEqual([]);
    });

    it('reads the culture anew at each request', async () => {
      const { bck, http } = setup();
      const first = bck.getEventos();
      http.expectOne('/api/Events').flush([]);
      await first;
      localStorage.setItem('pnd_agenda', 'en-GB');
      const second = bck.getCoberturaInt();
      const req = http.expectOne('/api/EventsChannels');
      expect(req.request.headers.get('X-ApiCulture')).toBe('en-GB');
      req.flush([]);
      await second;
    });
  });

  describe('texts, then sports', () => {
    it('fills the texts, replaces the sports and rebuilds the quick filter, in that order', async () => {
      const { gral, bck, http } = setup();
      const done = bck.cargaInicial();
      http.expectOne('/api/localizationTexts').flush([{ Token: 'txtfrapido', Text: 'Todos' }]);
      await tick();
      http.expectOne('/api/Sports').flush([{ Id: 1, Name: 'Fútbol', Image: 'f.svg' }]);
      await expect(done).resolves.toBe(true);
      expect(gral.literales['txtfrapido']).toBe('Todos');
      expect(gral.filtroRapido.map((e) => e.name)).toEqual(['Todos', 'Fútbol']);
    });

    it.each([
      [
        'an error status',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('no', { status: 500, statusText: 'Server Error' }),
      ],
      [
        'no connection',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      ],
      [
        'a body that is not a list',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ Token: 'x' }),
      ],
    ])('stops at failed texts (%s): nothing stored, no sports request', async (_, fail) => {
      const { gral, bck, http } = setup();
      gral.literales = { tab1: 'Inicio' };
      const done = bck.cargaInicial();
      fail(http.expectOne('/api/localizationTexts'));
      await expect(done).rejects.toBeInstanceOf(ScheduleRequestError);
      http.expectNone('/api/Sports');
      expect(gral.literales).toEqual({ tab1: 'Inicio' });
      expect(gral.filtroRapido).toEqual([]);
    });

    it('keeps the sports and quick filter when "Sports" fails', async () => {
      const { gral, bck, http } = setup();
      gral.deportes = [{ Id: 3, Name: 'Tenis' }];
      const done = bck.cargaInicial();
      http.expectOne('/api/localizationTexts').flush([]);
      await tick();
      http.expectOne('/api/Sports').flush('down', { status: 503, statusText: 'Unavailable' });
      await expect(done).rejects.toThrow('Sports');
      expect(gral.deportes).toEqual([{ Id: 3, Name: 'Tenis' }]);
    });
  });

  describe('teams, channels and competitions', () => {
    it('replaces the teams but keeps channels and competitions when "Channels" fails', async () => {
      const { gral, bck, http } = setup();
      gral.canales = [{ Id: 1, Name: 'Uno' }];
      gral.competiciones = [{ Id: 1, Name: 'Liga', Code: 'L' }];
      bck.preparaHeaders();
      const done = bck.cargaSecundaria();
      http.expectOne('/api/Teams').flush([{ Id: 5, Name: 'Logroñés', Code: 'LOG' }]);
      await tick();
      http.expectOne('/api/Channels').flush('x', { status: 500, statusText: 'Error' });
      await expect(done).rejects.toBeInstanceOf(ScheduleRequestError);
      http.expectNone('/api/Competitions');
      expect(gral.equipos.map((t) => t.Name)).toEqual(['Logroñés']);
      expect(gral.canales).toEqual([{ Id: 1, Name: 'Uno' }]);
      expect(gral.competiciones).toEqual([{ Id: 1, Name: 'Liga', Code: 'L' }]);
    });

    it('sends the headers of the latest preparation', async () => {
      const { bck, http } = setup();
      localStorage.setItem('pnd_agenda', 'es-ES');
      bck.preparaHeaders();
      localStorage.setItem('pnd_agenda', 'en-GB');
      const done = bck.cargaSecundaria();
      const teams = http.expectOne('/api/Teams');
      expect(teams.request.headers.get('X-ApiCulture')).toBe('es-ES');
      teams.flush([]);
      await tick();
      http.expectOne('/api/Channels').flush([]);
      await tick();
      http.expectOne('/api/Competitions').flush([]);
      await done;
    });
  });

  it('logs a failure in one line that carries neither key nor headers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bck, http } = setup();
    const done = bck.getEventos();
    http.expectOne('/api/Events').flush('x', { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toThrow('status 401');
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.filter((l) => l.startsWith('PND-->error'))).toEqual([
      'PND-->error Events: status 401',
    ]);
    for (const l of lines) {
      expect(l).not.toContain(environment.apiKeyAndroid);
      expect(l).not.toContain(environment.apiKeyIos);
    }
  });

  it('gives up on a request that does not answer in time', async () => {
    vi.useFakeTimers();
    try {
      const { bck, http } = setup();
      const done = bck.getEventos();
      const req = http.expectOne('/api/Events');
      const outcome = expect(done).rejects.toThrow('time-out');
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs + 1);
      await outcome;
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
