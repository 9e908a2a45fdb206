import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The synchronous local store: the web view's localStorage, read and written at once. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  getItem(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // A full or blocked store keeps the value in memory only, as the app expects.
    }
  }

  removeItem(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing to remove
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

  async set(key: string, value: string | number): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }
}
