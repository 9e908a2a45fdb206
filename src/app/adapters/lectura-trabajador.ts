import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Whether the schedule's large replies may be fetched in a worker. Not on a phone: there the
 * page's own requests go through native code (CapacitorHttp), which a worker's fetch would
 * not, so the service would be asked cross-origin from the web view.
 */
export const LECTURA_EN_TRABAJADOR = new InjectionToken<boolean>('LECTURA_EN_TRABAJADOR', {
  providedIn: 'root',
  factory: () => !Capacitor.isNativePlatform(),
});
