/*
 * Checks which route a schedule request takes, a worker or XMLHttpRequest, and that its outcome
 * reaches the subscriber as Angular's usual response or error. A fake `Worker` and a mock XHR
 * backend show which of them was asked, and the test decides when and what the worker answers.
 * Requests go straight to the transport's `handle`, with no interceptors in between. A test calls
 * `prepara`, subscribes a `peticion` through `escucha`, then makes the fake worker answer or fail.
 */
import {
  HttpErrorResponse,
  type HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, type Subscription, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TransporteProgramacion,
  contextoProgramacion,
  proveeHttpProgramacion,
} from './http-programacion';
import type { Endpoint } from './registros-servicio';
import { LECTURA_EN_TRABAJADOR } from '../adapters/lectura-trabajador';
import type { PedidoLectura, RespuestaLectura } from './lectura-programacion.worker';

/** Stands for the browser's worker: keeps what the page sends, answers when told. */
class TrabajadorFalso {
  /**
   * Static because the transport creates its worker itself and keeps it private; a test finds it
   * here.
   */
  static creados: TrabajadorFalso[] = [];
  readonly enviados: PedidoLectura[] = [];
  terminado = false;
  private readonly oyentes = new Map<string, Array<(e: unknown) => void>>();
  constructor() {
    TrabajadorFalso.creados.push(this);
  }
  postMessage(m: PedidoLectura): void {
    this.enviados.push(m);
  }
  addEventListener(tipo: string, fn: (e: unknown) => void): void {
    this.oyentes.set(tipo, [...(this.oyentes.get(tipo) ?? []), fn]);
  }
  terminate(): void {
    this.terminado = true;
  }
  /**
   * Listeners run at once, so a test can check the outcome on the next line. The transport reads
   * the reply from the event's `data`.
   */
  responde(r: RespuestaLectura): void {
    for (const fn of this.oyentes.get('message') ?? []) fn({ data: r });
  }
  falla(): void {
    for (const fn of this.oyentes.get('error') ?? []) fn(new Event('error'));
  }
}

const URL_EVENTOS = 'https://servicio.test/api/Events';
/**
 * The body names the route, so a test that finds 'por xhr' knows where the reply came from. `of`
 * emits and completes on subscription, with nothing to wait for.
 */
const porXhr = vi.fn((pet: HttpRequest<unknown>) =>
  of<HttpEvent<unknown>>(new HttpResponse({ body: ['por xhr'], status: 200, url: pet.url })),
);

function prepara() {
  TestBed.configureTestingModule({
    providers: [
      proveeHttpProgramacion(),
      { provide: HttpXhrBackend, useValue: { handle: porXhr } },
    ],
  });
  return TestBed.inject(TransporteProgramacion);
}

function peticion(endpoint: Endpoint, url = URL_EVENTOS): HttpRequest<unknown> {
  // The endpoint in the context makes a request eligible for the worker. The other conditions hold
  // by default: a GET made this way expects JSON and sends no credentials.
  return new HttpRequest('GET', url, {
    context: contextoProgramacion(endpoint, 'es-ES'),
    headers: new HttpHeaders({ 'X-ApiCulture': 'es-ES' }),
  });
}

/** What a request ended in: its response, or its error. */
function escucha(o: Observable<HttpEvent<unknown>>) {
  const fin: { respuesta?: HttpResponse<unknown>; error?: unknown; sub?: Subscription } = {};
  // Subscribing is what starts a large request: before it, no worker exists and no id is taken.
  fin.sub = o.subscribe({
    next: (e) => {
      if (e instanceof HttpResponse) fin.respuesta = e;
    },
    error: (e: unknown) => (fin.error = e),
  });
  return fin;
}

describe('the transport of the schedule requests', () => {
  beforeEach(() => {
    TrabajadorFalso.creados = [];
    porXhr.mockClear();
    // Has to be in place before the first large request is subscribed: the transport looks for
    // `Worker` then and remembers the outcome.
    vi.stubGlobal('Worker', TrabajadorFalso);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends a large reply through the worker with the request headers, the others through XHR', () => {
    const t = prepara();
    escucha(t.handle(peticion('Events')));
    escucha(t.handle(peticion('EventsChannels')));
    const catalogo = escucha(t.handle(peticion('Sports', 'https://servicio.test/api/Sports')));
    expect(TrabajadorFalso.creados).toHaveLength(1);
    // `Accept` is added because the request sets none. Ids count up within one transport, and one
    // worker serves both large requests.
    expect(TrabajadorFalso.creados[0].enviados).toEqual([
      {
        id: 1,
        url: URL_EVENTOS,
        cabeceras: { 'X-ApiCulture': 'es-ES', Accept: 'application/json, text/plain, */*' },
      },
      expect.objectContaining({ id: 2 }),
    ]);
    expect(porXhr).toHaveBeenCalledTimes(1);
    expect(catalogo.respuesta?.body).toEqual(['por xhr']);
  });

  // The forms the failure interceptor tells apart: a reply, no answer (status 0), a 2xx that
  // is no JSON, an error status.
  const casos: Array<[string, RespuestaLectura, { cuerpo?: unknown; estado?: number }]> = [
    [
      'a JSON body is parsed',
      { id: 1, estado: 200, textoEstado: 'OK', url: URL_EVENTOS, texto: '[{"Id":7}]' },
      { cuerpo: [{ Id: 7 }] },
    ],
    [
      'an empty body is null',
      { id: 1, estado: 200, textoEstado: 'OK', url: URL_EVENTOS, texto: '' },
      { cuerpo: null },
    ],
    [
      'a body that is no JSON is an error with a 2xx status',
      { id: 1, estado: 200, textoEstado: 'OK', url: URL_EVENTOS, texto: '[{"Id":' },
      { estado: 200 },
    ],
    [
      'an error status is an error with that status',
      { id: 1, estado: 503, textoEstado: 'Unavailable', url: URL_EVENTOS, texto: 'no' },
      { estado: 503 },
    ],
    ['nothing back is an error with status 0', { id: 1, sinRespuesta: true }, { estado: 0 }],
  ];
  it.each(casos)('%s', (_, respuesta, esperado) => {
    const fin = escucha(prepara().handle(peticion('Events')));
    // A new transport numbers its first request 1, the id in every row. With the cut-off text,
    // `JSON.parse` throws, so the outcome is an error that keeps status 200.
    TrabajadorFalso.creados[0].responde(respuesta);
    if (esperado.estado === undefined) {
      expect(fin.error).toBeUndefined();
      expect(fin.respuesta?.body).toEqual(esperado.cuerpo);
    } else {
      expect(fin.respuesta).toBeUndefined();
      expect(fin.error).toBeInstanceOf(HttpErrorResponse);
      expect((fin.error as HttpErrorResponse).status).toBe(esperado.estado);
    }
  });

  it('calls the worker off when the request is given up, and drops its late reply', () => {
    const fin = escucha(prepara().handle(peticion('Events')));
    fin.sub?.unsubscribe();
    const w = TrabajadorFalso.creados[0];
    // Unsubscribing removes the waiting entry before the cancel message goes out, so the reply
    // below finds no request with id 1.
    expect(w.enviados.at(-1)).toEqual({ id: 1, cancela: true });
    w.responde({ id: 1, estado: 200, textoEstado: 'OK', url: URL_EVENTOS, texto: '[]' });
    expect(fin.respuesta).toBeUndefined();
  });

  it('sends the waiting and later requests through XHR when the worker cannot start', () => {
    const t = prepara();
    const antes = escucha(t.handle(peticion('Events')));
    // The waiting request is sent again through XHR. The transport then holds null, not undefined,
    // for its worker, so the later request does not create a second one.
    TrabajadorFalso.creados[0].falla();
    const despues = escucha(t.handle(peticion('Events')));
    expect(antes.respuesta?.body).toEqual(['por xhr']);
    expect(despues.respuesta?.body).toEqual(['por xhr']);
    expect(TrabajadorFalso.creados).toHaveLength(1);
    expect(TrabajadorFalso.creados[0].terminado).toBe(true);
  });

  it('uses XHR where no worker can run', () => {
    vi.stubGlobal('Worker', undefined);
    const fin = escucha(prepara().handle(peticion('Events')));
    expect(fin.respuesta?.body).toEqual(['por xhr']);
  });

  it('uses XHR on a phone, whose requests go through native code', () => {
    // Must come before `prepara`, whose `inject` fixes the providers. `Worker` is still stubbed
    // here, so an empty `creados` shows that this setting alone kept it unused.
    TestBed.overrideProvider(LECTURA_EN_TRABAJADOR, { useValue: false });
    const fin = escucha(prepara().handle(peticion('Events')));
    expect(fin.respuesta?.body).toEqual(['por xhr']);
    expect(TrabajadorFalso.creados).toHaveLength(0);
  });
});
