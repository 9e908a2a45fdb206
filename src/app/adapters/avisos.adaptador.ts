import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** One notice as the system shows it. */
export interface AvisoSistema {
  /** Stable per agenda and event: the same notice scheduled again replaces the first. */
  id: number;
  titulo: string;
  cuerpo: string;
  /** When it is to be shown (ms). */
  en: number;
  /** The app's path of the event ("/evento/es-ES/4711"), opened by a tap on the notice. */
  ruta: string;
}

/** Whether notices may be shown: allowed, refused by the user, or not possible here at all. */
export type PermisoAvisos = 'concedido' | 'denegado' | 'sin-soporte';

/** The Android channel the notices go to. */
export const CANAL_AVISOS = 'inicio-eventos';

type Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

/**
 * Notices before an event starts. On phones the system schedules them
 * (`@capacitor/local-notifications`), so they arrive with the app closed; in a browser the app
 * shows each one itself, at its time, while it is open: through the service worker's
 * registration when there is one (Android's Chrome allows no other way), else as a page
 * `Notification`. No permission is ever asked but by `pidePermiso`.
 */
@Injectable({ providedIn: 'root' })
export class AdaptadorAvisos {
  private plugin: Promise<Plugin> | undefined;
  private alTocarRuta: ((ruta: string) => void) | undefined;

  /** Whether the system itself keeps and shows scheduled notices (a phone). */
  esSistema(): boolean {
    return Capacitor.isNativePlatform();
  }

  private nativo(): Promise<Plugin> {
    this.plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
    return this.plugin;
  }

  /** The permission as it stands, without asking. */
  async permiso(): Promise<PermisoAvisos> {
    try {
      if (this.esSistema()) {
        const { display } = await (await this.nativo()).checkPermissions();
        return display === 'granted' ? 'concedido' : 'denegado';
      }
      if (typeof Notification === 'undefined') return 'sin-soporte';
      return Notification.permission === 'granted' ? 'concedido' : 'denegado';
    } catch {
      return 'sin-soporte';
    }
  }

  /** Asks the user (once they opted in); an answer already given is returned without asking. */
  async pidePermiso(): Promise<PermisoAvisos> {
    try {
      if (this.esSistema()) {
        const { display } = await (await this.nativo()).requestPermissions();
        return display === 'granted' ? 'concedido' : 'denegado';
      }
      if (typeof Notification === 'undefined') return 'sin-soporte';
      if (Notification.permission === 'granted') return 'concedido';
      if (Notification.permission === 'denied') return 'denegado';
      return (await Notification.requestPermission()) === 'granted' ? 'concedido' : 'denegado';
    } catch {
      return 'sin-soporte';
    }
  }

  /**
   * Phones: hands the system exactly these notices. Ours it holds that are no longer wanted are
   * cancelled; the others are scheduled again under their ids, which replaces them. Android
   * gets its channel (named in the agenda's language) first; where the system allows no exact
   * alarms, it shows them a few minutes late rather than not at all.
   */
  async programa(avisos: readonly AvisoSistema[], nombreCanal: string): Promise<void> {
    const ln = await this.nativo();
    if (Capacitor.getPlatform() === 'android') {
      await ln.createChannel({ id: CANAL_AVISOS, name: nombreCanal, importance: 4 });
    }
    const quedan = new Set(avisos.map((a) => a.id));
    const { notifications } = await ln.getPending();
    const sobran = notifications.filter((n) => !quedan.has(n.id)).map((n) => ({ id: n.id }));
    if (sobran.length > 0) await ln.cancel({ notifications: sobran });
    if (avisos.length === 0) return;
    await ln.schedule({
      notifications: avisos.map((a) => ({
        id: a.id,
        title: a.titulo,
        body: a.cuerpo,
        channelId: CANAL_AVISOS,
        schedule: { at: new Date(a.en), allowWhileIdle: true },
        extra: { ruta: a.ruta },
      })),
    });
  }

  /** A browser: shows the notice now. */
  async muestra(a: AvisoSistema): Promise<void> {
    const registro = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
    if (registro) {
      // The worker opens the event when the notice is tapped, even with no window of the app.
      await registro.showNotification(a.titulo, {
        body: a.cuerpo,
        tag: String(a.id),
        data: {
          onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url: a.ruta } },
        },
      });
      return;
    }
    const aviso = new Notification(a.titulo, { body: a.cuerpo, tag: String(a.id) });
    aviso.onclick = () => {
      window.focus();
      aviso.close();
      this.alTocarRuta?.(a.ruta);
    };
  }

  /** What a tap on a notice opens: the event's path. */
  alTocar(fn: (ruta: string) => void): void {
    this.alTocarRuta = fn;
    if (!this.esSistema()) return;
    void this.nativo()
      .then((ln) =>
        ln.addListener('localNotificationActionPerformed', ({ notification }) => {
          const ruta = (notification.extra as { ruta?: unknown } | undefined)?.ruta;
          if (typeof ruta === 'string') fn(ruta);
        }),
      )
      .catch(() => undefined);
  }

  /**
   * Runs `fn` once this window is the one of the app's open windows that shows notices, so
   * that two windows never show the same one: a lock only one window holds at a time, passed
   * on when it closes. A browser without locks runs it at once.
   */
  turnoUnico(fn: () => void): void {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (!locks || this.esSistema()) {
      fn();
      return;
    }
    void locks
      .request('pnd_avisos', () => {
        fn();
        // Held while the window lives.
        return new Promise<never>(() => undefined);
      })
      .catch(() => fn());
  }
}
