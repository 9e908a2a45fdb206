import {
  HttpBackend,
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  type EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import {
  Observable,
  type Subscriber,
  catchError,
  from,
  map,
  switchMap,
  throwError,
  timeout,
} from 'rxjs';
import { environment } from '../../environments/environment';
import { GeneralService } from '../core/general.service';
import type { Endpoint } from './registros-servicio';
import { aceptaRespuesta } from './revision-respuestas';
import { log } from '../adapters/log';
import { LECTURA_EN_TRABAJADOR } from '../adapters/lectura-trabajador';
import type { PedidoLectura, RespuestaLectura } from './lectura-programacion.worker';

export const TIPO_CONTENIDO = 'application/x-www-form-urlencoded; charset=UTF-8;';

/** A request that brought no usable reply: no connection, time-out, error status or a body that is not a JSON array. */
export class ErrorPeticionProgramacion extends Error {
  constructor(
    readonly endpoint: Endpoint,
    readonly motivo: string,
    /**
     * The service answered, only not with a usable reply (an error status, a body that is no
     * list): it was reached. False when nothing came back (no connection, time-out, cancelled)
     * or the reply was dropped on the app's side.
     */
    readonly respondio: boolean,
  ) {
    super(`${endpoint}: ${motivo}`);
    this.name = 'ErrorPeticionProgramacion';
  }
}

/**
 * Marks a request as one to the schedule service and names its endpoint. Only marked requests
 * get the schedule headers, so the key never travels to any other address.
 */
export const ENDPOINT_PROGRAMACION = new HttpContextToken<Endpoint | null>(() => null);

/**
 * The agenda a schedule request is made for, fixed when the request is made: its reply is
 * that agenda's, whatever is chosen by the time it arrives. Null: the stored agenda.
 */
export const AGENDA_PROGRAMACION = new HttpContextToken<string | null>(() => null);

export function contextoProgramacion(
  endpoint: Endpoint,
  agenda: string | null = null,
): HttpContext {
  return new HttpContext().set(ENDPOINT_PROGRAMACION, endpoint).set(AGENDA_PROGRAMACION, agenda);
}

/** What the four headers are made of; read afresh for every request. */
export interface FuenteCabeceras {
  isIOS: boolean;
  uuid: string;
  getAKIos(): string;
  getAKAndroid(): string;
}

/** The four headers of a schedule request: the key of the platform, the device, the agenda. */
export function preparaHeaders(gral: FuenteCabeceras, agenda: string): Record<string, string> {
  return {
    'Content-Type': TIPO_CONTENIDO,
    'X-ApiKey': gral.isIOS ? gral.getAKIos() : gral.getAKAndroid(),
    'X-UUID': gral.uuid,
    'X-ApiCulture': agenda,
  };
}

function endpointDe(pet: HttpRequest<unknown>): Endpoint | null {
  return pet.context.get(ENDPOINT_PROGRAMACION);
}

/**
 * Outermost: every way a schedule request can fail (including the time-out and a reply that
 * is no list) ends as one `ErrorPeticionProgramacion` and one console line; a reply that is a list
 * goes on with only the records the app can use.
 */
export const interceptorFalloProgramacion: HttpInterceptorFn = (pet, siguiente) => {
  const endpoint = endpointDe(pet);
  if (!endpoint) return siguiente(pet);
  const falla = ({ motivo, respondio }: Fallo) => {
    // Only the endpoint and the reason: never the headers, which carry the key.
    log(`PND-->error ${endpoint}: ${motivo}`);
    return new ErrorPeticionProgramacion(endpoint, motivo, respondio);
  };
  return siguiente(pet).pipe(
    catchError((error: unknown) => throwError(() => falla(describeFallo(error)))),
    map((evento: HttpEvent<unknown>) => {
      if (!(evento instanceof HttpResponse)) return evento;
      // Where replies enter the app: only records it can show get past this point.
      const registros = aceptaRespuesta(endpoint, evento.body);
      if (registros === null) throw falla({ motivo: 'reply is not a list', respondio: true });
      return evento.clone({ body: registros });
    }),
  );
};

/** A schedule request that has not answered in time is given up (and cancelled). */
export const interceptorTiempoProgramacion: HttpInterceptorFn = (pet, siguiente) =>
  endpointDe(pet) ? siguiente(pet).pipe(timeout(environment.requestTimeoutMs)) : siguiente(pet);

/**
 * Innermost: the headers are built when the request goes out, from the state at that moment,
 * so a chain never carries a set made for an earlier request. While the device identifier is
 * still being learnt (the app's first moments), the request waits for it.
 */
export const interceptorCabecerasProgramacion: HttpInterceptorFn = (
  pet: HttpRequest<unknown>,
  siguiente: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  if (!endpointDe(pet)) return siguiente(pet);
  // The agenda is the one in force when the request is made (or the one it is made for), even if
  // it waits for the device id; never a damaged stored value, which the browser would refuse.
  const gral = inject(GeneralService);
  const agenda = pet.context.get(AGENDA_PROGRAMACION) ?? gral.agendaEnVigor();
  const envia = () => siguiente(pet.clone({ setHeaders: preparaHeaders(gral, agenda) }));
  const uuid = gral.esperaUuid();
  return uuid ? from(uuid).pipe(switchMap(envia)) : envia();
};

/** The HTTP client of the app, with what every schedule request shares. */
export function proveeHttpProgramacion(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(
      withInterceptors([
        interceptorFalloProgramacion,
        interceptorTiempoProgramacion,
        interceptorCabecerasProgramacion,
      ]),
    ),
    TransporteProgramacion,
    { provide: HttpBackend, useExisting: TransporteProgramacion },
  ]);
}

/**
 * The replies that grow with the schedule (megabytes at ten thousand events). Received by the
 * page, their body is decoded on its thread as it arrives, much of it after the last byte,
 * before the app can read a record: at 4× CPU about 300 ms for 10,000 events.
 */
const GRANDES: ReadonlySet<Endpoint> = new Set<Endpoint>(['Events', 'EventsChannels']);

/** Angular's own default, which the page's requests send too. */
const ACEPTA = 'application/json, text/plain, */*';
const PREFIJO_XSSI = /^\)\]\}',?\n/;

interface Espera {
  pet: HttpRequest<unknown>;
  obs: Subscriber<HttpEvent<unknown>>;
}

/**
 * The HTTP client's transport: the schedule's large replies are fetched and decoded in a
 * worker, which hands the page the finished text to parse; every other request, and every
 * request where no worker may run (a phone, see `LECTURA_EN_TRABAJADOR`; a browser without
 * workers; one that failed to start), goes through the browser's XMLHttpRequest as before.
 * Replies and failures reach the interceptors in the same forms either way: a status of 0
 * when nothing came back, a 2xx error when the body is no JSON.
 */
@Injectable()
export class TransporteProgramacion implements HttpBackend {
  private readonly xhr = inject(HttpXhrBackend);
  private readonly conTrabajador = inject(LECTURA_EN_TRABAJADOR);
  /** Undefined until first needed; null where no worker can run. */
  private trabajador: Worker | null | undefined;
  private ultimoId = 0;
  private readonly esperas = new Map<number, Espera>();

  handle(pet: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const endpoint = endpointDe(pet);
    const grande =
      endpoint !== null &&
      GRANDES.has(endpoint) &&
      pet.method === 'GET' &&
      pet.responseType === 'json' &&
      !pet.withCredentials;
    if (!grande) return this.xhr.handle(pet);
    return new Observable<HttpEvent<unknown>>((obs) => {
      const trabajador = this.arranca();
      if (!trabajador) return this.xhr.handle(pet).subscribe(obs);
      const id = ++this.ultimoId;
      this.esperas.set(id, { pet, obs });
      const cabeceras: Record<string, string> = {};
      pet.headers.keys().forEach((k) => (cabeceras[k] = (pet.headers.getAll(k) ?? []).join(',')));
      if (!pet.headers.has('Accept')) cabeceras['Accept'] = ACEPTA;
      trabajador.postMessage({ id, url: pet.urlWithParams, cabeceras } satisfies PedidoLectura);
      return () => {
        // Given up (the time-out, a screen that left): the worker calls its fetch off.
        if (this.esperas.delete(id)) {
          this.trabajador?.postMessage({ id, cancela: true } satisfies PedidoLectura);
        }
      };
    });
  }

  private arranca(): Worker | null {
    if (this.trabajador !== undefined) return this.trabajador;
    this.trabajador = null;
    if (!this.conTrabajador || typeof Worker === 'undefined') return null;
    try {
      const w = new Worker(new URL('./lectura-programacion.worker', import.meta.url), {
        type: 'module',
      });
      w.addEventListener('message', (e: MessageEvent<RespuestaLectura>) => this.responde(e.data));
      // A worker that cannot start (its file unreachable, a policy that forbids it) has sent
      // nothing: its requests go out the page's own way instead, and so do later ones.
      w.addEventListener('error', () => this.sinTrabajador());
      this.trabajador = w;
    } catch {
      this.trabajador = null;
    }
    return this.trabajador;
  }

  private sinTrabajador(): void {
    this.trabajador?.terminate();
    this.trabajador = null;
    const esperas = [...this.esperas.values()];
    this.esperas.clear();
    for (const { pet, obs } of esperas) obs.add(this.xhr.handle(pet).subscribe(obs));
  }

  private responde(r: RespuestaLectura): void {
    const espera = this.esperas.get(r.id);
    if (!espera) return;
    this.esperas.delete(r.id);
    const { pet, obs } = espera;
    if ('sinRespuesta' in r) {
      obs.error(
        new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: pet.urlWithParams }),
      );
      return;
    }
    const { estado, textoEstado, url } = r;
    let ok = estado >= 200 && estado < 300;
    let cuerpo: unknown = null;
    if (estado !== 204) {
      const texto = r.texto.replace(PREFIJO_XSSI, '');
      try {
        cuerpo = texto !== '' ? JSON.parse(texto) : null;
      } catch (error: unknown) {
        cuerpo = ok ? { error, text: r.texto } : r.texto;
        ok = false;
      }
    }
    if (ok) {
      obs.next(new HttpResponse({ body: cuerpo, status: estado, statusText: textoEstado, url }));
      obs.complete();
    } else {
      obs.error(
        new HttpErrorResponse({ error: cuerpo, status: estado, statusText: textoEstado, url }),
      );
    }
  }
}

/** How a schedule request failed: the reason its console line gives, and whether the service answered. */
interface Fallo {
  motivo: string;
  respondio: boolean;
}

function describeFallo(error: unknown): Fallo {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return { motivo: 'no connection', respondio: false };
    if (error.status >= 200 && error.status < 300)
      return { motivo: 'reply is not JSON', respondio: true };
    // A gateway time-out is no answer of the service's: offline, the service worker gives it.
    return { motivo: 'status ' + error.status, respondio: error.status !== 504 };
  }
  if (error instanceof Error && error.name === 'TimeoutError') {
    return { motivo: 'time-out', respondio: false };
  }
  return { motivo: 'request failed', respondio: false };
}
