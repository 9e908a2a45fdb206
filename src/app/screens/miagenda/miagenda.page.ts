import { ChangeDetectorRef, Component, type OnInit, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { seleccionaAgenda } from '../../rules/seleccion-agenda';
import { esFiltroVacio } from '../../rules/filter-set';
import { GeneralService } from '../../core/general.service';
import { BackendService } from '../../data/backend.service';
import { type DayGroup, type DayTab, agrupaEntradas } from '../../data/agrupacion-dias';
import type { EventEntry } from '../../data/event-entry';
import { anclaDestino } from '../../ui/destino-scroll';
import { estadoEvento } from '../../rules/estado-evento';
import { textoPropio } from '../../data/textos/textos';
import type { CierraOcupado } from '../../ui/indicador-ocupado';
import { SliderDiasComponent } from '../../ui/slider-dias/slider-dias.component';
import { ListaEventosComponent } from '../../ui/lista-eventos/lista-eventos.component';
import { abreDetalleEvento } from '../../ui/detalle-evento';
import { avisoNadaEncontrado } from '../../ui/aviso-nada-encontrado';
import { desdeAqui } from '../../ui/viene-de';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';
import { AccionesEvento } from '../../ui/acciones-evento.service';
import { log } from '../../adapters/log';

/** Time before the list scrolls to the next event. */
const ESPERA_SCROLL_MS = 1000;
/** My agenda's rows carry this prefix before their start, unlike the home screen's. */
const PREFIJO_FILA = 'a';

/**
 * My agenda: the events of the schedule that match the favourites and the men's/women's
 * switches, one day at a time behind the day bar or every day in one list. With nothing to
 * select by it hands over to the agenda configuration.
 */
@Component({
  selector: 'app-miagenda',
  templateUrl: './miagenda.page.html',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class MiagendaPage implements OnInit {
  readonly _gral = inject(GeneralService);
  /** The bell of a row adds its event to the calendar. */
  readonly acciones = inject(AccionesEvento);
  readonly _bck = inject(BackendService);
  private readonly ambito = inject(AmbitoPantalla);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly abreDetalle = abreDetalleEvento();
  private readonly nadaEncontrado = avisoNadaEncontrado();
  private readonly detector = inject(ChangeDetectorRef);

  private readonly slider = viewChild(SliderDiasComponent);
  private readonly lista = viewChild(ListaEventosComponent);

  readonly prefijo = PREFIJO_FILA;

  cargando = true;
  hayFiltros = false;
  hayFutbol = false;
  loaded = false;
  selEventos: EventEntry[] = [];
  resEventos: DayGroup[] = [];
  fechas: DayTab[] = [];
  fechaHoy = '';
  fechaSel = '';
  idF = 0;
  eventosSel: EventEntry[] | undefined;

  private cierraOcupado: Promise<CierraOcupado> | undefined;
  private seleccionHecha = false;

  ngOnInit(): void {
    this.cierraOcupado = this.ambito.ocupado();
    if (!this._bck.secundariaCargada) {
      // Teams, channels and competitions for the configuration and its filter lists; this
      // screen needs none of them, so a failure changes nothing here (each of those screens
      // asks again for what is still missing).
      this.ambito.asienta(this._bck.cargaSecundaria()).then(
        () => this.terminaCarga(),
        () => this.terminaCarga(),
      );
    }
    this.fechaHoy = this._gral.fechaCorta(new Date());
    this.ambito.subscribe('actualizaMenus', () => this.renombraDias());
    // A reply is not work of this screen's scope: the screen is marked for drawing here.
    const respuestas = this._bck.respuestasProgramacion.subscribe(() => {
      this.alLlegarProgramacion();
      this.ambito.redibuja();
    });
    this.ambito.alTerminar(() => respuestas.unsubscribe());
  }

  /** The selection runs once, when the screen has become visible. */
  ionViewDidEnter(): void {
    if (this.seleccionHecha) return;
    this.seleccionHecha = true;
    const { filtroAgenda, compMasc, compFem } = this._gral;
    if (esFiltroVacio(filtroAgenda) && !compMasc && !compFem) {
      this.configAgenda();
      this.cargando = false;
      this.terminaCarga();
      return;
    }
    void this.abre();
  }

  /**
   * Selects from the schedule the home screen fetched. Opened before any schedule is held
   * (a start on this screen, the home screen's fetch failed or was left behind), it fetches it
   * first rather than reporting that nothing matched.
   */
  private async abre(): Promise<void> {
    const { totalEventos } = this._gral;
    if (totalEventos.length === 0 || !this._bck.esDeLaAgenda(totalEventos)) {
      const respuesta = this.ambito.asienta(this._bck.getEventos(this.ambito.senal));
      // Heard below; nobody may be listening while the kept copy is read.
      respuesta.catch(() => undefined);
      // A start on this screen lists the schedule kept from the last visit while the reply is
      // on its way; the reply then takes its place (`alLlegarProgramacion`).
      if ((await this.ambito.asienta(this._bck.copiaAlInicio())) !== null) {
        this.cargaEventos();
        this.cargando = false;
        this.terminaCarga();
        return;
      }
      try {
        this._gral.totalEventos = await respuesta;
      } catch (causa: unknown) {
        // The last schedule received, kept with its coverage, serves as the home screen's does.
        if ((await this.ambito.asienta(this._bck.cargaUltimaProgramacion())) !== null) {
          this.cargaEventos();
          this.cargando = false;
          this.terminaCarga();
          return;
        }
        this.cargando = false;
        this.terminaCarga();
        void this.ambito.reintenta(
          textoPropio('noCargadaProgramacion', this._gral.agenda),
          () => {
            this.cierraOcupado = this.ambito.ocupado();
            void this.abre();
          },
          causa,
        );
        return;
      }
      void this.cargaCobertura();
    }
    this.cargaEventos();
    this.cargando = false;
    this.terminaCarga();
  }

  /** Stored by the client itself, so the coverage is kept even if the user leaves first. */
  private async cargaCobertura(): Promise<void> {
    try {
      await this._bck.cargaCobertura();
    } catch {
      // Only the detail's coverage block is missing; the home screen fetches it again.
    }
  }

  /** The load is over: the indicator goes and the screen is drawn as it now stands. */
  private terminaCarga(): void {
    this.ambito.redibuja();
    void this.cierraOcupado?.then((cierra) => cierra());
  }

  // ---- Selection ----------------------------------------------------------

  cargaEventos(): void {
    // Built again with the day names the rows are about to be built with: texts that arrived
    // after the screen opened would otherwise leave today's tab unmatched.
    this.fechaHoy = this._gral.fechaCorta(new Date());
    const sel = this.selecciona();
    this.hayFiltros = sel.hayFiltros;
    this.hayFutbol = sel.porDias;
    this.selEventos = sel.eventos;
    if (this.selEventos.length === 0) {
      void this.nadaEncontrado(() => this.configAgenda());
      return;
    }
    this.agrupaEventos();
  }

  /** The schedule the selection shown was made from. */
  private fuente: unknown[] | undefined;

  private selecciona(): ReturnType<typeof seleccionaAgenda> {
    this.fuente = this._gral.totalEventos;
    const entradas = this._gral.totalEventos.map((e) => this._gral.formatEventos(e));
    const { filtroAgenda, compMasc, compFem } = this._gral;
    return seleccionaAgenda(entradas, filtroAgenda, compMasc, compFem);
  }

  /**
   * The agenda's texts arrived after the selection was grouped: the same events again under
   * the agenda's day names, the chosen day kept. Nothing is fetched, nothing scrolls.
   */
  renombraDias(): void {
    if (!this.loaded) return;
    this.fechaHoy = this._gral.fechaCorta(new Date());
    this.selEventos = this.selecciona().eventos;
    const { eventos, tabs } = agrupaEntradas(this.selEventos, (d) => this._gral.fechaCorta(d));
    this.resEventos = eventos;
    this.fechas = tabs;
    if (this.hayFutbol) {
      this.fechaSel = tabs[this.idF]?.fecha ?? '';
      this.eventosSel = eventos[this.idF]?.eventos;
    }
  }

  /**
   * A fresh schedule took the place of the kept one this screen was opened on (My agenda as
   * the start screen, opened before the reply): selected again, the chosen day kept while it
   * still has events, nothing scrolled. The coverage of the fresh schedule follows.
   */
  private alLlegarProgramacion(): void {
    if (!this.loaded || this._gral.totalEventos === this.fuente) return;
    void this.cargaCobertura();
    const antes = { porDias: this.hayFutbol, fechaSel: this.fechaSel };
    const sel = this.selecciona();
    const { eventos, tabs } = agrupaEntradas(sel.eventos, (d) => this._gral.fechaCorta(d));
    const k = tabs.findIndex((t) => t.fecha === antes.fechaSel);
    if (sel.eventos.length === 0 || sel.porDias !== antes.porDias || (antes.porDias && k < 0)) {
      // Nothing of the chosen day or view is left to keep: shown as a new selection is.
      this.cargaEventos();
      return;
    }
    this.hayFiltros = sel.hayFiltros;
    this.selEventos = sel.eventos;
    this.resEventos = eventos;
    this.fechas = tabs;
    if (this.hayFutbol) {
      this.idF = k;
      this.eventosSel = eventos[k].eventos;
    } else {
      const hoy = tabs.findIndex((t) => t.fecha === this.fechaHoy);
      if (hoy >= 0) this.eventosSel = eventos[hoy].eventos;
    }
  }

  agrupaEventos(): void {
    const { eventos, tabs } = agrupaEntradas(this.selEventos, (d) => this._gral.fechaCorta(d));
    this.resEventos = eventos;
    this.fechas = tabs;
    this.loaded = true;
    if (this.hayFutbol) {
      // The day bar is drawn now, so that it can be moved to the selected day.
      this.detector.detectChanges();
      this.iniciaSlider();
    } else {
      const k = this.fechas.findIndex((t) => t.fecha === this.fechaHoy);
      if (k >= 0) this.eventosSel = this.resEventos[k].eventos;
      this.scrollToActualTime();
    }
  }

  /** Today's tab (or the first) in slider mode. */
  iniciaSlider(): void {
    if (this.fechas.length > 0) {
      const hoy = this.fechas.findIndex((t) => t.fecha === this.fechaHoy);
      const k = hoy >= 0 ? hoy : 0;
      this.fechaSel = this.fechas[k].fecha;
      this.eventosSel = this.resEventos[k].eventos;
      this.idF = k;
      this.slider()?.empiezaEn(k);
      this.scrollToActualTime();
    }
  }

  filterData(id: number, fecha: string): void {
    if (fecha === '') return;
    this.fechaSel = fecha;
    this.idF = id;
    this.scrollToActualTime();
  }

  /**
   * Scrolls to the next event to come: today's next one in slider mode (looked for from the
   * day's first event), another day's first event, or the next of all days in list mode.
   */
  scrollToActualTime(): void {
    const ancla = anclaDestino({
      eventos: this.resEventos,
      idF: this.idF,
      hayFutbol: this.hayFutbol,
      fechaSel: this.fechaSel,
      fechaHoy: this.fechaHoy,
      ahora: new Date(),
      regla: 'miagenda',
      prefijo: PREFIJO_FILA,
    });
    if (ancla === null) return;
    this.ambito.temporiza(() => {
      // The row need not be in the page yet: the list finds its place and scrolls there.
      if (this.lista()?.scrollAAncla(ancla)) log('PND--->Scroll');
    }, ESPERA_SCROLL_MS);
  }

  // ---- The whole agenda into the calendar ---------------------------------

  /** The events the screen lists: the selected day's in slider mode, every day's otherwise. */
  get listado(): readonly EventEntry[] {
    if (this.cargando || !this.loaded) return [];
    if (this.hayFutbol) return this.eventosSel ? (this.resEventos[this.idF]?.eventos ?? []) : [];
    return this.selEventos;
  }

  /** What the export puts in the calendar: the events listed that have not ended. */
  get aExportar(): readonly EventEntry[] {
    const ahora = Date.now();
    return this.listado.filter((e) => estadoEvento(e, ahora) !== 'finalizado');
  }

  exportaACalendario(): void {
    void this.acciones.exportaACalendario(this.aExportar);
  }

  // ---- Other screens ------------------------------------------------------

  verEvento(e: EventEntry): Promise<void> {
    return this.abreDetalle(e);
  }

  /** The gear (`volver` true) lets the configuration come back here; the hand-overs do not. */
  configAgenda(volver = false): void {
    void this.nav.navigateRoot('/config-agenda', volver ? desdeAqui(this.router) : undefined);
  }
}
