import type { Provider } from '@angular/core';
import { DeviceAdapter } from '../app/adapters/device.adapter';
import { PersistentStore } from '../app/adapters/stores.adapter';
import { SystemBarsAdapter } from '../app/adapters/system-bars.adapter';
import { FakeDevice, FakePersistentStore, FakeSystemBars } from './fake-platform';

/**
 * A browser-like phone that stores nothing lasting and answers the device queries at once, for
 * unit tests of the state service that are about something else. The local store stays the
 * real one (jsdom's localStorage).
 */
export function quietPlatform(): Provider[] {
  return [
    { provide: PersistentStore, useValue: new FakePersistentStore() },
    { provide: DeviceAdapter, useValue: new FakeDevice() },
    { provide: SystemBarsAdapter, useValue: new FakeSystemBars() },
  ];
}
