import type { Provider } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { BackendService } from '../app/data/backend.service';

/** The requests screens make, each answering what the test says (an empty list by default). */
export type BackendCalls = Pick<
  BackendService,
  | 'getPaises'
  | 'cargaInicial'
  | 'getEventos'
  | 'cargaCobertura'
  | 'cargaUltimaProgramacion'
  | 'copiaAlInicio'
  | 'recibidaGuardada'
  | 'respuestasProgramacion'
  | 'cargaSecundaria'
  | 'pideInicial'
  | 'aplicaInicial'
  | 'esDeLaAgenda'
  | 'inicialCargada'
  | 'secundariaCargada'
  | 'coberturaCargada'
>;

export function fakeBackend(log: string[], calls: Partial<BackendCalls> = {}): Provider {
  const noted =
    <A extends unknown[], R>(name: string, fn: (...a: A) => Promise<R>) =>
    (...a: A): Promise<R> => {
      log.push(name);
      return fn(...a);
    };
  const fake: BackendCalls = {
    getPaises: noted('getPaises', calls.getPaises ?? (async () => [])),
    cargaInicial: noted('cargaInicial', calls.cargaInicial ?? (async () => true as const)),
    getEventos: noted('getEventos', calls.getEventos ?? (async () => [])),
    cargaCobertura: noted('cargaCobertura', calls.cargaCobertura ?? (async () => undefined)),
    // No copy of an earlier schedule kept, unless the test gives one.
    cargaUltimaProgramacion: noted(
      'cargaUltimaProgramacion',
      calls.cargaUltimaProgramacion ?? (async () => null),
    ),
    copiaAlInicio: noted('copiaAlInicio', calls.copiaAlInicio ?? (async () => null)),
    recibidaGuardada: calls.recibidaGuardada ?? (() => null),
    respuestasProgramacion: calls.respuestasProgramacion ?? new ReplaySubject(1),
    cargaSecundaria: noted('cargaSecundaria', calls.cargaSecundaria ?? (async () => true as const)),
    pideInicial: noted(
      'pideInicial',
      calls.pideInicial ?? (async () => ({ textos: [], deportes: [] })),
    ),
    aplicaInicial: (agenda, datos) => {
      log.push('aplicaInicial ' + agenda);
      calls.aplicaInicial?.(agenda, datos);
    },
    // A list in the state counts as the agenda's when it holds anything, unless the test says.
    esDeLaAgenda: calls.esDeLaAgenda ?? ((lista) => lista.length > 0),
    // Read when asked, so that a test can answer from the state at that moment (a getter).
    get inicialCargada() {
      return calls.inicialCargada ?? true;
    },
    get secundariaCargada() {
      return calls.secundariaCargada ?? true;
    },
    get coberturaCargada() {
      return calls.coberturaCargada ?? true;
    },
  };
  return { provide: BackendService, useValue: fake };
}

/** Navigation that writes "navigateRoot <address>" (or Forward, Back) into the log. */
export function fakeNav(log: string[]): Provider {
  const nav = (how: string) => async (url: string) => {
    log.push(`${how} ${url}`);
    return true;
  };
  return {
    provide: NavController,
    useValue: {
      navigateRoot: nav('navigateRoot'),
      navigateForward: nav('navigateForward'),
      navigateBack: nav('navigateBack'),
    },
  };
}

/** A reply the test hands out when it likes. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
