import { ChangeDetectorRef, Component, Input, type OnInit, computed, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SeguimientoCalendario } from '../../core/seguimiento-calendario.service';
import { AccionesEvento } from '../../ui/acciones-evento.service';
import { GeneralService } from '../../core/general.service';
import type { EventEntry } from '../../data/event-entry';
import type { CambioEvento } from '../../rules/seguimiento-calendario';
import { type FilaCobertura, canalesOtros, fechaEvento } from '../../rules/cobertura';
import { type EstadoEvento, estadoEvento } from '../../rules/estado-evento';
import { cadaMinuto } from '../../ui/reloj-minuto';
import { Avisos } from '../../core/avisos.service';
import { addIcons } from 'ionicons';
import {
  alarm,
  alarmOutline,
  arrowBack,
  globeOutline,
  notificationsOutline,
  shareSocialOutline,
} from 'ionicons/icons';

// Icons only this screen shows stay out of the start-up bundle (here, not in the module: the
// detail also opens over a screen as an overlay, from this file alone).
addIcons({
  alarm,
  'alarm-outline': alarmOutline,
  'arrow-back': arrowBack,
  'globe-outline': globeOutline,
  'notifications-outline': notificationsOutline,
  'share-social-outline': shareSocialOutline,
});

/**
 * One event in full, over the list it was tapped in: competition, sides, date and time, the
 * home channels and the channels abroad. From here it is shared or added to the calendar.
 */
@Component({
  selector: 'app-evento',
  templateUrl: './evento.page.html',
  styleUrl: './evento.page.scss',
  standalone: false,
})
export class EventoPage implements OnInit {
  readonly _gral = inject(GeneralService);
  /**
   * The modal this screen is shown in; closing it by reference never closes another one. Not
   * named "modal": Ionic sets that property itself and logs an error when the screen has one.
   */
  private readonly ventana = inject(IonModalToken, { optional: true });
  private readonly acciones = inject(AccionesEvento);
  private readonly seguimiento = inject(SeguimientoCalendario);
  private readonly avisos = inject(Avisos);

  /** Set by the opener; never changed here. */
  @Input() evento: EventEntry | undefined;

  fechaEvento = '';
  canalesOtros: FilaCobertura[] = [];
  /** Where the event stands against the clock: the badge beside the time follows it. */
  estado: EstadoEvento = 'proximo';

  private readonly vista = inject(ChangeDetectorRef);

  constructor() {
    cadaMinuto((ahora) => {
      if (!this.evento) return;
      const estado = estadoEvento(this.evento, ahora);
      if (estado === this.estado) return;
      this.estado = estado;
      this.vista.markForCheck();
    });
  }

  ngOnInit(): void {
    if (!this.evento) return;
    this.estado = estadoEvento(this.evento, Date.now());
    this.fechaEvento = fechaEvento(this.evento.fechaFiltro);
    // Read once: coverage that arrives while the detail is open shows on the next opening.
    this.canalesOtros = canalesOtros(this._gral.eventosChannels, this.evento.id, (n) =>
      this._gral.validaImagen(n),
    );
  }

  cerrar(): void {
    void this.ventana?.dismiss().catch(() => false);
  }

  /**
   * What moved since the event went into the calendar; null when nothing did (or it is not
   * there). Worked out again only when the followed events change (the entry is set once).
   */
  readonly cambio = computed<CambioEvento | null>(() =>
    this.evento ? this.seguimiento.cambia(this.evento, this._gral.agenda) : null,
  );

  /** The event has a notice before its start (asked for here, or a favourite's). */
  readonly conAviso = computed(() =>
    this.evento ? this.avisos.tieneAviso(this._gral.agenda, this.evento.id) : false,
  );

  alternaAviso(): void {
    if (this.evento) void this.acciones.alternaAviso(this.evento);
  }

  actualizaEnCalendario(): void {
    if (this.evento) void this.acciones.actualizaEnCalendario(this.evento);
  }

  recordatorio(): void {
    if (this.evento) this.acciones.creaAlerta(this.evento);
  }

  async compartir(): Promise<void> {
    if (this.evento) await this.acciones.compartir(this.evento);
  }
}
