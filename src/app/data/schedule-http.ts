import {
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { type EnvironmentProviders, inject } from '@angular/core';
import { type Observable, catchError, from, map, switchMap, throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { GeneralService, KEYS } from '../core/general.service';
import { LocalStore } from '../adapters/stores.adapter';
import type { Endpoint } from './wire';
import { aceptaRespuesta, agendaGuardada } from './wire-check';
import { log } from '../adapters/log';

export const CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8;';

/** A request that brought no usable reply: no connection, time-out, error status or a body that is not a JSON array. */
export class ScheduleRequestError extends Error {
  constructor(
    readonly endpoint: Endpoint,
    readonly reason: string,
    /**
     * The service answered, only not with a usable reply (an error status, a body that is no
     * list): it was reached. False when nothing came back (no connection, time-out, cancelled)
     * or the reply was dropped on the app's side.
     */
    readonly respondio: boolean,
  ) {
    super(`${endpoint}: ${reason}`);
    this.name = 'ScheduleRequestError';
  }
}

/**
 * Marks a request as one to the schedule service and names its endpoint. Only marked requests
 * get the schedule headers, so the key never travels to any other address.
 */
export const SCHEDULE_ENDPOINT = new HttpContextToken<Endpoint | null>(() => null);

/**
 * The agenda a schedule request is made for, fixed when the request is made: its reply is
 * that agenda's, whatever is chosen by the time it arrives. Null: the stored agenda.
 */
export const SCHEDULE_AGENDA = new HttpContextToken<string | null>(() => null);

export function scheduleContext(endpoint: Endpoint, agenda: string | null = null): HttpContext {
  return new HttpContext().set(SCHEDULE_ENDPOINT, endpoint).set(SCHEDULE_AGENDA, agenda);
}

/** What the four headers are made of; read afresh for every request. */
export interface HeaderSource {
  isIOS: boolean;
  uuid: string;
  getAKIos(): string;
  getAKAndroid(): string;
}

/** The four headers of a schedule request: the key of the platform, the device, the agenda. */
export function preparaHeaders(gral: HeaderSource, agenda: string): Record<string, string> {
  return {
    'Content-Type': CONTENT_TYPE,
    'X-ApiKey': gral.isIOS ? gral.getAKIos() : gral.getAKAndroid(),
    'X-UUID': gral.uuid,
    'X-ApiCulture': agenda,
  };
}

function endpointOf(req: HttpRequest<unknown>): Endpoint | null {
  return req.context.get(SCHEDULE_ENDPOINT);
}

/**
 * Outermost: every way a schedule request can fail (including the time-out and a reply that
 * is no list) ends as one `ScheduleRequestError` and one console line; a reply that is a list
 * goes on with only the records the app can use.
 */
export const scheduleFailureInterceptor: HttpInterceptorFn = (req, next) => {
  const endpoint = endpointOf(req);
  if (!endpoint) return next(req);
  const fail = ({ reason, respondio }: Fallo) => {
    // Only the endpoint and the reason: never the headers, which carry the key.
    log(`PND-->error ${endpoint}: ${reason}`);
    return new ScheduleRequestError(endpoint, reason, respondio);
  };
  return next(req).pipe(
    catchError((err: unknown) => throwError(() => fail(describe(err)))),
    map((event: HttpEvent<unknown>) => {
      if (!(event instanceof HttpResponse)) return event;
      // Where replies enter the app: only records it can show get past this point.
      const registros = aceptaRespuesta(endpoint, event.body);
      if (registros === null) throw fail({ reason: 'reply is not a list', respondio: true });
      return event.clone({ body: registros });
    }),
  );
};

/** A schedule request that has not answered in time is given up (and cancelled). */
export const scheduleTimeoutInterceptor: HttpInterceptorFn = (req, next) =>
  endpointOf(req) ? next(req).pipe(timeout(environment.requestTimeoutMs)) : next(req);

/**
 * Innermost: the headers are built when the request goes out, from the state at that moment,
 * so a chain never carries a set made for an earlier request. While the device identifier is
 * still being learnt (the app's first moments), the request waits for it.
 */
export const scheduleHeadersInterceptor: HttpInterceptorFn = (
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  if (!endpointOf(req)) return next(req);
  // A damaged stored value would make the browser refuse the request: it counts as none. The
  // agenda is the one in force when the request is made (or the one it is made for), even if it
  // waits for the device id.
  const agenda =
    req.context.get(SCHEDULE_AGENDA) ?? agendaGuardada(inject(LocalStore).getItem(KEYS.agenda));
  const gral = inject(GeneralService);
  const envia = () => next(req.clone({ setHeaders: preparaHeaders(gral, agenda) }));
  const uuid = gral.esperaUuid();
  return uuid ? from(uuid).pipe(switchMap(envia)) : envia();
};

/** The HTTP client of the app, with what every schedule request shares. */
export function provideScheduleHttp(): EnvironmentProviders {
  return provideHttpClient(
    withInterceptors([
      scheduleFailureInterceptor,
      scheduleTimeoutInterceptor,
      scheduleHeadersInterceptor,
    ]),
  );
}

/** How a schedule request failed: the reason its console line gives, and whether the service answered. */
interface Fallo {
  reason: string;
  respondio: boolean;
}

function describe(err: unknown): Fallo {
  if (err instanceof HttpErrorResponse) {
    if (err.status === 0) return { reason: 'no connection', respondio: false };
    if (err.status >= 200 && err.status < 300)
      return { reason: 'reply is not JSON', respondio: true };
    return { reason: 'status ' + err.status, respondio: true };
  }
  if (err instanceof Error && err.name === 'TimeoutError') {
    return { reason: 'time-out', respondio: false };
  }
  return { reason: 'request failed', respondio: false };
}
