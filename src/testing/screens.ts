import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
  | 'recibidaGuardada'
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
    recibidaGuardada: calls.recibidaGuardada ?? (() => null),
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
    inicialCargada: calls.inicialCargada ?? true,
    secundariaCargada: calls.secundariaCargada ?? true,
    coberturaCargada: calls.coberturaCargada ?? true,
  };
  return { provide: BackendService, useValue: fake };
}

/** Navigation that writes "navigateRoot <address>" into the log. */
export function fakeNav(log: string[]): Provider {
  return {
    provide: NavController,
    useValue: { navigateRoot: async (url: string) => void log.push('navigateRoot ' + url) },
  };
}

/**
 * A screen as the router makes it, without its template (its opening steps are left to the
 * test), and `end` for the router taking it away again. Call it before the first
 * `TestBed.inject`.
 */
export function screenOf<T>(component: Type<T>): { page: T; end: () => void } {
  TestBed.overrideTemplate(component, '');
  const fixture = TestBed.createComponent(component);
  return { page: fixture.componentInstance, end: () => fixture.destroy() };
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
