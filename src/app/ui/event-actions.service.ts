import { Injectable, inject } from '@angular/core';
import { calendarEntry } from '../rules/calendar-entry';
import { CalendarFollow } from '../core/calendar-follow.service';
import { EventsService } from '../core/events.service';
import { GeneralService } from '../core/general.service';
import {
  CALENDAR_PLATFORM,
  CalendarAdapter,
  type CalendarPath,
} from '../adapters/calendar.adapter';
import type { CalendarEntry } from '../adapters/calendar-entry';
import { ShareAdapter } from '../adapters/share.adapter';
import { enlaceCompartir, textoCompartir } from '../rules/share-text';
import type { PalabraPropia } from '../data/textos/palabras';
import { textoPropio } from '../data/textos/textos';
import type { EventEntry } from '../data/event-entry';
import { followedFrom } from '../rules/calendar-follow';
import { controladorDiferido } from './lazy-controller';
import { NothingFoundAlert } from './nothing-found-alert';
import { log } from '../adapters/log';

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
  private readonly follow = inject(CalendarFollow);
  private readonly platform = inject(CALENDAR_PLATFORM);

  /**
   * Opens the calendar's new-event form filled with the event and its two reminders, then
   * tells the user how it went, and from then on follows the event's changes. Callers do not
   * wait. An event already put in the calendar is brought up to date instead of added again.
   */
  creaAlerta(evento: EventEntry): void {
    const agenda = this._gral.agenda ?? '';
    if (this.follow.followed(agenda, evento.id)) {
      void this.updateInCalendar(evento);
      return;
    }
    const entry = this.entryOf(evento, 0);
    log(`PND-->${entry.title} ${entry.location} ${String(entry.start)} ${String(entry.end)}`);
    this.calendar.createEventWithPrompt(entry).then(
      ({ path, id }) => {
        this.follow.remember(followedFrom(evento, agenda, entry.sequence, id));
        void this.tell(this.successText(path));
      },
      (err: unknown) => this.tellFailure(err),
    );
  }

  /**
   * Brings the calendar's entry of the event to its start and channels now: a browser gets a
   * file with the same UID and the next SEQUENCE; a phone changes its entry, or replaces it and
   * says so.
   */
  async updateInCalendar(evento: EventEntry): Promise<void> {
    const agenda = this._gral.agenda ?? '';
    const earlier = this.follow.followed(agenda, evento.id);
    const entry = this.entryOf(evento, earlier ? earlier.sequence + 1 : 0);
    try {
      const r = await this.calendar.updateEvent(entry, earlier?.calendarId ?? null);
      this.follow.remember(followedFrom(evento, agenda, entry.sequence, r.id));
      const key: PalabraPropia =
        r.path === 'file'
          ? 'ficheroActualizado'
          : r.replaced
            ? 'calendarioReemplazado'
            : 'calendarioActualizado';
      void this.tell(textoPropio(key, this._gral.agenda));
    } catch (err) {
      this.tellFailure(err);
    }
  }

  /**
   * Puts every event My agenda lists in the calendar at once, each as a single one would be.
   * A browser is offered one file; a phone first asks, saying how many, then writes them.
   */
  async exportToCalendar(eventos: readonly EventEntry[]): Promise<void> {
    if (eventos.length === 0) return;
    const agenda = this._gral.agenda ?? '';
    const one = eventos.length === 1;
    const text = (key: PalabraPropia) =>
      textoPropio(key, agenda).replace('{n}', String(eventos.length));
    const phone = ['ios', 'android'].includes(this.platform());
    if (phone && !(await this.confirm(text(one ? 'confirmaExportar1' : 'confirmaExportar')))) {
      return;
    }
    const earlier = eventos.map((e) => this.follow.followed(agenda, e.id));
    const entries = eventos.map((e, i) => this.entryOf(e, (earlier[i]?.sequence ?? -1) + 1));
    try {
      const r = await this.calendar.addEvents(
        entries,
        earlier.map((f) => f?.calendarId ?? null),
        exportFileName(agenda),
      );
      this.follow.rememberAll(
        eventos.map((e, i) => followedFrom(e, agenda, entries[i].sequence, r.ids[i] ?? null)),
      );
      if (r.path === 'file') void this.tell(text(one ? 'ficheroCalendario' : 'ficheroExportado'));
      else void this.tell(text(one ? 'exportado1' : 'exportados'));
    } catch (err) {
      this.tellFailure(err);
    }
  }

  private entryOf(evento: EventEntry, sequence: number): CalendarEntry {
    return calendarEntry(evento, this._gral.literales['urlWeb'] ?? '', this._gral.agenda, sequence);
  }

  private tellFailure(err: unknown): void {
    log(`PND-->err: ${errorAsJson(err)}`);
    void this.tell(this._gral.literales['alertaError'] ?? '');
  }

  /** A yes/no question in the agenda's language; true once the user says yes. */
  private async confirm(message: string): Promise<boolean> {
    const agenda = this._gral.agenda;
    const alert = await (
      await this.alertCtrl()
    ).create({
      header: '',
      message,
      buttons: [
        { text: textoPropio('cancelar', agenda), role: 'cancel' },
        { text: textoPropio('anadir', agenda), role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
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
    ).create({
      // A browser without a share sheet copied the event to the clipboard.
      message: textoPropio('copiado', this._gral.agenda),
      duration: TOAST_MS,
      position: 'bottom',
    });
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

/** The exported file's name: the app's and the agenda's, which every system accepts. */
function exportFileName(agenda: string): string {
  const code = agenda.replace(/[^A-Za-z0-9-]/g, '');
  return `pandu-mi-agenda${code ? '-' + code : ''}.ics`;
}
