import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { SeguimientoCalendario } from '../../core/seguimiento-calendario.service';
import { GeneralService } from '../../core/general.service';
import { Avisos } from '../../core/avisos.service';
import { claveEvento } from '../../rules/avisos';
import type { EventEntry } from '../../data/event-entry';
import type { EstadoEvento } from '../../rules/estado-evento';
import { fueraMisCanales } from '../../rules/mis-canales';

/** Width of the bell the row uncovers (px); the row opens once dragged past half of it. */
const ANCHO_CAMPANA = 72;
/** A move shorter than this (px) is still a tap. */
const UMBRAL = 8;

/**
 * One event of a schedule list: start time (or "PD" while it is not fixed), a picture, the
 * names, the channel logos (a channel without one by its name) and a forward chevron. A tap
 * opens the event; a sideways swipe uncovers the bell that adds it to the calendar, which the
 * keyboard reaches with Tab from the row (it then shows over the chevron, the names stay put).
 * The screen picks the picture, the shading and the row's identifier; the list the marks that
 * follow the clock (live, finished), the favourite star and the line it draws over the row
 * (projected content). The row marks itself what changed since the event went into the
 * calendar, says so when it names no channel yet, and marks itself, with a look and a label of
 * its own (never the finished one's), when the user's own channels do not carry it.
 *
 * Plain markup with its own small gesture: a list draws hundreds of these, so a row holds no
 * component besides itself (and the "PD" mark of the few whose time is not fixed), and its pointer listeners are plain DOM ones that redraw nothing while
 * the finger moves.
 */
@Component({
  selector: 'app-fila-evento',
  templateUrl: './fila-evento.component.html',
  styleUrl: './fila-evento.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.id]': 'ancla() || null',
    '[class.sombreada]': 'sombreado()',
    '[class.directo]': "estado() === 'directo'",
    '[class.finalizada]': "estado() === 'finalizado'",
    '[class.fuera-canales]': 'fueraMisCanales()',
  },
})
export class FilaEventoComponent {
  /** The one row left open: opening another, or touching anything else, closes it. */
  private static abierta: FilaEventoComponent | null = null;

  readonly entrada = input.required<EventEntry>();
  /** Picture URL shown under the time. */
  readonly imagen = input('');
  readonly sombreado = input(false);
  /** Identifier of the row, used to scroll it into view. */
  readonly ancla = input('');
  /** The agenda the list is of, which the calendar's follows are kept by. */
  readonly agenda = input<string | null | undefined>(null);
  /** Where the event stands against the clock; none for a list that does not follow it. */
  readonly estado = input<EstadoEvento | null>(null);
  /** The event is of a favourite team or competition. */
  readonly favorito = input(false);

  protected readonly _gral = inject(GeneralService);
  private readonly seguimiento = inject(SeguimientoCalendario);
  private readonly avisos = inject(Avisos);
  /** What moved since the user put the event in the calendar: the old start and the new, the channels now. */
  readonly cambioFila = computed(() => this.seguimiento.cambia(this.entrada(), this.agenda()));
  /** Some channels are ticked as the user's, and the event is on none of them. */
  readonly fueraMisCanales = computed(() =>
    fueraMisCanales(this.entrada(), this._gral.misCanalesVigentes()),
  );

  /** A notice will come before the event starts. */
  readonly conAviso = computed(() =>
    this.avisos.conAviso().has(claveEvento(this.agenda() ?? '', this.entrada().id)),
  );

  readonly toqueFila = output<EventEntry>();
  readonly toqueCampana = output<EventEntry>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // The drag in progress.
  private puntero: number | null = null;
  private x0 = 0;
  private y0 = 0;
  private desde = 0;
  private desplazado = 0;
  private arrastrando = false;
  /** The click that ends a drag is not a tap. */
  private tragaClic = false;

  constructor() {
    this.host.addEventListener('pointerdown', this.alBajar);
    this.host.addEventListener('click', this.alClicCaptura, true);
    inject(DestroyRef).onDestroy(() => {
      this.finArrastre();
      if (FilaEventoComponent.abierta === this) this.cierra();
    });
  }

  get estaAbierta(): boolean {
    return FilaEventoComponent.abierta === this;
  }

  alTocar(): void {
    // A tap on an open row closes it, as the finger meant to put the bell away.
    if (this.estaAbierta) {
      this.cierra();
      return;
    }
    this.toqueFila.emit(this.entrada());
  }

  alTocarCampana(): void {
    this.toqueCampana.emit(this.entrada());
    this.cierra();
  }

  abre(): void {
    this.cierraOtra();
    FilaEventoComponent.abierta = this;
    this.pinta(null);
    this.host.classList.add('abierta');
    document.addEventListener('pointerdown', this.alBajarFuera, true);
  }

  cierra(): void {
    if (FilaEventoComponent.abierta === this) FilaEventoComponent.abierta = null;
    this.pinta(null);
    this.host.classList.remove('abierta');
    document.removeEventListener('pointerdown', this.alBajarFuera, true);
  }

  private cierraOtra(): void {
    const otra = FilaEventoComponent.abierta;
    if (otra && otra !== this) otra.cierra();
  }

  // ---- Gesture (plain DOM listeners) ---------------------------------------

  private readonly alBajar = (ev: PointerEvent): void => {
    if (this.puntero !== null || !ev.isPrimary || ev.button > 0) return;
    this.puntero = ev.pointerId;
    this.x0 = ev.clientX;
    this.y0 = ev.clientY;
    this.desde = this.estaAbierta ? -ANCHO_CAMPANA : 0;
    this.desplazado = this.desde;
    this.arrastrando = false;
    this.host.addEventListener('pointermove', this.alMover);
    this.host.addEventListener('pointerup', this.alSubir);
    this.host.addEventListener('pointercancel', this.alCancelar);
  };

  private readonly alMover = (ev: PointerEvent): void => {
    if (ev.pointerId !== this.puntero) return;
    const dx = ev.clientX - this.x0;
    const dy = ev.clientY - this.y0;
    if (!this.arrastrando) {
      if (Math.abs(dy) > UMBRAL && Math.abs(dy) >= Math.abs(dx)) {
        // The list is being scrolled.
        this.finArrastre();
        return;
      }
      if (Math.abs(dx) <= UMBRAL) return;
      this.arrastrando = true;
      this.cierraOtra();
      this.host.classList.add('arrastrando');
      this.host.setPointerCapture?.(ev.pointerId);
    }
    this.desplazado = Math.min(0, Math.max(-ANCHO_CAMPANA, this.desde + dx));
    this.pinta(this.desplazado);
  };

  private readonly alSubir = (ev: PointerEvent): void => {
    if (ev.pointerId !== this.puntero) return;
    const arrastro = this.arrastrando;
    this.finArrastre();
    if (!arrastro) return;
    this.tragaClic = true;
    // A click may follow the drag's end in the same task; it is swallowed, then forgotten.
    setTimeout(() => (this.tragaClic = false));
    if (this.desplazado < -ANCHO_CAMPANA / 2) this.abre();
    else this.cierra();
  };

  private readonly alCancelar = (ev: PointerEvent): void => {
    if (ev.pointerId !== this.puntero) return;
    const arrastro = this.arrastrando;
    this.finArrastre();
    if (arrastro) {
      if (this.estaAbierta) this.abre();
      else this.cierra();
    }
  };

  private readonly alClicCaptura = (ev: MouseEvent): void => {
    if (!this.tragaClic) return;
    this.tragaClic = false;
    ev.stopPropagation();
    ev.preventDefault();
  };

  /** A touch anywhere but on the open row puts its bell away. */
  private readonly alBajarFuera = (ev: PointerEvent): void => {
    if (!this.host.contains(ev.target as Node)) this.cierra();
  };

  private finArrastre(): void {
    this.puntero = null;
    this.arrastrando = false;
    this.host.classList.remove('arrastrando');
    this.host.removeEventListener('pointermove', this.alMover);
    this.host.removeEventListener('pointerup', this.alSubir);
    this.host.removeEventListener('pointercancel', this.alCancelar);
  }

  /** Places the row at `x` px while dragging; null hands it back to the open or closed style. */
  private pinta(x: number | null): void {
    const frente = this.host.querySelector<HTMLElement>(':scope > .frente');
    const campana = this.host.querySelector<HTMLElement>(':scope > .campana');
    if (!frente || !campana) return;
    frente.style.transform = x === null ? '' : `translateX(${x}px)`;
    campana.style.transform = x === null ? '' : `translateX(${ANCHO_CAMPANA + x}px)`;
  }
}
