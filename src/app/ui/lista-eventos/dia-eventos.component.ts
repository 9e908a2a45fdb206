import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { GeneralService } from '../../core/general.service';
import { esDeFavorito } from '../../rules/coincidencia-filtro';
import type { FilterSet } from '../../rules/filter-set';
import type { EventEntry } from '../../data/event-entry';
import { type EstadoEvento, estadoEvento, posicionAhora } from '../../rules/estado-evento';

/** Which picture a row shows under its time. */
export type ImagenDeFila = 'sport' | 'competition';

/**
 * How a day's long date header stands over its rows: 'sticky' at the top while its rows scroll
 * under it (the schedule lists), or 'centred' in the flow (the result lists).
 */
export type CabeceraDia = 'sticky' | 'centred';

/**
 * What a day draws of its rows: the positions drawn, in order, and the room the rows left out
 * take, before each drawn row (`huecos[k]` before `filas[k]`) and after the last
 * (`huecos[filas.length]`), in px.
 */
export interface VentanaDia {
  filas: readonly number[];
  huecos: readonly number[];
}

/** One piece of a day's drawing: a row with its marks, or the room of rows left out. */
export type PiezaDia =
  | {
      tipo: 'fila';
      clave: number;
      fila: number;
      e: EventEntry;
      estado: EstadoEvento;
      favorito: boolean;
    }
  | { tipo: 'hueco'; clave: string; alto: number };

/**
 * One day of an event list: its header (in the all-days view) and the rows of it that are near
 * the screen, with the room of the others kept so that the day is as tall as all its rows; the
 * marks, and the "now" line over the first row to come today. Only the list creates it and says
 * which rows to draw; see `ListaEventosComponent`.
 */
@Component({
  selector: 'app-dia-eventos',
  templateUrl: './dia-eventos.component.html',
  styleUrl: './dia-eventos.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dia', '[attr.data-testid]': 'idTest()' },
})
export class DiaEventosComponent {
  readonly filas = input.required<readonly EventEntry[]>();
  /** The day's long date text over its rows, or null for a one-day list without header. */
  readonly titulo = input<string | null>(null);
  /** Added to a row's position for the shading: the day's position in the all-days view. */
  readonly desfase = input(0);
  /** The rows drawn and the room of the others. */
  readonly ventana = input<VentanaDia>({ filas: [], huecos: [0] });
  /** The list's position of the day's header (its rows follow it), for measuring them. */
  readonly base = input(0);
  readonly imagen = input<ImagenDeFila>('sport');
  readonly prefijoAncla = input<string | null>(null);
  readonly agenda = input<string | null | undefined>(null);
  readonly cabecera = input<CabeceraDia>('sticky');
  readonly idTest = input<string | null>(null);
  /** The instant the marks are drawn for; the list moves it only when a mark changes. */
  readonly ahora = input(0);
  /** The favourites whose events carry a star; none without. */
  readonly favoritos = input<FilterSet | null>(null);

  readonly toqueFila = output<EventEntry>();
  readonly toqueCampana = output<EventEntry>();

  readonly conCabecera = computed(() => this.titulo() !== null && this.filas().length > 0);
  /** The list's position of the day's first row. */
  readonly primera = computed(() => this.base() + (this.conCabecera() ? 1 : 0));
  readonly piezas = computed<readonly PiezaDia[]>(() => {
    const { filas, huecos } = this.ventana();
    const todas = this.filas();
    const ahora = this.ahora();
    const f = this.favoritos();
    const piezas: PiezaDia[] = [];
    const hueco = (k: number) => {
      const alto = huecos[k] ?? 0;
      if (alto > 0)
        piezas.push({ tipo: 'hueco', clave: k === filas.length ? 'fin' : `h${k}`, alto });
    };
    filas.forEach((fila, k) => {
      hueco(k);
      const e = todas[fila];
      piezas.push({
        tipo: 'fila',
        clave: e.id,
        fila,
        e,
        estado: estadoEvento(e, ahora),
        favorito: f !== null && esDeFavorito(e, f),
      });
    });
    hueco(filas.length);
    return piezas;
  });
  /** The row the "now" line stands over, -1 for none. */
  readonly lineaAhora = computed(() => posicionAhora(this.filas(), this.ahora()));
  protected readonly _gral = inject(GeneralService);
}
