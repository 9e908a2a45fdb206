import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface InfoDispositivo {
  /** "ios", "android" or "web". */
  platform: string;
  /** Android SDK level, when the platform is Android and reports it. */
  androidSDKVersion?: number;
}

/** Where the Device plugin keeps the identifier it made up for a browser. */
export const CLAVE_ID_WEB = '_capuid';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** Android's own identifier: a 64-bit number in hexadecimal. */
const ID_ANDROID = /^[0-9a-f]{1,16}$/i;

/**
 * A device identifier the app can send as "X-UUID": the UUID form (iOS, browsers), or Android's
 * hexadecimal id on Android. Anything else (a line break, an emoji, kilobytes of text in the
 * browser's stored id) would make every request fail before it leaves the phone.
 */
export function esIdDispositivo(id: unknown, plataforma: string): id is string {
  return (
    typeof id === 'string' && (UUID.test(id) || (plataforma === 'android' && ID_ANDROID.test(id)))
  );
}

/** A new random identifier in the UUID form (version 4), also where `randomUUID` is missing. */
export function nuevoIdDispositivo(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The identifier a browser keeps where the Device plugin keeps it, or null. */
function idWebGuardado(): string | null {
  try {
    return localStorage.getItem(CLAVE_ID_WEB);
  } catch {
    return null;
  }
}

/**
 * Device identity and platform facts: the Device plugin on phones. In a browser the adapter
 * does what the plugin's browser part does (an identifier made up once and kept under
 * `CLAVE_ID_WEB`, the platform "web"), without fetching that part before the first request.
 */
@Injectable({ providedIn: 'root' })
export class AdaptadorDispositivo {
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  /**
   * The device identifier, checked. A damaged one is replaced by a new one; in a browser the
   * new one is stored where the plugin keeps its own, so it stays the same from run to run.
   */
  async leeId(): Promise<string> {
    const plataforma = Capacitor.getPlatform();
    const nativo = Capacitor.isNativePlatform();
    const id = nativo ? (await Device.getId()).identifier : idWebGuardado();
    if (esIdDispositivo(id, plataforma)) return id;
    const nuevo = nuevoIdDispositivo();
    if (!nativo) {
      try {
        localStorage.setItem(CLAVE_ID_WEB, nuevo);
      } catch {
        // No storage: the new id serves this run, as the plugin's own would.
      }
    }
    return nuevo;
  }

  async leeInfo(): Promise<InfoDispositivo> {
    if (!Capacitor.isNativePlatform()) return { platform: 'web' };
    const info = await Device.getInfo();
    return { platform: info.platform, androidSDKVersion: info.androidSDKVersion };
  }
}
