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
import { CalendarFollow } from '../../core/calendar-follow.service';
import { GeneralService } from '../../core/general.service';
import { MyChannels } from '../../core/my-channels.service';
import type { EventEntry } from '../../data/event-entry';
import type { EstadoEvento } from '../../rules/event-status';
import { offMyChannels } from '../../rules/my-channels';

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
 * calendar, and dims itself when the user's own channels do not carry it.
 *
 * Plain markup with its own small gesture: a list draws hundreds of these, so a row holds no
 * component besides itself (and the "PD" mark of the few whose time is not fixed), and its pointer listeners are plain DOM ones that redraw nothing while
 * the finger moves.
 */
@Component({
  selector: 'app-event-row',
  templateUrl: './event-row.component.html',
  styleUrl: './event-row.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.id]': 'anchor() || null',
    '[class.sombreada]': 'shaded()',
    '[class.directo]': "estado() === 'directo'",
    '[class.finalizada]': "estado() === 'finalizado'",
    '[class.fuera-canales]': 'offMyChannels()',
  },
})
export class EventRowComponent {
  /** The one row left open: opening another, or touching anything else, closes it. */
  private static abierta: EventRowComponent | null = null;

  readonly entry = input.required<EventEntry>();
  /** Picture URL shown under the time. */
  readonly picture = input('');
  readonly shaded = input(false);
  /** Identifier of the row, used to scroll it into view. */
  readonly anchor = input('');
  /** The agenda the list is of, which the calendar's follows are kept by. */
  readonly agenda = input<string | null | undefined>(null);
  /** Where the event stands against the clock; none for a list that does not follow it. */
  readonly estado = input<EstadoEvento | null>(null);
  /** The event is of a favourite team or competition. */
  readonly favorito = input(false);

  protected readonly _gral = inject(GeneralService);
  private readonly follow = inject(CalendarFollow);
  private readonly myChannels = inject(MyChannels);
  /** What moved since the user put the event in the calendar: the old start and the new, the channels now. */
  readonly rowChange = computed(() => this.follow.change(this.entry(), this.agenda()));
  /** Some channels are ticked as the user's, and the event is on none of them. */
  readonly offMyChannels = computed(() => offMyChannels(this.entry(), this.myChannels.ids()));

  readonly rowTap = output<EventEntry>();
  readonly bellTap = output<EventEntry>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // The drag in progress.
  private puntero: number | null = null;
  private x0 = 0;
  private y0 = 0;
  private desde = 0;
  private desplazado = 0;
  private arrastrando = false;
  /** The click that ends a drag is not a tap. */
  private tragaClick = false;

  constructor() {
    this.host.addEventListener('pointerdown', this.onDown);
    this.host.addEventListener('click', this.onClickCaptura, true);
    inject(DestroyRef).onDestroy(() => {
      this.finArrastre();
      if (EventRowComponent.abierta === this) this.cierra();
    });
  }

  get estaAbierta(): boolean {
    return EventRowComponent.abierta === this;
  }

  onTap(): void {
    // A tap on an open row closes it, as the finger meant to put the bell away.
    if (this.estaAbierta) {
      this.cierra();
      return;
    }
    this.rowTap.emit(this.entry());
  }

  onBell(): void {
    this.bellTap.emit(this.entry());
    this.cierra();
  }

  abre(): void {
    this.cierraOtra();
    EventRowComponent.abierta = this;
    this.pinta(null);
    this.host.classList.add('abierta');
    document.addEventListener('pointerdown', this.onDownFuera, true);
  }

  cierra(): void {
    if (EventRowComponent.abierta === this) EventRowComponent.abierta = null;
    this.pinta(null);
    this.host.classList.remove('abierta');
    document.removeEventListener('pointerdown', this.onDownFuera, true);
  }

  private cierraOtra(): void {
    const otra = EventRowComponent.abierta;
    if (otra && otra !== this) otra.cierra();
  }

  // ---- Gesture (plain DOM listeners) ---------------------------------------

  private readonly onDown = (ev: PointerEvent): void => {
    if (this.puntero !== null || !ev.isPrimary || ev.button > 0) return;
    this.puntero = ev.pointerId;
    this.x0 = ev.clientX;
    this.y0 = ev.clientY;
    this.desde = this.estaAbierta ? -ANCHO_CAMPANA : 0;
    this.desplazado = this.desde;
    this.arrastrando = false;
    this.host.addEventListener('pointermove', this.onMove);
    this.host.addEventListener('pointerup', this.onUp);
    this.host.addEventListener('pointercancel', this.onCancel);
  };

  private readonly onMove = (ev: PointerEvent): void => {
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

  private readonly onUp = (ev: PointerEvent): void => {
    if (ev.pointerId !== this.puntero) return;
    const arrastro = this.arrastrando;
    this.finArrastre();
    if (!arrastro) return;
    this.tragaClick = true;
    // A click may follow the drag's end in the same task; it is swallowed, then forgotten.
    setTimeout(() => (this.tragaClick = false));
    if (this.desplazado < -ANCHO_CAMPANA / 2) this.abre();
    else this.cierra();
  };

  private readonly onCancel = (ev: PointerEvent): void => {
    if (ev.pointerId !== this.puntero) return;
    const arrastro = this.arrastrando;
    this.finArrastre();
    if (arrastro) {
      if (this.estaAbierta) this.abre();
      else this.cierra();
    }
  };

  private readonly onClickCaptura = (ev: MouseEvent): void => {
    if (!this.tragaClick) return;
    this.tragaClick = false;
    ev.stopPropagation();
    ev.preventDefault();
  };

  /** A touch anywhere but on the open row puts its bell away. */
  private readonly onDownFuera = (ev: PointerEvent): void => {
    if (!this.host.contains(ev.target as Node)) this.cierra();
  };

  private finArrastre(): void {
    this.puntero = null;
    this.arrastrando = false;
    this.host.classList.remove('arrastrando');
    this.host.removeEventListener('pointermove', this.onMove);
    this.host.removeEventListener('pointerup', this.onUp);
    this.host.removeEventListener('pointercancel', this.onCancel);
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
