import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { GeneralService } from './general.service';
import { AdaptadorDispositivo } from '../adapters/dispositivo.adaptador';
import { AlmacenPersistente } from '../adapters/almacenes.adaptador';

/**
 * The platform work that starts before anything else: the state service exists first, the
 * persistent store opens, the platform tells whether this is iOS, and the device identifier
 * and the system bars follow. Nothing is awaited, so the shell and the first screen start at
 * once; requests sent before the identifier arrives carry the all-zero one.
 */
export function iniciaPlataforma(): void {
  const gral = inject(GeneralService);
  void inject(AlmacenPersistente)
    .abre()
    .catch(() => undefined);
  gral.isIOS = inject(AdaptadorDispositivo).isIOS();
  void gral.dispositivo();
}

export function proveeInicioPlataforma(): EnvironmentProviders {
  return provideAppInitializer(iniciaPlataforma);
}
