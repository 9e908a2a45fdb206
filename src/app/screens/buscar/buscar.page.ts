import { Component, type OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GeneralService } from '../../core/general.service';
import { BackendService } from '../../data/backend.service';
import {
  type FilaBusqueda,
  type TipoBusqueda,
  buscaEquiposCompeticiones,
  filasBusqueda,
  indiceCatalogo,
} from '../../data/busqueda-catalogo';
import { MIN_CARACTERES } from '../../data/busqueda-nombres';
import type { ApiCompetition, ApiTeam } from '../../data/registros-servicio';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';

/** Rows drawn with the keystroke: more than a phone screen holds. */
const PRIMERAS_FILAS = 40;
/** Rows added per step after that, each step in its own task so taps are never held up. */
const PASO_FILAS = 150;

/**
 * Search: teams and competitions of the agenda whose names contain what the user types; a row
 * opens its events. The catalogues are searched on the phone.
 */
@Component({
  selector: 'app-buscar',
  templateUrl: './buscar.page.html',
  styleUrl: './buscar.page.scss',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class BuscarPage implements OnInit {
  readonly _gral = inject(GeneralService);
  readonly _bck = inject(BackendService);
  private readonly ambito = inject(AmbitoPantalla);
  private readonly nav = inject(NavController);

  auxEquipos: ApiTeam[] = [];
  auxCompeticiones: ApiCompetition[] = [];
  /** The rows of both lists, teams first. */
  filas: FilaBusqueda[] = [];
  /** How many of `filas` are drawn so far. */
  mostradas = 0;
  consulta = '';
  /** Texts the service has no token for, in the agenda's language. */
  /** The catalogues could not be fetched: the screen says so and offers a retry. */
  errorCarga = false;

  private paraCrecer: (() => void) | undefined;

  /** Fewer letters than a search needs are typed (none yet, too): a line says how many. */
  get faltanLetras(): boolean {
    return this.consulta.length < MIN_CARACTERES;
  }

  ngOnInit(): void {
    // Missing, failed or another agenda's: asked for (shared with a load already running).
    if (!this._bck.secundariaCargada) void this.cargaCatalogos();
    else this.preparaIndices();
  }

  /**
   * Normalises the catalogues' names right after the screen has drawn, so the first keystroke
   * finds them ready; a catalogue already normalised on an earlier visit is not done again.
   */
  private preparaIndices(): void {
    this.ambito.temporiza(() => {
      indiceCatalogo(this._gral.equipos);
      indiceCatalogo(this._gral.competiciones);
    }, 0);
  }

  /** Fetches teams, channels and competitions under the loading indicator. */
  async cargaCatalogos(): Promise<void> {
    this.errorCarga = false;
    const cierra = await this.ambito.ocupado();
    try {
      await this.ambito.asienta(this._bck.cargaSecundaria());
    } catch {
      this.errorCarga = true;
      return;
    } finally {
      void cierra();
    }
    this.preparaIndices();
    // A query typed before a retry is answered from the catalogues that have now arrived.
    if (this.consulta !== '') this.filtrar(this.consulta);
  }

  /** Runs on every change of the search box, with its whole text. */
  filtrar(consulta: string | null | undefined): void {
    this.consulta = consulta ?? '';
    const r = buscaEquiposCompeticiones(
      indiceCatalogo(this._gral.equipos),
      indiceCatalogo(this._gral.competiciones),
      this.consulta,
    );
    this.auxEquipos = r.auxEquipos;
    this.auxCompeticiones = r.auxCompeticiones;
    this.filas = filasBusqueda(r, (name) => this._gral.validaImagen(name));
    this.mostradas = Math.min(this.filas.length, PRIMERAS_FILAS);
    this.creceFilas();
  }

  /** Draws the rest of a long list a step at a time, after the rows near the top. */
  private creceFilas(): void {
    this.paraCrecer?.();
    this.paraCrecer = undefined;
    if (this.mostradas >= this.filas.length) return;
    this.paraCrecer = this.ambito.temporiza(() => {
      this.mostradas = Math.min(this.filas.length, this.mostradas + PASO_FILAS);
      this.creceFilas();
    }, 0);
  }

  /** A tap on a row: its kind and id go to the results screen. */
  buscar(tipo: TipoBusqueda, id: number): void {
    this._gral.paramBuscar = { tipo, id };
    void this.nav.navigateForward('/busqueda');
  }

  /** The way into the advanced filter, forwards: its back button returns to this search. */
  verFiltroAvanzado(): void {
    void this.nav.navigateForward('/filtro-avanzado');
  }
}
