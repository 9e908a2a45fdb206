import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GeneralService } from '../../core/general.service';
import {
  type TipoFiltro,
  type FilterSet,
  TIPOS_FILTRO,
  filtrosVacios,
  esFiltroVacio,
} from '../../rules/filter-set';
import type { TokenTexto } from '../../data/tokens-texto';
import { confirmaBorrarTodo } from '../../ui/confirma-borrar-todo';
import { vieneDe } from '../../ui/viene-de';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';
import { AccionesEvento } from '../../ui/acciones-evento.service';
import { Avisos } from '../../core/avisos.service';
import { MINUTOS_AVISO } from '../../rules/avisos';

/** One of the switches at the top: its label and what it reads and toggles. */
interface Interruptor {
  idTest: string;
  token: TokenTexto;
  marcado: (gral: GeneralService) => boolean;
  alterna: (gral: GeneralService) => void;
}

const INTERRUPTORES: readonly Interruptor[] = [
  {
    idTest: 'switch-inicio',
    token: 'txtMantenerAgenda',
    marcado: (g) => g.checkAgendaInicio(),
    alterna: (g) => g.agendaInicio(),
  },
  {
    idTest: 'switch-masc',
    token: 'menCompetitionsOnly',
    marcado: (g) => g.checkCompMasc(),
    alterna: (g) => g.setMasc(),
  },
  {
    idTest: 'switch-fem',
    token: 'womenCompetitionsOnly',
    marcado: (g) => g.checkCompFem(),
    alterna: (g) => g.setFem(),
  },
];

/**
 * Setting up the personal agenda: the start-up and men's/women's switches, the favourites
 * (one tap removes one), and the way into each kind's filter list. Everything shown is read
 * from the state service when drawn, so marks made on a filter list show on the way back.
 */
@Component({
  selector: 'app-config-agenda',
  templateUrl: './config-agenda.page.html',
  styleUrl: './config-agenda.page.scss',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class ConfigAgendaPage {
  readonly _gral = inject(GeneralService);
  private readonly nav = inject(NavController);
  private readonly confirmaBorrado = confirmaBorrarTodo();
  readonly avisos = inject(Avisos);
  private readonly acciones = inject(AccionesEvento);
  readonly minutosAviso = MINUTOS_AVISO;

  constructor() {
    void this.avisos.carga();
  }

  readonly interruptores = INTERRUPTORES;
  readonly clases = TIPOS_FILTRO;
  /** My agenda, when its gear opened this screen: the back button returns there. */
  readonly desde = vieneDe();

  get filtro(): FilterSet {
    return this._gral.filtroAgenda;
  }

  get sinFavoritos(): boolean {
    return esFiltroVacio(this._gral.filtroAgenda);
  }

  /** Nothing to select by: My agenda would only send the user back here. */
  get nadaQueVer(): boolean {
    return this.sinFavoritos && !this._gral.compMasc && !this._gral.compFem;
  }

  /** The favourites' notices switch; refused by the browser or the phone, it goes back off. */
  async alternaAvisos(ev: Event): Promise<void> {
    const casilla = ev.target as HTMLIonCheckboxElement;
    const encendido = await this.acciones.ponAvisosFavoritos(casilla.checked);
    if (casilla.checked !== encendido) casilla.checked = encendido;
  }

  ponMinutos(ev: Event): void {
    this.avisos.ponMinutos(Number((ev.target as HTMLSelectElement).value));
  }

  quitaFavorito(tipo: TipoFiltro, id: number, name: string): void {
    this._gral.marcaFiltro('agenda', tipo, id, name);
  }

  verLista(filtro: 'agenda' | 'myChannels', tipo: TipoFiltro, titulo: string): void {
    this._gral.paramFiltro = { filtro, tipo, titulo };
    void this.nav.navigateForward('/lista-filtros');
  }

  /** Opens the agenda once there is something to select by; otherwise the screen stays. */
  verAgenda(): void {
    if (this.nadaQueVer) return;
    void this.nav.navigateRoot('/miagenda');
  }

  /** Deletes every favourite after the user confirms; the switches stay as they are. */
  async eliminarFiltros(): Promise<void> {
    if (this.sinFavoritos) return;
    await this.confirmaBorrado(() => {
      this._gral.filtroAgenda = filtrosVacios();
      this._gral.actualizaAgenda();
    });
  }
}
