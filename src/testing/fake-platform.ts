import type { Provider } from '@angular/core';
import { AdaptadorDispositivo, type InfoDispositivo } from '../app/adapters/dispositivo.adaptador';
import { AlmacenLocal, AlmacenPersistente } from '../app/adapters/almacenes.adaptador';
import { AdaptadorBarrasSistema } from '../app/adapters/barras-sistema.adaptador';

/** The public face of a class, so a fake can promise to match it without its private parts. */
export type PublicOf<T> = { [K in keyof T]: T[K] };

/** The synchronous local store, in memory. */
export class FakeLocalStore implements PublicOf<AlmacenLocal> {
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  olvidaEnMemoria(): void {
    // Nothing is held apart from the values.
  }
}

/** The persistent store, in memory; `opened` counts the openings. */
export class FakePersistentStore implements PublicOf<AlmacenPersistente> {
  readonly values = new Map<string, string>();
  opened = 0;

  async abre(): Promise<void> {
    this.opened++;
  }

  async lee(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async pon(key: string, value: string | number): Promise<boolean> {
    this.values.set(key, String(value));
    return true;
  }

  async quita(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface FakeDeviceOptions {
  ios?: boolean;
  /** The identifier query; defaults to one that answers "device-1" at once. */
  id?: () => Promise<string>;
  info?: InfoDispositivo;
}

/** A phone that answers the device queries as told. */
export class FakeDevice implements PublicOf<AdaptadorDispositivo> {
  constructor(private readonly opts: FakeDeviceOptions = {}) {}

  isIOS(): boolean {
    return this.opts.ios ?? false;
  }

  leeId(): Promise<string> {
    return this.opts.id ? this.opts.id() : Promise.resolve('device-1');
  }

  async leeInfo(): Promise<InfoDispositivo> {
    return this.opts.info ?? { platform: 'web' };
  }
}

/** System bars that note each call in order ("colour #2363f6", "edge true", "status bar"). */
export class FakeSystemBars implements PublicOf<AdaptadorBarrasSistema> {
  readonly calls: string[] = [];

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push('colour ' + color);
  }

  async setEdgeToEdge(enabled: boolean): Promise<void> {
    this.calls.push('edge ' + enabled);
  }

  async preparaBarraEstado(): Promise<void> {
    this.calls.push('status bar');
  }
}

export interface FakePlatform {
  local: FakeLocalStore;
  persistent: FakePersistentStore;
  device: FakeDevice;
  bars: FakeSystemBars;
  providers: Provider[];
}

/** One phone of fakes, with the providers that put them in place of the real adapters. */
export function fakePlatform(device: FakeDeviceOptions = {}): FakePlatform {
  const local = new FakeLocalStore();
  const persistent = new FakePersistentStore();
  const fakeDevice = new FakeDevice(device);
  const bars = new FakeSystemBars();
  return {
    local,
    persistent,
    device: fakeDevice,
    bars,
    providers: [
      { provide: AlmacenLocal, useValue: local },
      { provide: AlmacenPersistente, useValue: persistent },
      { provide: AdaptadorDispositivo, useValue: fakeDevice },
      { provide: AdaptadorBarrasSistema, useValue: bars },
    ],
  };
}
