import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { log } from './log';

/** One line per refused write; the key only, values are the user's. */
function avisaNoGuardado(clave: string): void {
  log(`PND-->no guardado ${clave}: almacenamiento lleno o bloqueado`);
}

/** Where Preferences keeps a key in a browser's localStorage (its default group). */
const PREFIJO_PREFERENCES = 'CapacitorStorage.';

/** The part of Preferences the app uses. */
interface ValoresClave {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * What Preferences does in a browser, done here: its browser part would otherwise be fetched
 * (and the schedule's kept copy wait for it) before the first rows. The same keys, its group's
 * prefix before the app's key, and the same plain texts, so that values stored by earlier
 * versions through the plugin are read, and the other way round. A refused write throws, as
 * the plugin's does.
 */
const preferenciasWeb: ValoresClave = {
  get: async ({ key }) => ({ value: localStorage.getItem(PREFIJO_PREFERENCES + key) }),
  set: async ({ key, value }) => localStorage.setItem(PREFIJO_PREFERENCES + key, value),
  remove: async ({ key }) => localStorage.removeItem(PREFIJO_PREFERENCES + key),
};

/** The phone's native storage through the plugin; the browser's storage straight on the web. */
const preferencias = (): ValoresClave =>
  Capacitor.isNativePlatform() ? Preferences : preferenciasWeb;

/**
 * Room on the phone for the user's own values. Some stored values are the app's and can be
 * done without (the kept copy of the last schedule): when a write of the user's is refused,
 * those are dropped and the write is tried once more. A write of the user's that is refused
 * even then is told to whoever listens (the shell tells the user), since the choice will only
 * last for this run.
 */
@Injectable({ providedIn: 'root' })
export class SalaAlmacen {
  private readonly prescindibles = new Set<string>();
  private readonly oyentes = new Set<(clave: string) => void>();

  /** A persistent value the app can do without when the user's need the room. */
  marcaPrescindible(clave: string): void {
    this.prescindibles.add(clave);
  }

  esPrescindible(clave: string): boolean {
    return this.prescindibles.has(clave);
  }

  /** Drops every value the app can do without; true when any was there. */
  async haceSitio(): Promise<boolean> {
    let habia = false;
    for (const clave of this.prescindibles) {
      try {
        if ((await preferencias().get({ key: clave })).value === null) continue;
        await preferencias().remove({ key: clave });
        habia = true;
        log(`PND-->${clave} borrado para dejar sitio`);
      } catch {
        // Nothing more can be freed from here.
      }
    }
    return habia;
  }

  /** Runs `fn` with the key of each user's write that could not be stored; returns its removal. */
  alNoGuardar(fn: (clave: string) => void): () => void {
    this.oyentes.add(fn);
    return () => this.oyentes.delete(fn);
  }

  noGuardado(clave: string): void {
    avisaNoGuardado(clave);
    for (const fn of [...this.oyentes]) fn(clave);
  }
}

/**
 * The synchronous local store: the web view's localStorage, read and written at once. A value
 * the browser refuses to store (storage full or blocked) is kept in memory and read back from
 * there for the rest of the run, so the app goes on with what the user chose; room is made
 * (see SalaAlmacen) and the write tried again.
 */
@Injectable({ providedIn: 'root' })
export class AlmacenLocal {
  private readonly sala = inject(SalaAlmacen);
  private readonly enMemoria = new Map<string, string | null>();

  getItem(clave: string): string | null {
    if (this.enMemoria.has(clave)) return this.enMemoria.get(clave) ?? null;
    try {
      return localStorage.getItem(clave);
    } catch {
      return null;
    }
  }

  setItem(clave: string, valor: string): void {
    if (this.intenta(clave, valor)) return;
    this.enMemoria.set(clave, valor);
    void this.sala.haceSitio().then((habia) => {
      // A later write of the same key has taken over since.
      if (this.enMemoria.get(clave) !== valor) return;
      if (habia && this.intenta(clave, valor)) return;
      this.sala.noGuardado(clave);
    });
  }

  private intenta(clave: string, valor: string): boolean {
    try {
      localStorage.setItem(clave, valor);
      this.enMemoria.delete(clave);
      return true;
    } catch {
      return false;
    }
  }

  removeItem(clave: string): void {
    try {
      localStorage.removeItem(clave);
      this.enMemoria.delete(clave);
    } catch {
      this.enMemoria.set(clave, null);
    }
  }

  /** Forgets what only memory held for `key`: another window has stored a value for it. */
  olvidaEnMemoria(clave: string): void {
    this.enMemoria.delete(clave);
  }
}

/**
 * The asynchronous persistent store (Capacitor Preferences: native key-value storage on
 * phones; in a browser, the prefixed localStorage area the plugin keeps there).
 */
@Injectable({ providedIn: 'root' })
export class AlmacenPersistente {
  private readonly sala = inject(SalaAlmacen);
  private abierto: Promise<void> | undefined;

  /** Preferences needs no opening; kept so the start-up order reads as the app's. */
  abre(): Promise<void> {
    this.abierto ??= Promise.resolve();
    return this.abierto;
  }

  async lee(clave: string): Promise<string | null> {
    return (await preferencias().get({ key: clave })).value;
  }

  /**
   * Never fails: resolves with whether the value was stored. A refused write of the user's is
   * tried again once the values the app can do without are gone; refused even then, it is told
   * (SalaAlmacen) and the value lives in memory only, as the app expects.
   */
  async pon(clave: string, valor: string | number): Promise<boolean> {
    const texto = String(valor);
    if (await this.intenta(clave, texto)) return true;
    if (this.sala.esPrescindible(clave)) {
      avisaNoGuardado(clave);
      return false;
    }
    if ((await this.sala.haceSitio()) && (await this.intenta(clave, texto))) return true;
    this.sala.noGuardado(clave);
    return false;
  }

  async quita(clave: string): Promise<void> {
    try {
      await preferencias().remove({ key: clave });
    } catch {
      // Nothing to free.
    }
  }

  private async intenta(clave: string, valor: string): Promise<boolean> {
    try {
      await preferencias().set({ key: clave, value: valor });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Changes that another window of the app (another tab of the web app) makes to the stores:
 * the browser's `storage` event, with the key as the app names it in either store. A phone
 * runs one window, so there it never fires.
 */
@Injectable({ providedIn: 'root' })
export class CambiosAlmacen {
  /** Runs `fn` with each key another window changed; returns its removal. */
  escucha(fn: (clave: string) => void): () => void {
    const alCambiar = (e: StorageEvent) => {
      if (e.storageArea !== localStorage || e.key === null) return;
      fn(e.key.startsWith(PREFIJO_PREFERENCES) ? e.key.slice(PREFIJO_PREFERENCES.length) : e.key);
    };
    window.addEventListener('storage', alCambiar);
    return () => window.removeEventListener('storage', alCambiar);
  }
}
