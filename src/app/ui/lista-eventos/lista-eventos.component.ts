import {
  ChangeDetectionStrategy,
  booleanAttribute,
  Component,
  type ComponentRef,
  DestroyRef,
  ElementRef,
  type OnChanges,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { GeneralService } from '../../core/general.service';
import type { FilterSet } from '../../rules/filter-set';
import type { DayGroup } from '../../data/agrupacion-dias';
import type { EventEntry } from '../../data/event-entry';
import { estadoEvento, proximoCambio } from '../../rules/estado-evento';
import { fueraMisCanales } from '../../rules/mis-canales';
import { anclaEvento, lugarDeApertura } from '../destino-scroll';
import { log } from '../../adapters/log';
import { alPintar, trasPintar } from '../tras-pintar';
import { textoPropio } from '../../data/textos/textos';
import { cadaMinuto } from '../reloj-minuto';
import type { Range, Virtualizer } from '@tanstack/virtual-core';
import {
  type CabeceraDia,
  DiaEventosComponent,
  type VentanaDia,
  type ImagenDeFila,
} from './dia-eventos.component';

export type { CabeceraDia as DayHeader, ImagenDeFila as RowPicture };

/**
 * Rows drawn before the list knows its screen (its first drawing, and where nothing is laid
 * out): more than a phone screen holds.
 */
export const PRIMERAS_FILAS = 14;
/** Rows drawn beyond each edge of the screen, so that a fast scroll or a Tab finds them there. */
const FILAS_MARGEN = 4;
/** A row's height before any of its kind has been measured (px). */
const ALTO_FILA = 88;
/** A day header's height before one has been measured (px). */
const ALTO_CABECERA = 40;
/** Rows of days no longer shown that stay drawn, so that going back to them is instant. */
export const FILAS_GUARDADAS = 1200;
/** Time before a list that opens on now scrolls there, as the home screen's list does. */
export const ESPERA_APERTURA_MS = 1000;

interface Dia {
  ref: ComponentRef<DiaEventosComponent>;
  filas: readonly EventEntry[];
  titulo: string | null;
  desfase: number;
  ventana: VentanaDia;
}

type Pedido = Pick<Dia, 'filas' | 'titulo' | 'desfase'>;
type Desplazador = Virtualizer<HTMLElement, HTMLElement>;

const SIN_FILAS: VentanaDia = { filas: [], huecos: [0] };

/**
 * A schedule list, shared by the screens that list events: either one day's rows
 * (`entries`, shaded at even positions) or every day under its long date header (`days`, a row
 * shaded when its day's position plus its own is even).
 *
 * - `picture`: 'sport' (the default) or 'competition', the picture under each row's time.
 * - `prefijoAncla`: null (the default) gives rows no identifier; otherwise each row's identifier
 *   is the prefix, "YYYYMMDD" and "HH:MM" of its start ('' on the home screen, 'a' on My agenda).
 * - `agenda`: the agenda's code; the rows' bells are named in its language.
 * - `cabeceraDia`: 'sticky' (the default) or 'centred', how the all-days view heads each day.
 * - `idTestDia`: the test id each day's block bears (none by default).
 * - `abreEnAhora`: each new choice of rows that lists today scrolls, a second later, to the next
 *   event to start (`lugarDeApertura`); for lists whose screen does not aim its own scroll.
 * - `(toqueFila)` and `(toqueCampana)` report the row's entry.
 * - `scrollAAncla(anchor)` brings the first row bearing that identifier to the top, whether
 *   or not it is in the page yet; false when no row of the list bears it.
 *
 * Only the rows near the screen are in the page (TanStack Virtual works out which, from the
 * scroll position of the `ion-content` the list is in and the rows' measured heights): a long
 * day costs no more to show, scroll or leave than a short one. The rows left out keep their
 * room, measured once drawn and estimated from rows of the same kind before; a row measured
 * above the screen at another height than its estimate moves the scroll position by the
 * difference, so what the user looks at stays put. A focused row stays in the page while it
 * has the focus. Each day's rows are a list that tells its size, and each row its position.
 *
 * A day shown before (the same entries in the same order, with the same header at the same
 * position) comes back with its rows, without building them again; those days are kept out of
 * the document while hidden.
 *
 * The marks follow the clock while the list is shown: live events carry a badge, finished ones
 * are dimmed, today's day has a "now" line over its first row to come, and the events of a
 * favourite team or competition carry a star. A minute timer redraws the marks only at the
 * minutes when one of them changes. While live rows lie above the top of the list, a band at
 * the top holds a button that says how many and scrolls to the first. The band is opaque and
 * stands below a day header that sticks there: it covers no header, and a row scrolled to the
 * top with live rows above it stops below the band, so that nothing of it is under the button.
 */
@Component({
  selector: 'app-lista-eventos',
  template: `
    <!-- Always laid out, so that its height is known before it first shows. -->
    <div class="vivos" [class.oculta]="vivosArriba() === 0">
      <div class="vivos-banda">
        <button type="button" class="vivos-boton" data-testid="live-above" (click)="irAVivos()">
          <span class="vivos-punto" aria-hidden="true"></span>{{ textoVivos() }}
        </button>
      </div>
    </div>
    <ng-container #dias />
  `,
  styleUrl: './lista-eventos.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.por-dias]': 'dias() !== null && entradas() === null',
    '[class.cabecera-fija]': "dias() !== null && entradas() === null && cabeceraDia() === 'sticky'",
    '(focusin)': 'alEnfocar($event)',
    '(focusout)': 'alDesenfocar($event)',
  },
})
export class ListaEventosComponent implements OnChanges {
  readonly entradas = input<readonly EventEntry[] | null>(null);
  readonly dias = input<readonly DayGroup[] | null>(null);
  readonly imagen = input<ImagenDeFila>('sport');
  readonly prefijoAncla = input<string | null>(null);
  /** The agenda's code, for the names of the rows' buttons. */
  readonly agenda = input<string | null | undefined>(null);
  readonly cabeceraDia = input<CabeceraDia>('sticky');
  readonly idTestDia = input<string | null>(null);
  readonly abreEnAhora = input(false, { transform: booleanAttribute });

  readonly toqueFila = output<EventEntry>();
  readonly toqueCampana = output<EventEntry>();

  private readonly contenedor = viewChild.required('dias', { read: ViewContainerRef });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly gral = inject(GeneralService);

  /** Live rows above the top of the list, counted as the list scrolls. */
  readonly vivosArriba = signal(0);
  readonly textoVivos = computed(() =>
    textoPropio('nEnDirecto', this.agenda()).replace('{n}', String(this.vivosArriba())),
  );

  /** The instant the marks are drawn for, and the next one at which any of them changes. */
  private ahora = Date.now();
  private cambio = -Infinity;
  /** The list's positions of the live rows shown, in order. */
  private vivas: number[] = [];
  /** The favourites the stars were drawn for (a change replaces the set). */
  private favoritos: FilterSet | null = null;
  private elementoScroll: HTMLElement | null = null;
  private virtual: Desplazador | null = null;
  /** The list's screen and the virtualizer are being set up. */
  private buscando = false;
  private porDefecto: ((r: Range) => number[]) | null = null;
  /** An item asked to be scrolled to while the virtualizer's code was on its way. */
  private destinoPendiente: number | null = null;
  private desmonta = () => {};

  /** The days shown, in order. */
  private mostrados: Dia[] = [];
  /** Days drawn before and hidden now, the most recently shown first. */
  private guardados: Dia[] = [];
  /**
   * The list's items in order, headers and rows of every day shown: for each, its day's
   * position in `mostrados`, its row's position in the day (-1 for the header), and its key.
   */
  private elementoDia: number[] = [];
  private elementoFila: number[] = [];
  private claves: Array<number | string> = [];
  /** Each shown day's first item. */
  private baseDia: number[] = [];
  /** Heights of the first row measured of each kind, the estimate for the others. */
  private readonly altoTipo = new Map<string, number>();
  private altoCabecera = 0;
  /** The list's position of the row that has the focus. */
  private enfocada: number | null = null;
  /** Calls off the hidden days' removal planned for after the next paint. */
  private cancelaRetirada = () => {};
  /** Calls off the measuring of the rows drawn, planned for after the next paint. */
  private cancelaMedida = () => {};
  private montada = true;
  /** The rows the list last opened on now for, and the wait before that scroll. */
  private abiertaPara = '';
  private cancelaApertura = () => {};

  constructor() {
    // A star toggled anywhere (the detail over this list) replaces the favourites set.
    effect(() => {
      const f = this.gral.filtroAgenda;
      untracked(() => {
        if (f === this.favoritos) return;
        this.favoritos = f;
        for (const d of this.mostrados) d.ref.setInput('favoritos', f);
      });
    });
    cadaMinuto((ahora) => {
      if (ahora < this.cambio) return;
      this.marcas(ahora);
      for (const d of this.mostrados) d.ref.changeDetectorRef.detectChanges();
      this.cuenta();
    });
    inject(DestroyRef).onDestroy(() => {
      this.montada = false;
      this.desmonta();
      this.cancelaRetirada();
      this.cancelaMedida();
      this.cancelaApertura();
      // Hidden days are out of the container, so it does not end them.
      for (const d of this.guardados) d.ref.destroy();
      this.guardados = [];
    });
  }

  ngOnChanges(): void {
    this.muestra();
  }

  /** The first live row comes to the top. */
  irAVivos(): void {
    const i = this.vivas[0];
    if (i !== undefined) this.subeElemento(i);
  }

  /** Scrolls the first row bearing `anchor` to the top of the list; false when none does. */
  scrollAAncla(ancla: string): boolean {
    const prefijo = this.prefijoAncla();
    if (prefijo === null) return false;
    for (let k = 0; k < this.mostrados.length; k++) {
      const i = this.mostrados[k].filas.findIndex((e) => prefijo + anclaEvento(e.date) === ancla);
      if (i < 0) continue;
      this.subeElemento(this.posicion(k, i));
      return true;
    }
    return false;
  }

  /** A focused row stays drawn until the focus leaves it. */
  alEnfocar(ev: FocusEvent): void {
    const i = this.indiceDe(ev.target);
    if (i === this.enfocada) return;
    this.enfocada = i;
    this.virtual?.setOptions({ ...this.virtual.options, rangeExtractor: this.rango() });
  }

  alDesenfocar(ev: FocusEvent): void {
    if (this.indiceDe(ev.relatedTarget) === this.enfocada) return;
    this.enfocada = null;
    if (!this.virtual) return;
    this.virtual.setOptions({ ...this.virtual.options, rangeExtractor: this.rango() });
    this.dibujaVentanas();
  }

  private indiceDe(nodo: EventTarget | null): number | null {
    if (!(nodo instanceof Element) || !this.host.contains(nodo)) return null;
    const fila = nodo.closest('app-fila-evento[data-index]');
    return fila ? Number(fila.getAttribute('data-index')) : null;
  }

  /** The list's position of row `i` of shown day `k`. */
  private posicion(k: number, i: number): number {
    const dia = this.mostrados[k];
    return this.baseDia[k] + (dia.titulo !== null && dia.filas.length > 0 ? 1 : 0) + i;
  }

  /**
   * Scrolls item `i` smoothly to the top of the list's screen, below a day header that sticks
   * there. Where the list has no screen of its own laid out, the row is drawn and brought into
   * view by the browser.
   */
  private subeElemento(i: number): void {
    const v = this.virtual;
    if (v && v.scrollRect && v.scrollRect.height > 0) {
      this.mideMargen();
      // Live rows above it will be above the top: the band that says so then covers the top.
      const banda = this.vivas.some((p) => p < i) ? this.altoBanda() : 0;
      const rellenoScroll = this.tapaCabecera() + banda;
      if (v.options.scrollPaddingStart !== rellenoScroll) {
        v.setOptions({ ...v.options, scrollPaddingStart: rellenoScroll });
      }
      v.scrollToIndex(i, { align: 'start', behavior: 'smooth' });
      return;
    }
    if (this.buscando && !v) {
      this.destinoPendiente = i;
      return;
    }
    const k = this.elementoDia[i];
    const fila = this.elementoFila[i];
    if (k === undefined || fila < 0) return;
    const dia = this.mostrados[k];
    const filas = Array.from(
      { length: Math.min(PRIMERAS_FILAS, dia.filas.length - fila) },
      (_, j) => fila + j,
    );
    this.ponVentana(dia, {
      filas,
      huecos: [fila * ALTO_FILA, ...filas.slice(1).map(() => 0), 0],
    });
    const el = this.host.querySelector<HTMLElement>(`app-fila-evento[data-index="${i}"]`);
    el?.scrollIntoView({ behavior: 'smooth', block: 'start', inline: 'nearest' });
  }

  private muestra(): void {
    const entradas = this.entradas();
    const dias = this.dias();
    const quiero: Pedido[] =
      entradas != null
        ? [{ filas: entradas, titulo: null, desfase: 0 }]
        : (dias ?? []).map((g, d) => ({ filas: g.eventos, titulo: g.fecha, desfase: d }));
    const iguales =
      quiero.length === this.mostrados.length &&
      quiero.every((q, k) => mismoDia(q, this.mostrados[k]));
    if (!iguales) this.cambiaDias(quiero);
    this.favoritos = this.gral.filtroAgenda;
    // The marks stay drawn for the same instant as long as none of the rows now shown changes.
    const ahora = Date.now();
    if (ahora >= this.cambio || !iguales) this.marcas(ahora);
    this.mostrados.forEach((d, k) => {
      d.ref.setInput('base', this.baseDia[k]);
      d.ref.setInput('imagen', this.imagen());
      d.ref.setInput('prefijoAncla', this.prefijoAncla());
      d.ref.setInput('agenda', this.agenda());
      d.ref.setInput('cabecera', this.cabeceraDia());
      d.ref.setInput('idTest', this.idTestDia());
      d.ref.setInput('favoritos', this.favoritos);
    });
    if (!iguales && this.virtual) {
      const claves = this.claves;
      this.virtual.setOptions({
        ...this.virtual.options,
        count: claves.length,
        getItemKey: (i) => claves[i],
        rangeExtractor: this.rango(),
      });
      // The new rows are measured after the paint that shows them, when their layout is done.
      this.dibujaVentanas(true);
    }
    void this.vigilaScroll();
    if (!iguales) this.abreAhora();
  }

  /**
   * A new choice of rows (not the same rows under renamed days) that lists today opens, a
   * second later, at the next event to start, or today's live one.
   */
  private abreAhora(): void {
    if (!this.abreEnAhora()) return;
    const clave = this.mostrados.map((d) => d.filas.map((e) => e.id).join(',')).join(';');
    if (clave === this.abiertaPara) return;
    this.abiertaPara = clave;
    this.cancelaApertura();
    const lugar = lugarDeApertura(
      this.mostrados.map((d) => d.filas),
      new Date(),
    );
    if (!lugar) return;
    const e = this.mostrados[lugar.dia].filas[lugar.fila];
    const t = setTimeout(() => {
      // Found by id: the same events regrouped under renamed days are new entries.
      const k = this.mostrados.findIndex((d) => d.filas[lugar.fila]?.id === e.id);
      if (!this.montada || k < 0) return;
      const dia = this.mostrados[k];
      // A header in the flow is brought along with its day's first row, to say which day it is.
      const conCabecera =
        lugar.fila === 0 && dia.titulo !== null && this.cabeceraDia() !== 'sticky';
      this.subeElemento(conCabecera ? this.baseDia[k] : this.posicion(k, lugar.fila));
      log('PND--->Scroll');
    }, ESPERA_APERTURA_MS);
    this.cancelaApertura = () => clearTimeout(t);
  }

  /**
   * Hands the shown days the instant their marks are drawn for: the one they have while none
   * of their rows changed since, else `now`. Then notes when the next change comes, and where
   * the live rows are.
   */
  private marcas(ahora: number): void {
    const desde = this.ahora;
    const siguiente = Math.min(...this.mostrados.map((d) => proximoCambio(d.filas, desde)));
    if (ahora >= siguiente) this.ahora = ahora;
    this.cambio = Math.min(...this.mostrados.map((d) => proximoCambio(d.filas, this.ahora)));
    this.vivas = [];
    this.mostrados.forEach((d, k) =>
      d.filas.forEach((e, i) => {
        if (estadoEvento(e, this.ahora) === 'directo') this.vivas.push(this.posicion(k, i));
      }),
    );
    for (const d of this.mostrados) d.ref.setInput('ahora', this.ahora);
  }

  /**
   * Finds the list's screen, which the rows are scrolled in, and hands it to the virtualizer,
   * which from then on says which rows are near it. Its scroll and resize listeners start
   * no change detection: a scroll redraws only the days whose rows change.
   */
  private async vigilaScroll(): Promise<void> {
    if (this.buscando) return;
    const contenido = this.host.closest('ion-content');
    if (!contenido) return;
    this.buscando = true;
    await customElements.whenDefined('ion-content');
    const el = await contenido.getScrollElement();
    // The first screenful is drawn without it: its code comes after that paint.
    await trasPintar();
    const tv = await import('@tanstack/virtual-core');
    if (!this.montada) return;
    this.elementoScroll = el;
    const claves = this.claves;
    const v: Desplazador = new tv.Virtualizer<HTMLElement, HTMLElement>({
      count: claves.length,
      getItemKey: (i) => claves[i],
      getScrollElement: () => this.elementoScroll,
      estimateSize: (i) => this.estima(i),
      measureElement: (nodo, entrada) => this.mide(nodo, entrada, v),
      observeElementRect: tv.observeElementRect,
      observeElementOffset: tv.observeElementOffset,
      scrollToFn: tv.elementScroll,
      overscan: FILAS_MARGEN,
      rangeExtractor: this.rango(tv.defaultRangeExtractor),
      scrollMargin: 0,
      onChange: () => this.dibujaVentanas(),
    });
    this.virtual = v;
    const fin = v._didMount();
    this.desmonta = () => {
      fin();
      this.virtual = null;
    };
    this.mideMargen();
    v._willUpdate();
    this.dibujaVentanas();
    const destinoPendiente = this.destinoPendiente;
    this.destinoPendiente = null;
    if (destinoPendiente !== null) this.subeElemento(destinoPendiente);
  }

  /** The overscanned range, and the focused row wherever it is. */
  private rango(
    porDefecto: (r: Range) => number[] = this.porDefecto ?? ((r) => [r.startIndex]),
  ): (r: Range) => number[] {
    this.porDefecto = porDefecto;
    const enfocada = this.enfocada;
    return (r) => {
      const indices = porDefecto(r);
      if (enfocada === null || enfocada >= r.count || indices.includes(enfocada)) return indices;
      return [...indices, enfocada].sort((a, b) => a - b);
    };
  }

  /** Where the list starts in its screen's content: below whatever the screen shows above it. */
  private mideMargen(): void {
    const v = this.virtual;
    const el = this.elementoScroll;
    if (!v || !el) return;
    const margen =
      this.host.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    if (Math.abs(margen - v.options.scrollMargin) > 0.5) {
      v.setOptions({ ...v.options, scrollMargin: margen });
    }
  }

  /**
   * A row's kind for its estimated height: the lines of names, whether it has channels, and the
   * marks that take room of their own (live or finished beside the time, off my channels under
   * the channels).
   */
  private tipo(i: number): string {
    const e = this.mostrados[this.elementoDia[i]]?.filas[this.elementoFila[i]];
    if (!e) return '';
    const lineas = e.localName === '' ? 2 : e.visitanteName ? 3 : 2;
    const estado = estadoEvento(e, this.ahora);
    const fuera = fueraMisCanales(e, this.gral.misCanalesVigentes());
    return `${lineas}${e.canales.length > 0 ? 'c' : ''}${estado === 'proximo' ? '' : estado[0]}${fuera ? 'x' : ''}`;
  }

  private estima(i: number): number {
    if (this.elementoFila[i] < 0) return this.altoCabecera || ALTO_CABECERA;
    return this.altoTipo.get(this.tipo(i)) ?? this.altoTipo.values().next().value ?? ALTO_FILA;
  }

  /**
   * An item's height, unrounded (the rows left out take the sum of theirs), a header's with
   * its margins. A measured row of a kind not measured before sets that kind's estimate, once:
   * an estimate that changed later would move the rows left out above the screen.
   */
  private mide(
    nodo: HTMLElement,
    entrada: ResizeObserverEntry | undefined,
    v: Desplazador,
  ): number {
    const i = v.indexFromElement(nodo);
    if (!entrada) {
      const guardado = v.itemSizeCache.get(v.options.getItemKey(i));
      if (guardado !== undefined) return guardado;
    }
    let alto = entrada?.borderBoxSize?.[0]?.blockSize ?? nodo.getBoundingClientRect().height;
    if (this.elementoFila[i] < 0) {
      const estilo = getComputedStyle(nodo);
      alto += parseFloat(estilo.marginTop) + parseFloat(estilo.marginBottom) || 0;
      if (!this.altoCabecera && alto > 0) {
        this.altoCabecera = alto;
        // The band stands below the header as tall as the text makes it, not its estimate.
        this.host.style.setProperty('--alto-cabecera-fija', `${alto}px`);
      }
    } else if (alto > 0 && !nodo.querySelector('.ahora')) {
      const tipo = this.tipo(i);
      if (!this.altoTipo.has(tipo)) this.altoTipo.set(tipo, alto);
    }
    return alto;
  }

  /**
   * Draws in each shown day the rows the virtualizer says are near the screen, and gives the
   * rows left out their room; then hands the rows drawn to it to be measured: now, or with
   * `aplaza` once the browser has painted them (measuring rows just drawn lays the page out
   * inside the task that drew them, a tap's). Runs inside Angular only when some day's rows
   * change, so that their buttons' handlers do too.
   */
  private dibujaVentanas(aplaza = false): void {
    const v = this.virtual;
    if (!v || !this.montada) return;
    if (!v.scrollRect || v.scrollRect.height === 0) return;
    const elementos = v.getVirtualItems();
    const m = v.measurementsCache;
    const porDia: number[][] = this.mostrados.map(() => []);
    for (const elemento of elementos) {
      const fila = this.elementoFila[elemento.index];
      if (fila >= 0) porDia[this.elementoDia[elemento.index]].push(fila);
    }
    const cambian: Array<[Dia, VentanaDia]> = [];
    this.mostrados.forEach((dia, k) => {
      const n = dia.filas.length;
      if (n === 0) return;
      const primera = this.posicion(k, 0);
      const inicio = m[primera]?.start ?? 0;
      const fin = m[primera + n - 1]?.end ?? inicio;
      const filas = porDia[k];
      const huecos: number[] = [];
      let antes = inicio;
      for (const f of filas) {
        const elemento = m[primera + f];
        huecos.push(Math.max(0, (elemento?.start ?? antes) - antes));
        antes = elemento?.end ?? antes;
      }
      huecos.push(Math.max(0, fin - antes));
      const ventana = { filas, huecos };
      if (!mismaVentana(ventana, dia.ventana)) cambian.push([dia, ventana]);
    });
    if (cambian.length > 0) {
      for (const [dia, ventana] of cambian) this.ponVentana(dia, ventana);
    }
    this.cancelaMedida();
    if (aplaza) this.cancelaMedida = alPintar(() => this.midePintadas());
    else this.midePintadas();
  }

  /** Hands every row and header in the page to be measured, those drawn before it came too. */
  private midePintadas(): void {
    const v = this.virtual;
    if (!v || !this.montada) return;
    for (const nodo of this.host.querySelectorAll<HTMLElement>('.dia:not(.fuera) [data-index]')) {
      v.measureElement(nodo);
    }
    v.measureElement(null);
    this.cuenta();
  }

  private ponVentana(dia: Dia, ventana: VentanaDia): void {
    dia.ventana = ventana;
    dia.ref.setInput('ventana', ventana);
    dia.ref.changeDetectorRef.detectChanges();
  }

  /** The height of a day header that sticks to the top of the list's screen, else 0. */
  private tapaCabecera(): number {
    return this.host.classList.contains('cabecera-fija') ? this.altoCabecera || ALTO_CABECERA : 0;
  }

  /** The height of the live rows' band, laid out even while hidden; measured once. */
  private altoBanda(): number {
    if (this.bandaMedida === 0) {
      this.bandaMedida = this.host.querySelector<HTMLElement>('.vivos-banda')?.offsetHeight ?? 0;
    }
    return this.bandaMedida;
  }

  private bandaMedida = 0;

  /** The live rows whose bottom has gone over the top of the list's screen. */
  private cuenta(): void {
    const v = this.virtual;
    let n = 0;
    if (v && v.scrollOffset !== null) {
      // A live row counts once no more than its bottom under the band is left to see.
      const tope = v.scrollOffset + this.tapaCabecera() + this.altoBanda() + 1;
      const m = v.measurementsCache;
      for (const i of this.vivas) {
        const elemento = m[i];
        if (elemento && elemento.end <= tope) n++;
        else break;
      }
    }
    if (n !== this.vivosArriba()) this.vivosArriba.set(n);
  }

  private cambiaDias(quiero: Pedido[]): void {
    const contenedorVista = this.contenedor();
    const antes = this.mostrados;
    // Before the list knows its screen, a new list draws a screenful of rows in all.
    let aDibujar = this.virtual ? 0 : PRIMERAS_FILAS;
    const ahora: Dia[] = [];
    quiero.forEach((q, i) => {
      let dia = antes.find((d) => !ahora.includes(d) && mismoDia(q, d));
      if (!dia) {
        const k = this.guardados.findIndex((d) => mismoDia(q, d));
        if (k >= 0) dia = this.guardados.splice(k, 1)[0];
      }
      if (!dia) {
        dia = this.crea(q, Math.min(aDibujar, q.filas.length), i);
      } else {
        elementoDe(dia).classList.remove('fuera');
        const donde = contenedorVista.indexOf(dia.ref.hostView);
        if (donde < 0) contenedorVista.insert(dia.ref.hostView, i);
        else if (donde !== i) contenedorVista.move(dia.ref.hostView, i);
      }
      aDibujar = Math.max(0, aDibujar - dia.ventana.filas.length);
      ahora.push(dia);
    });
    this.mostrados = ahora;
    this.indexa();
    // The positions changed: a row that had the focus is found again when it gets it back.
    this.enfocada = null;
    // Days no longer shown are hidden now and leave the document (and change detection) after
    // the next paint: taking rows out of the page costs more than the tap may wait.
    const salen = antes.filter((d) => !ahora.includes(d));
    for (const d of salen) elementoDe(d).classList.add('fuera');
    this.guardados = [...salen.reverse(), ...this.guardados];
    this.trasPintar(() => this.retira());
  }

  /** Lists the shown days' items: each day's header, when it has one, then its rows. */
  private indexa(): void {
    this.elementoDia = [];
    this.elementoFila = [];
    this.claves = [];
    this.baseDia = [];
    this.mostrados.forEach((d, k) => {
      this.baseDia.push(this.claves.length);
      if (d.filas.length === 0) return;
      if (d.titulo !== null) {
        this.elementoDia.push(k);
        this.elementoFila.push(-1);
        this.claves.push(`${d.desfase} ${d.titulo}`);
      }
      d.filas.forEach((e, i) => {
        this.elementoDia.push(k);
        this.elementoFila.push(i);
        this.claves.push(e.id);
      });
    });
  }

  /** Takes hidden days out of the document and ends the oldest beyond what is kept. */
  private retira(): void {
    const contenedorVista = this.contenedor();
    for (const d of this.guardados) {
      const donde = contenedorVista.indexOf(d.ref.hostView);
      if (donde >= 0) contenedorVista.detach(donde);
      elementoDe(d).classList.remove('fuera');
    }
    let guardadas = 0;
    this.guardados = this.guardados.filter((d) => {
      guardadas += d.ventana.filas.length;
      if (guardadas <= FILAS_GUARDADAS) return true;
      d.ref.destroy();
      return false;
    });
  }

  /** Runs `fn` in a task of its own once the browser has painted the current change. */
  private trasPintar(fn: () => void): void {
    this.cancelaRetirada();
    this.cancelaRetirada = alPintar(() => {
      if (this.montada) fn();
    });
  }

  /** A new day, drawing its first `cuantas` rows until the virtualizer says which. */
  private crea(q: Pedido, cuantas: number, indice: number): Dia {
    const ref = this.contenedor().createComponent(DiaEventosComponent, { index: indice });
    const filas = Array.from({ length: cuantas }, (_, j) => j);
    const resto = Math.max(0, q.filas.length - cuantas) * ALTO_FILA;
    const ventana: VentanaDia =
      cuantas > 0 ? { filas, huecos: [...filas.map(() => 0), resto] } : SIN_FILAS;
    ref.setInput('filas', q.filas);
    ref.setInput('titulo', q.titulo);
    ref.setInput('desfase', q.desfase);
    ref.setInput('ventana', ventana);
    ref.instance.toqueFila.subscribe((e) => this.toqueFila.emit(e));
    ref.instance.toqueCampana.subscribe((e) => this.toqueCampana.emit(e));
    return { ref, ...q, ventana };
  }
}

function elementoDe(dia: Dia): HTMLElement {
  return dia.ref.location.nativeElement as HTMLElement;
}

/**
 * The same day: the same rows in the same order under the same header. A regrouping (the quick
 * filter and back) hands over new lists of the very same entries, which must find their rows.
 */
function mismoDia(a: Pedido, b: Dia): boolean {
  return a.titulo === b.titulo && a.desfase === b.desfase && mismasFilas(a.filas, b.filas);
}

function mismaVentana(a: VentanaDia, b: VentanaDia): boolean {
  if (a.filas.length !== b.filas.length) return false;
  for (let i = 0; i < a.filas.length; i++) if (a.filas[i] !== b.filas[i]) return false;
  // Room that changed by less than a pixel's fraction is not worth a drawing.
  for (let i = 0; i < a.huecos.length; i++)
    if (Math.abs(a.huecos[i] - b.huecos[i]) > 0.01) return false;
  return true;
}

function mismasFilas(a: readonly EventEntry[], b: readonly EventEntry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
