import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { GeneralService } from './general.service';
import { DeviceAdapter } from '../adapters/device.adapter';
import { PersistentStore } from '../adapters/stores.adapter';

/**
 * The platform work that starts before anything else: the state service exists first, the
 * persistent store opens, the platform tells whether this is iOS, and the device identifier
 * and the system bars follow. Nothing is awaited, so the shell and the first screen start at
 * once; requests sent before the identifier arrives carry the all-zero one.
 */
export function iniciaPlataforma(): void {
  const gral = inject(GeneralService);
  void inject(PersistentStore)
    .open()
    .catch(() => undefined);
  gral.isIOS = inject(DeviceAdapter).isIOS();
  void gral.device();
}

export function providePlatformStart(): EnvironmentProviders {
  return provideAppInitializer(iniciaPlataforma);
}
