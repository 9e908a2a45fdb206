import type { Provider } from '@angular/core';
import { DeviceAdapter } from '../app/core/platform/device.adapter';
import { PersistentStore } from '../app/core/platform/stores.adapter';
import { SystemBarsAdapter } from '../app/core/platform/system-bars.adapter';

/**
 * A browser-like phone that stores nothing and answers the device queries at once, for unit
 * tests of the state service that are about something else.
 */
export function quietPlatform(): Provider[] {
  return [
    {
      provide: PersistentStore,
      useValue: { open: async () => undefined, get: async () => null, set: async () => undefined },
    },
    {
      provide: DeviceAdapter,
      useValue: {
        isIOS: () => false,
        getId: async () => 'device-1',
        getInfo: async () => ({ platform: 'web' }),
      },
    },
    {
      provide: SystemBarsAdapter,
      useValue: { setBackgroundColor: async () => undefined, setEdgeToEdge: async () => undefined },
    },
  ];
}
