import { Injectable, inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import { textoPropio } from '../data/textos/textos';
import { ErrorPeticionProgramacion } from '../data/http-programacion';
import { controladorDiferido } from './controlador-diferido';

/**
 * The service answered, but not with a usable reply (an error status, a body that is no
 * list): it was reached, so the user is not told of a missing connection.
 */
export function respondioServicio(causa: unknown): boolean {
  // Offline, the service worker answers for the service (504): that is no answer of its.
  return (
    navigator.onLine !== false && causa instanceof ErrorPeticionProgramacion && causa.respondio
  );
}

/** One failure the alert says: its message, and what its retry does. */
interface Fallo {
  mensaje: string;
  alReintentar: () => void;
  causa: unknown;
}

/**
 * Says that something could not be loaded from the schedule service, with "Reintentar" to try
 * again. One message at a time: a failure that comes while the alert shows joins it (its words
 * added, its retry run with the others by the one button), and while a notice on the screen
 * already says the service failed (`avisoEnPantalla`) no alert repeats it. The texts are the
 * app's own in the agenda's language (Spanish before any is chosen): the service's texts may
 * be what could not be loaded.
 */
@Injectable({ providedIn: 'root' })
export class AlertaReintento {
  private readonly ctrlAlertas = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly gral = inject(GeneralService);

  /** The failures the alert on screen (or on its way) says, first come first. */
  private fallos: Fallo[] = [];
  /** The alert on screen or being made (none if it was not needed after all); undefined once it is closing. */
  private alerta: Promise<HTMLIonAlertElement | undefined> | undefined;
  /** Counts the alerts begun: only the latest may still be made. */
  private hechas = 0;
  /** Notices on screen that say the service failed and offer their own retry. */
  private avisos = 0;
  /** Loads under way whose failure a notice on the screen would say (see `retiene`). */
  private retenciones = 0;

  /**
   * Tells of a failure (`causa`, when known, says whether the service answered). Returns its
   * withdrawal, for when it no longer holds (its screen has ended, what failed came by another
   * way): the alert then goes, unless it still says another failure.
   */
  muestra(mensaje: string, alReintentar: () => void, causa?: unknown): () => void {
    if (this.avisos > 0) return () => undefined;
    const fallo: Fallo = { mensaje, alReintentar, causa };
    this.fallos = [...this.fallos, fallo];
    if (this.alerta) void this.alerta.then((a) => a && this.redacta(a));
    else if (this.retenciones === 0) this.alerta = this.crea();
    return () => this.retira(fallo);
  }

  /**
   * A screen's load is under way that may end in a notice of the failure (the first fetch of
   * the schedule): failures told meanwhile wait, so that an alert does not show only to go
   * when the notice comes. Once released, what still waits is shown, unless a notice came
   * (`avisoEnPantalla`), whose retry mends it.
   */
  retiene(): () => void {
    this.retenciones++;
    return this.unaVez(() => {
      this.retenciones--;
      if (this.retenciones === 0 && this.fallos.length > 0 && !this.alerta) {
        this.alerta = this.crea();
      }
    });
  }

  /**
   * A notice on the screen says the service failed, with its own retry: until the returned
   * release, no alert repeats it; the one showing goes, and failures waiting are dropped.
   */
  avisoEnPantalla(): () => void {
    this.avisos++;
    this.cierra();
    return this.unaVez(() => this.avisos--);
  }

  private unaVez(fn: () => void): () => void {
    let hecho = false;
    return () => {
      if (hecho) return;
      hecho = true;
      fn();
    };
  }

  private async crea(): Promise<HTMLIonAlertElement | undefined> {
    const turno = ++this.hechas;
    const control = await this.ctrlAlertas();
    // While its code came, what it was to say was withdrawn or a notice on screen took it over:
    // no alert is made at all (one made and removed at once would still flash by).
    if (turno !== this.hechas || this.fallos.length === 0 || this.avisos > 0) {
      if (turno === this.hechas) this.alerta = undefined;
      return undefined;
    }
    const agenda = this.gral.agendaEnVigor();
    const alerta = await control.create({
      header: this.cabecera(agenda),
      message: this.mensaje(),
      buttons: [
        { text: textoPropio('cerrar', agenda), role: 'cancel', handler: () => this.suelta() },
        {
          text: textoPropio('reintentar', agenda),
          handler: () => {
            const fallos = this.suelta();
            for (const f of fallos) f.alReintentar();
          },
        },
      ],
    });
    const esta = this.alerta;
    // Closed by other means (the backdrop, back, Escape): it says nothing any more.
    void alerta.onDidDismiss().then(() => {
      if (this.alerta === esta) this.suelta();
    });
    // Everything it was to say was withdrawn while it was being made.
    if (this.alerta !== esta || this.fallos.length === 0) {
      if (this.alerta === esta) this.alerta = undefined;
      alerta.remove();
      return alerta;
    }
    this.redacta(alerta);
    await alerta.present();
    return alerta;
  }

  /** The alert's words for the failures it says now. */
  private redacta(alerta: HTMLIonAlertElement): void {
    alerta.message = this.mensaje();
  }

  private mensaje(): string {
    return [...new Set(this.fallos.map((f) => f.mensaje))].join(' ');
  }

  private cabecera(agenda: string): string {
    const primero = this.fallos[0];
    return textoPropio(
      primero && respondioServicio(primero.causa) ? 'noSeCargo' : 'sinConexion',
      agenda,
    );
  }

  /** The alert is closing: what it said is handed back, and a new failure makes a new one. */
  private suelta(): Fallo[] {
    const fallos = this.fallos;
    this.fallos = [];
    this.alerta = undefined;
    return fallos;
  }

  private retira(fallo: Fallo): void {
    if (!this.fallos.includes(fallo)) return;
    this.fallos = this.fallos.filter((f) => f !== fallo);
    const alerta = this.alerta;
    if (!alerta) return;
    if (this.fallos.length === 0) this.cierra();
    else void alerta.then((a) => a && this.redacta(a));
  }

  /** Closes the alert, whatever it says. */
  private cierra(): void {
    const alerta = this.alerta;
    this.suelta();
    void alerta?.then((a) => a?.dismiss()).catch(() => false);
  }
}
