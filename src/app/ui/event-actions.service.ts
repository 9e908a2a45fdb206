import { Injectable, inject } from '@angular/core';
import { calendarEntry } from '../core/calendar-entry';
import { EventsService } from '../core/events.service';
import { GeneralService } from '../core/general.service';
import { CalendarAdapter, type CalendarPath } from '../core/platform/calendar.adapter';
import { ShareAdapter } from '../core/platform/share.adapter';
import { enlaceCompartir, textoCompartir } from '../core/share-text';
import { textoPropio } from '../data/agenda-labels';
import type { EventEntry } from '../data/event-entry';
import { controladorDiferido } from './lazy-controller';
import { NothingFoundAlert } from './nothing-found-alert';
import { log } from '../core/platform/log';

/** Shown when a browser without a share sheet copied the event to the clipboard. */
export const COPIED_TOAST = 'Copiado al portapapeles';
const TOAST_MS = 2000;

/**
 * What the user does with an event that reaches outside the app (the phone's calendar, the
 * share sheet), and the alerts that tell how it went. Templates and screens call it directly.
 * It lives for the whole run, so an outcome that arrives after the screen that asked has
 * closed is still told.
 */
@Injectable({ providedIn: 'root' })
export class EventActions {
  private readonly _gral = inject(GeneralService);
  private readonly _events = inject(EventsService);
  private readonly calendar = inject(CalendarAdapter);
  private readonly shareAdapter = inject(ShareAdapter);
  // The service is created with the state service at boot; the alert's code is fetched only
  // when there is an outcome to tell.
  private readonly alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  // Fetched only when a link is copied.
  private readonly toastCtrl = controladorDiferido(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly nothingFound = inject(NothingFoundAlert);

  /**
   * Opens the calendar's new-event form filled with the event and its two reminders, then
   * tells the user how it went. Callers do not wait; the same event can be added again.
   */
  creaAlerta(evento: EventEntry): void {
    const entry = calendarEntry(evento, this._gral.literales['urlWeb'] ?? '');
    log(`PND-->${entry.title} ${entry.location} ${String(entry.start)} ${String(entry.end)}`);
    this.calendar.createEventWithPrompt(entry).then(
      (path) => void this.tell(this.successText(path)),
      (err: unknown) => {
        log(`PND-->err: ${errorAsJson(err)}`);
        void this.tell(this._gral.literales['alertaError'] ?? '');
      },
    );
  }

  /**
   * What the user is told once the calendar took its path. A browser only received a file:
   * nothing is in a calendar until the user opens it, so it is not told that the event was
   * added.
   */
  private successText(path: CalendarPath): string {
    if (path === 'file') return textoPropio('ficheroCalendario', this._gral.agenda);
    return this._gral.literales['alertaOK'] ?? '';
  }

  /** Opens the share sheet with the event's text and the app's link; a failure is told. */
  async compartir(evento: EventEntry): Promise<void> {
    const urlWeb = this._gral.literales['urlWeb'] ?? '';
    try {
      const outcome = await this.shareAdapter.share({
        text: textoCompartir(evento),
        subject: '',
        url: enlaceCompartir(urlWeb),
      });
      if (outcome === 'copied') await this.tellCopied();
      // Closing the sheet without picking an app is the user's choice, not a failure.
      log(outcome === 'cancelled' ? 'PND-->Compartir cancelado' : 'PND-->Compartir OK');
    } catch {
      log('PND-->Error al compartir');
      await this.tell(this._gral.literales['alertaError'] ?? '');
    }
  }

  /**
   * The quick filter found no event of the chosen sport. The schedule stays as it was until
   * "OK", which brings back all sports and has the home screen reselect its day.
   */
  async noEventsOfSport(): Promise<void> {
    await this.nothingFound.present(this._gral.literales, this._gral.difDias, () => {
      this._gral.iniciaEventos();
      this._events.publish('reload');
    });
  }

  private async tellCopied(): Promise<void> {
    const toast = await (
      await this.toastCtrl()
    ).create({ message: COPIED_TOAST, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }

  private async tell(text: string): Promise<void> {
    const alert = await (
      await this.alertCtrl()
    ).create({
      header: '',
      subHeader: text,
      buttons: ['OK'],
    });
    await alert.present();
  }
}

/** An error's name and message are not enumerable, so they are spelled out for the log. */
function errorAsJson(err: unknown): string {
  const value = err instanceof Error ? { ...err, name: err.name, message: err.message } : err;
  return JSON.stringify(value) ?? String(value);
}
