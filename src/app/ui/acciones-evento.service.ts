import { Injectable, inject } from '@angular/core';
import { creaEntradaCalendario } from '../rules/crea-entrada-calendario';
import { SeguimientoCalendario } from '../core/seguimiento-calendario.service';
import { EventsService } from '../core/events.service';
import { GeneralService } from '../core/general.service';
import {
  PLATAFORMA_CALENDARIO,
  AdaptadorCalendario,
  type RutaCalendario,
} from '../adapters/calendario.adaptador';
import type { EntradaCalendario } from '../adapters/entrada-calendario';
import { AdaptadorCompartir } from '../adapters/compartir.adaptador';
import { enlaceCompartir, textoCompartir } from '../rules/texto-compartir';
import { enlaceEvento } from '../rules/enlace-evento';
import { environment } from '../../environments/environment';
import type { PalabraPropia } from '../data/textos/palabras';
import { textoPropio } from '../data/textos/textos';
import type { EventEntry } from '../data/event-entry';
import { seguidosDe } from '../rules/seguimiento-calendario';
import { Avisos, type ResultadoAviso } from '../core/avisos.service';
import { controladorDiferido } from './controlador-diferido';
import { AlertaNadaEncontrado } from './alerta-nada-encontrado';
import { log } from '../adapters/log';

const TOAST_MS = 2000;

/**
 * What the user does with an event that reaches outside the app (the phone's calendar, the
 * share sheet), and the alerts that tell how it went. Templates and screens call it directly.
 * It lives for the whole run, so an outcome that arrives after the screen that asked has
 * closed is still told.
 */
@Injectable({ providedIn: 'root' })
export class AccionesEvento {
  private readonly _gral = inject(GeneralService);
  private readonly _events = inject(EventsService);
  private readonly calendario = inject(AdaptadorCalendario);
  private readonly adaptadorCompartir = inject(AdaptadorCompartir);
  // The service is created with the state service at boot; the alert's code is fetched only
  // when there is an outcome to tell.
  private readonly ctrlAlertas = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  // Fetched only when a link is copied.
  private readonly ctrlToast = controladorDiferido(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly nadaEncontrado = inject(AlertaNadaEncontrado);
  private readonly seguimiento = inject(SeguimientoCalendario);
  private readonly plataforma = inject(PLATAFORMA_CALENDARIO);
  private readonly avisos = inject(Avisos);

  /**
   * Opens the calendar's new-event form filled with the event and its two reminders, then
   * tells the user how it went, and from then on follows the event's changes. Callers do not
   * wait. An event already put in the calendar is brought up to date instead of added again.
   */
  creaAlerta(evento: EventEntry): void {
    const agenda = this._gral.agenda ?? '';
    if (this.seguimiento.seguidos(agenda, evento)) {
      void this.actualizaEnCalendario(evento);
      return;
    }
    // A first entry of this event; its UID may have been written for an earlier one of its id.
    const entrada = this.entradaDe(evento, this.seguimiento.siguienteSecuencia(agenda, evento));
    log(
      `PND-->${entrada.titulo} ${entrada.ubicacion} ${String(entrada.inicio)} ${String(entrada.fin)}`,
    );
    this.calendario.createEventWithPrompt(entrada).then(
      ({ via, id }) => {
        this.seguimiento.recuerda(seguidosDe(evento, agenda, entrada.sequence, id));
        void this.avisa(this.textoExito(via));
      },
      (error: unknown) => this.avisaFallo(error),
    );
  }

  /**
   * Brings the calendar's entry of the event to its start and channels now: a browser gets a
   * file with the same UID and the next SEQUENCE; a phone changes its entry, or replaces it and
   * says so.
   */
  async actualizaEnCalendario(evento: EventEntry): Promise<void> {
    const agenda = this._gral.agenda ?? '';
    const anterior = this.seguimiento.seguidos(agenda, evento);
    const entrada = this.entradaDe(evento, this.seguimiento.siguienteSecuencia(agenda, evento));
    try {
      const r = await this.calendario.actualizaEvento(entrada, anterior?.calendarId ?? null);
      this.seguimiento.recuerda(seguidosDe(evento, agenda, entrada.sequence, r.id));
      const clave: PalabraPropia =
        r.via === 'file'
          ? 'ficheroActualizado'
          : r.reemplazado
            ? 'calendarioReemplazado'
            : 'calendarioActualizado';
      void this.avisa(textoPropio(clave, this._gral.agenda));
    } catch (error) {
      this.avisaFallo(error);
    }
  }

  /**
   * Puts every event My agenda lists in the calendar at once, each as a single one would be.
   * A browser is offered one file; a phone first asks, saying how many, then writes them.
   */
  async exportaACalendario(lista: readonly EventEntry[]): Promise<void> {
    // One entry per event: a reply listing an id twice means its first record, as elsewhere.
    const vistos = new Set<number>();
    const eventos = lista.filter((e) => !vistos.has(e.id) && vistos.add(e.id));
    if (eventos.length === 0) return;
    const agenda = this._gral.agenda ?? '';
    const uno = eventos.length === 1;
    const texto = (clave: PalabraPropia) =>
      textoPropio(clave, agenda).replace('{n}', String(eventos.length));
    const telefono = ['ios', 'android'].includes(this.plataforma());
    if (telefono && !(await this.confirma(texto(uno ? 'confirmaExportar1' : 'confirmaExportar')))) {
      return;
    }
    const anterior = eventos.map((e) => this.seguimiento.seguidos(agenda, e));
    const entradas = eventos.map((e) =>
      this.entradaDe(e, this.seguimiento.siguienteSecuencia(agenda, e)),
    );
    try {
      const r = await this.calendario.anadeEventos(
        entradas,
        anterior.map((f) => f?.calendarId ?? null),
        nombreFicheroExportado(agenda),
      );
      this.seguimiento.recuerdaTodos(
        eventos.map((e, i) => seguidosDe(e, agenda, entradas[i].sequence, r.ids[i] ?? null)),
      );
      if (r.via === 'file') void this.avisa(texto(uno ? 'ficheroCalendario' : 'ficheroExportado'));
      else void this.avisa(texto(uno ? 'exportado1' : 'exportados'));
    } catch (error) {
      this.avisaFallo(error);
    }
  }

  /** The link that opens the event on the app's web host. */
  private enlaceDe(evento: EventEntry): string | undefined {
    return enlaceEvento(environment.webHost, this._gral.agenda ?? '', evento.id);
  }

  private entradaDe(evento: EventEntry, sequence: number): EntradaCalendario {
    return creaEntradaCalendario(
      evento,
      this.enlaceDe(evento) ?? this._gral.literales['urlWeb'] ?? '',
      this._gral.agenda,
      sequence,
    );
  }

  private avisaFallo(error: unknown): void {
    log(`PND-->err: ${errorComoJson(error)}`);
    void this.avisa(this._gral.literales['alertaError'] ?? '');
  }

  /** A yes/no question in the agenda's language; true once the user says yes. */
  private async confirma(mensaje: string): Promise<boolean> {
    const agenda = this._gral.agenda;
    const alerta = await (
      await this.ctrlAlertas()
    ).create({
      header: '',
      message: mensaje,
      buttons: [
        { text: textoPropio('cancelar', agenda), role: 'cancel' },
        { text: textoPropio('anadir', agenda), role: 'confirm' },
      ],
    });
    await alerta.present();
    return (await alerta.onDidDismiss()).role === 'confirm';
  }

  /**
   * What the user is told once the calendar took its path. A browser only received a file:
   * nothing is in a calendar until the user opens it, so it is not told that the event was
   * added.
   */
  private textoExito(via: RutaCalendario): string {
    if (via === 'file') return textoPropio('ficheroCalendario', this._gral.agenda);
    return this._gral.literales['alertaOK'] ?? '';
  }

  /**
   * The detail's "notify me at kick-off": on or off; where notices are refused or impossible
   * the user is told so, and the toggle stays off.
   */
  async alternaAviso(evento: EventEntry): Promise<void> {
    this.avisaSiNoPermitido(await this.avisos.alterna(evento, this._gral.agenda ?? ''));
  }

  /** The favourites' notices switch, told as the detail's toggle is. */
  async ponAvisosFavoritos(si: boolean): Promise<boolean> {
    const r = await this.avisos.ponFavoritos(si);
    this.avisaSiNoPermitido(r);
    return r === 'encendido';
  }

  /** A link named an event its schedule no longer lists. */
  async eventoNoEsta(): Promise<void> {
    await this.avisa(textoPropio('eventoNoEsta', this._gral.agenda));
  }

  private avisaSiNoPermitido(r: ResultadoAviso): void {
    if (r !== 'denegado' && r !== 'sin-soporte') return;
    const telefono = ['ios', 'android'].includes(this.plataforma());
    void this.avisa(
      textoPropio(
        telefono ? 'avisosNoPermitidosTelefono' : 'avisosNoPermitidos',
        this._gral.agenda,
      ),
    );
  }

  /** Opens the share sheet with the event's text and the app's link; a failure is told. */
  async compartir(evento: EventEntry): Promise<void> {
    const urlWeb = this._gral.literales['urlWeb'] ?? '';
    try {
      const resultado = await this.adaptadorCompartir.comparte({
        text: textoCompartir(evento, this._gral.agenda),
        subject: '',
        url: this.enlaceDe(evento) ?? enlaceCompartir(urlWeb),
      });
      if (resultado === 'copied') await this.avisaCopiado();
      // Closing the sheet without picking an app is the user's choice, not a failure.
      log(resultado === 'cancelled' ? 'PND-->Compartir cancelado' : 'PND-->Compartir OK');
    } catch {
      log('PND-->Error al compartir');
      await this.avisa(this._gral.literales['alertaError'] ?? '');
    }
  }

  /**
   * The quick filter found no event of the chosen sport. The schedule stays as it was until
   * "OK", which brings back all sports and has the home screen reselect its day.
   */
  async sinEventosDeporte(): Promise<void> {
    await this.nadaEncontrado.present(this._gral.literales, this._gral.difDias, () => {
      this._gral.iniciaEventos();
      this._events.publish('reload');
    });
  }

  private async avisaCopiado(): Promise<void> {
    const toast = await (
      await this.ctrlToast()
    ).create({
      // A browser without a share sheet copied the event to the clipboard.
      message: textoPropio('copiado', this._gral.agenda),
      duration: TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }

  private async avisa(texto: string): Promise<void> {
    const alerta = await (
      await this.ctrlAlertas()
    ).create({
      header: '',
      subHeader: texto,
      buttons: ['OK'],
    });
    await alerta.present();
  }
}

/** An error's name and message are not enumerable, so they are spelled out for the log. */
function errorComoJson(error: unknown): string {
  const valor =
    error instanceof Error ? { ...error, name: error.name, message: error.message } : error;
  return JSON.stringify(valor) ?? String(valor);
}

/**
 * The exported file's name, in the agenda's language: the app's, "my agenda" and the agenda's
 * code, which every system accepts.
 */
function nombreFicheroExportado(agenda: string): string {
  const code = agenda.replace(/[^A-Za-z0-9-]/g, '');
  return `pandu-${textoPropio('ficheroAgenda', agenda)}${code ? '-' + code : ''}.ics`;
}
