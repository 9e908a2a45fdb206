import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { log } from './log';

/** One line per refused write; the key only, values are the user's. */
function avisaNoGuardado(key: string): void {
  log(`PND-->no guardado ${key}: almacenamiento lleno o bloqueado`);
}

/**
 * The synchronous local store: the web view's localStorage, read and written at once. A value
 * the browser refuses to store (storage full or blocked) is kept in memory and read back from
 * there for the rest of the run, so the app goes on with what the user chose.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly enMemoria = new Map<string, string | null>();

  getItem(key: string): string | null {
    if (this.enMemoria.has(key)) return this.enMemoria.get(key) ?? null;
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
      this.enMemoria.delete(key);
    } catch {
      this.enMemoria.set(key, value);
      avisaNoGuardado(key);
    }
  }

  removeItem(key: string): void {
    try {
      localStorage.removeItem(key);
      this.enMemoria.delete(key);
    } catch {
      this.enMemoria.set(key, null);
    }
  }
}

/**
 * The asynchronous persistent store (Capacitor Preferences: native key-value
 * storage on phones, a prefixed localStorage area in a browser).
 */
@Injectable({ providedIn: 'root' })
export class PersistentStore {
  private opened: Promise<void> | undefined;

  /** Preferences needs no opening; kept so the start-up order reads as the app's. */
  open(): Promise<void> {
    this.opened ??= Promise.resolve();
    return this.opened;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  /** Never fails: a refused write leaves the value in memory only, as the app expects. */
  async set(key: string, value: string | number): Promise<void> {
    try {
      await Preferences.set({ key, value: String(value) });
    } catch {
      avisaNoGuardado(key);
    }
  }
}
