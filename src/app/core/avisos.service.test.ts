/*
 * Runs the notices service against a store in memory and stubs of its neighbours, and looks both
 * at what was stored and at what the service's signals show. Another window is played by writing
 * straight into the store and, where it should be noticed, calling the listener the service
 * registered. The schedule stub never replies, so changes come only from toggles and stored
 * values.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import type { EventEntry } from '../data/event-entry';
import { BackendService } from '../data/backend.service';
import { filtrosVacios } from '../rules/filter-set';
import type { PermisoAvisos } from '../adapters/avisos.adaptador';
import { AdaptadorAvisos } from '../adapters/avisos.adaptador';
import { AlmacenPersistente, CambiosAlmacen } from '../adapters/almacenes.adaptador';
import { FakePersistentStore } from '../../testing/fake-platform';
import { Avisos, CLAVES_AVISOS } from './avisos.service';
import { GeneralService } from './general.service';

/**
 * The far-off date keeps the match still to come whenever the tests run.
 */
const partido = (id: number, date = '2099-03-10T20:00:00Z') =>
  ({
    id,
    date: new Date(date),
    pendiente: false,
    localImage: 'a.png',
    localName: 'Real Sur',
    visitanteName: 'Deportivo Oeste',
    competitionName: 'Liga',
    eventName: '',
    canales: [{ id: 1, name: 'Canal Uno', image: '' }],
  }) as EventEntry;

/**
 * A notice in its stored form, with the agenda and start of `partido`; a toggle matches the two by
 * agenda and id, as in `es-ES|1`.
 */
const guardado = (id: number) => ({
  agenda: 'es-ES',
  id,
  start: '2099-03-10T20:00:00.000Z',
  pending: false,
  title: 'Real Sur - Deportivo Oeste',
  channels: ['Canal Uno'],
  origin: 'pedido',
});

describe('the notices kept across windows', () => {
  let almacen: FakePersistentStore;
  let permiso: PermisoAvisos;
  // Set once `carga` has registered its listener; calling it earlier fails.
  let otraVentana: (clave: string) => void;
  let avisos: Avisos;

  beforeEach(() => {
    almacen = new FakePersistentStore();
    permiso = 'concedido';
    TestBed.configureTestingModule({
      providers: [
        { provide: AlmacenPersistente, useValue: almacen },
        {
          provide: AdaptadorAvisos,
          useValue: {
            // As a browser whose turn never comes (`turnoUnico` drops its callback), the service
            // shows no notice and leaves no timer running.
            esSistema: () => false,
            // Read at each call, so a test can change `permiso` after the service is built.
            pidePermiso: async () => permiso,
            alTocar: () => undefined,
            turnoUnico: () => undefined,
            muestra: async () => undefined,
          },
        },
        {
          provide: CambiosAlmacen,
          useValue: { escucha: (fn: (clave: string) => void) => ((otraVentana = fn), () => {}) },
        },
        {
          provide: BackendService,
          useValue: { respuestasProgramacion: new Subject(), esDeLaAgenda: () => false },
        },
        { provide: Router, useValue: { navigateByUrl: async () => true } },
        {
          provide: GeneralService,
          useValue: {
            agenda: 'es-ES',
            filtroAgenda: filtrosVacios(),
            compMasc: false,
            compFem: false,
            totalEventos: [],
            validaImagen: (n: string) => n,
            misCanalesVigentes: () => new Set<number>(),
          },
        },
      ],
    });
    // Nothing is read from the store until `carga`, so a test may fill it first.
    avisos = TestBed.inject(Avisos);
  });

  const ids = (clave: string) =>
    (JSON.parse(almacen.values.get(clave) ?? '[]') as Array<{ id: number }>).map((a) => a.id);
  // A toggle returns before its writes are done; a timer task runs after the promise callbacks
  // already queued, which lets the chain of writes finish.
  const asentado = () => new Promise((r) => setTimeout(r));

  it('a toggle is stored over what another window stored meanwhile', async () => {
    await avisos.carga();
    // Stored without telling the service: memory still lacks event 1 when 2 is turned on. The
    // write reads the store again, adds 2 to [1], and memory then takes the merged list.
    almacen.values.set(CLAVES_AVISOS.avisos, JSON.stringify([guardado(1)]));
    expect(await avisos.alterna(partido(2), 'es-ES')).toBe('encendido');
    await asentado();
    expect(ids(CLAVES_AVISOS.avisos)).toEqual([1, 2]);
    expect([...avisos.conAviso()]).toEqual(['es-ES|1', 'es-ES|2']);
  });

  it('another window’s change is read again and shown here', async () => {
    await avisos.carga();
    almacen.values.set(CLAVES_AVISOS.avisos, JSON.stringify([guardado(3)]));
    // No write of this window is waiting for the key, so the service reads it again instead of
    // leaving it to a merge.
    otraVentana(CLAVES_AVISOS.avisos);
    await asentado();
    expect(avisos.tieneAviso('es-ES', 3)).toBe(true);
  });

  it('turned off, the event is marked so that the favourites leave it alone', async () => {
    // Stored before `carga`, so the service already holds the notice and the toggle takes the path
    // that turns it off.
    almacen.values.set(CLAVES_AVISOS.avisos, JSON.stringify([guardado(1)]));
    await avisos.carga();
    expect(await avisos.alterna(partido(1), 'es-ES')).toBe('apagado');
    await asentado();
    expect(ids(CLAVES_AVISOS.avisos)).toEqual([]);
    expect(ids(CLAVES_AVISOS.apagados)).toEqual([1]);
  });

  it.each<PermisoAvisos>(['denegado', 'sin-soporte'])(
    'permission %s: nothing is stored, the switch stays off',
    async (p) => {
      permiso = p;
      expect(await avisos.alterna(partido(2), 'es-ES')).toBe(p);
      expect(await avisos.ponFavoritos(true)).toBe(p);
      await asentado();
      // No key at all: loading writes nothing either, not even defaults.
      expect([...almacen.values.keys()]).toEqual([]);
      expect(avisos.favoritos()).toBe(false);
    },
  );

  it('damaged values read as empty and the start goes on', async () => {
    almacen.values.set(CLAVES_AVISOS.avisos, '{"no":');
    almacen.values.set(CLAVES_AVISOS.minutos, 'quince');
    // Only the exact text `SI` turns the switch on.
    almacen.values.set(CLAVES_AVISOS.favoritos, 'si');
    await avisos.carga();
    expect(avisos.lista()).toEqual([]);
    expect(avisos.minutos()).toBe(15);
    expect(avisos.favoritos()).toBe(false);
  });
});
