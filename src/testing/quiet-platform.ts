import type { Provider } from '@angular/core';
import { AdaptadorDispositivo } from '../app/adapters/dispositivo.adaptador';
import { AlmacenPersistente } from '../app/adapters/almacenes.adaptador';
import { AdaptadorBarrasSistema } from '../app/adapters/barras-sistema.adaptador';
import { FakeDevice, FakePersistentStore, FakeSystemBars } from './fake-platform';

/**
 * A browser-like phone that stores nothing lasting and answers the device queries at once, for
 * unit tests of the state service that are about something else. The local store stays the
 * real one (jsdom's localStorage).
 */
export function quietPlatform(): Provider[] {
  return [
    { provide: AlmacenPersistente, useValue: new FakePersistentStore() },
    { provide: AdaptadorDispositivo, useValue: new FakeDevice() },
    { provide: AdaptadorBarrasSistema, useValue: new FakeSystemBars() },
  ];
}
