import { Injectable, inject } from '@angular/core';
import type { EventEntry } from '../data/event-entry';
import { textoPropio } from '../data/agenda-labels';
import { controladorDiferido } from '../ui/lazy-controller';
import { NothingFoundAlert } from '../ui/nothing-found-alert';
import { calendarEntry } from './calendar-entry';
import { EventsService } from './events.service';
import { GeneralService } from './general.service';
import { CalendarAdapter, type CalendarPath } from './platform/calendar.adapter';
import { ShareAdapter } from './platform/share.adapter';
import { enlaceCompartir, textoCompartir } from './share-text';

/**
 * What the user does with an event that reaches outside the app (the phone's calendar, the
 * share sheet), and the alerts that tell how it went. It lives for the whole run, so an
 * outcome that arrives after the screen that asked has closed is still told.
 */
@Injectable({ providedIn: 'root' })
export class EventActions {
  private readonly _gral = inject(GeneralService);
  private readonly _events = inject(EventsService);
  private readonly calendario = inject(CalendarAdapter);
  private readonly shareAdapter = inject(ShareAdapter);
  // The service is created with the state service at boot; the alert's code is fetched only
  // when there is an outcome to tell.
  private readonly alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly nadaEncontrado = inject(NothingFoundAlert);

  /**
   * Opens the calendar's new-event form filled with the event and its two reminders, then
   * tells the user how it went. Callers do not wait; the same event can be added again.
   */
  creaAlerta(evento: EventEntry): void {
    const entrada = calendarEntry(evento, this._gral.literales['urlWeb'] ?? '');
    console.log(
      `PND-->${entrada.title} ${entrada.location} ${String(entrada.start)} ${String(entrada.end)}`,
    );
    this.calendario.createEventWithPrompt(entrada).then(
      (camino) => void this.aviso(this.textoLogrado(camino)),
      (err: unknown) => {
        console.log('PND-->err: ' + errorComoJson(err));
        void this.aviso(this._gral.literales['alertaError'] ?? '');
      },
    );
  }

  /**
   * What the user is told once the calendar took its path. A browser only received a file:
   * nothing is in a calendar until the user opens it, so it is not told that the event was
   * added.
   */
  private textoLogrado(camino: CalendarPath): string {
    if (camino === 'file') return textoPropio('ficheroCalendario', this._gral.agenda);
    return this._gral.literales['alertaOK'] ?? '';
  }

  /** Opens the share sheet with the event's text and the app's link; a failure is told. */
  async compartir(evento: EventEntry): Promise<void> {
    const urlWeb = this._gral.literales['urlWeb'] ?? '';
    try {
      const resultado = await this.shareAdapter.share({
        text: textoCompartir(evento),
        subject: '',
        url: enlaceCompartir(urlWeb),
      });
      // Closing the sheet without picking an app is the user's choice, not a failure.
      console.log(resultado === 'cancelled' ? 'PND-->Compartir cancelado' : 'PND-->Compartir OK');
    } catch {
      console.log('PND-->Error al compartir');
      await this.aviso(this._gral.literales['alertaError'] ?? '');
    }
  }

  /**
   * The quick filter found no event of the chosen sport. The schedule stays as it was until
   * "OK", which brings back all sports and has the home screen reselect its day.
   */
  async sinEventosRapido(): Promise<void> {
    await this.nadaEncontrado.present(this._gral.literales, this._gral.difDias, () => {
      this._gral.iniciaEventos();
      this._events.publish('reload');
    });
  }

  private async aviso(texto: string): Promise<void> {
    const alert = await (
      await this.alertCtrl()
    ).create({
      header: '',
      subHeader: texto,
      buttons: ['OK'],
    });
    await alert.present();
  }
}

/** An error's name and message are not enumerable, so they are spelled out for the log. */
function errorComoJson(err: unknown): string {
  const valor = err instanceof Error ? { ...err, name: err.name, message: err.message } : err;
  return JSON.stringify(valor) ?? String(valor);
}
