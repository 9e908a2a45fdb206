import { Injectable, inject } from '@angular/core';
import type { EventEntry } from '../data/event-entry';
import { type Etiqueta, textoPropio } from '../data/agenda-labels';
import { controladorDiferido } from '../ui/lazy-controller';
import { NothingFoundAlert } from '../ui/nothing-found-alert';
import { seguidoDe } from '../rules/calendar-follow';
import { type CalendarEntry, calendarEntry } from './calendar-entry';
import { CalendarFollow } from './calendar-follow.service';
import { EventsService } from './events.service';
import { GeneralService } from './general.service';
import { CALENDAR_PLATFORM, CalendarAdapter, type CalendarPath } from './platform/calendar.adapter';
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
  private readonly seguimiento = inject(CalendarFollow);
  private readonly plataforma = inject(CALENDAR_PLATFORM);

  /**
   * Opens the calendar's new-event form filled with the event and its two reminders, then
   * tells the user how it went, and from then on follows the event's changes. Callers do not
   * wait. An event already put in the calendar is brought up to date instead of added again.
   */
  creaAlerta(evento: EventEntry): void {
    const agenda = this._gral.agenda ?? '';
    const previo = this.seguimiento.seguido(agenda, evento.id);
    if (previo) {
      void this.actualizaCalendario(evento);
      return;
    }
    const entrada = this.entrada(evento, 0);
    console.log(
      `PND-->${entrada.title} ${entrada.location} ${String(entrada.start)} ${String(entrada.end)}`,
    );
    this.calendario.createEventWithPrompt(entrada).then(
      ({ camino, id }) => {
        this.seguimiento.recuerda(seguidoDe(evento, agenda, entrada.sequence, id));
        void this.aviso(this.textoLogrado(camino));
      },
      (err: unknown) => this.avisaError(err),
    );
  }

  /**
   * Brings the calendar's entry of the event to its start and channels now: a browser gets a
   * file with the same UID and the next SEQUENCE; a phone changes its entry, or replaces it and
   * says so.
   */
  async actualizaCalendario(evento: EventEntry): Promise<void> {
    const agenda = this._gral.agenda ?? '';
    const previo = this.seguimiento.seguido(agenda, evento.id);
    const entrada = this.entrada(evento, previo ? previo.secuencia + 1 : 0);
    try {
      const r = await this.calendario.updateEvent(entrada, previo?.idCalendario ?? null);
      this.seguimiento.recuerda(seguidoDe(evento, agenda, entrada.sequence, r.id));
      const clave =
        r.camino === 'file'
          ? 'ficheroActualizado'
          : r.reemplazada
            ? 'calendarioReemplazado'
            : 'calendarioActualizado';
      void this.aviso(textoPropio(clave, this._gral.agenda));
    } catch (err) {
      this.avisaError(err);
    }
  }

  /**
   * Puts every event My agenda lists in the calendar at once, each as a single one would be.
   * A browser is offered one file; a phone first asks, saying how many, then writes them.
   */
  async exportaCalendario(eventos: readonly EventEntry[]): Promise<void> {
    if (eventos.length === 0) return;
    const agenda = this._gral.agenda ?? '';
    const uno = eventos.length === 1;
    const texto = (clave: Etiqueta) =>
      textoPropio(clave, agenda).replace('{n}', String(eventos.length));
    const telefono = ['ios', 'android'].includes(this.plataforma());
    if (telefono && !(await this.confirma(texto(uno ? 'confirmaExportar1' : 'confirmaExportar')))) {
      return;
    }
    const previos = eventos.map((e) => this.seguimiento.seguido(agenda, e.id));
    const entradas = eventos.map((e, i) =>
      this.entrada(e, previos[i] ? previos[i].secuencia + 1 : 0),
    );
    try {
      const r = await this.calendario.addEvents(
        entradas,
        previos.map((p) => p?.idCalendario ?? null),
        nombreExportacion(agenda),
      );
      this.seguimiento.recuerdaVarios(
        eventos.map((e, i) => seguidoDe(e, agenda, entradas[i].sequence, r.ids[i] ?? null)),
      );
      if (r.camino === 'file')
        void this.aviso(texto(uno ? 'ficheroCalendario' : 'ficheroExportado'));
      else void this.aviso(texto(uno ? 'exportado1' : 'exportados'));
    } catch (err) {
      this.avisaError(err);
    }
  }

  private entrada(evento: EventEntry, secuencia: number): CalendarEntry {
    return calendarEntry(
      evento,
      this._gral.literales['urlWeb'] ?? '',
      this._gral.agenda,
      secuencia,
    );
  }

  private avisaError(err: unknown): void {
    console.log('PND-->err: ' + errorComoJson(err));
    void this.aviso(this._gral.literales['alertaError'] ?? '');
  }

  /** A yes/no question in the agenda's language; true once the user says yes. */
  private async confirma(mensaje: string): Promise<boolean> {
    const agenda = this._gral.agenda;
    const alert = await (
      await this.alertCtrl()
    ).create({
      header: '',
      message: mensaje,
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

/** The exported file's name: the app's and the agenda's, which every system accepts. */
function nombreExportacion(agenda: string): string {
  const codigo = agenda.replace(/[^A-Za-z0-9-]/g, '');
  return `pandu-mi-agenda${codigo ? '-' + codigo : ''}.ics`;
}
