import { Component, type OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GeneralService } from '../../core/general.service';
import {
  type TipoFiltro,
  type NombreFiltro,
  TIPOS_FILTRO,
  filtrosVacios,
  esFiltroVacio,
} from '../../rules/filter-set';
import { BackendService } from '../../data/backend.service';
import { confirmaBorrarTodo } from '../../ui/confirma-borrar-todo';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';

/**
 * The advanced filter: a one-off choice of sports, teams, competitions and channels, kept in
 * memory while the app runs. Everything shown is read from the filter each time it is drawn.
 */
@Component({
  selector: 'app-filtro-avanzado',
  templateUrl: './filtro-avanzado.page.html',
  styleUrl: './filtro-avanzado.page.scss',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class FiltroAvanzadoPage implements OnInit {
  readonly _gral = inject(GeneralService);
  readonly _bck = inject(BackendService);
  private readonly ambito = inject(AmbitoPantalla);
  private readonly nav = inject(NavController);
  private readonly confirmaBorrado = confirmaBorrarTodo();

  /** The four kinds, in the order the active block and the kind list show them. */
  readonly tipos = TIPOS_FILTRO;
  /** Texts the service has no token for, in the agenda's language. */
  /** The catalogues could not be fetched: the screen says so and offers a retry. */
  errorCarga = false;

  ngOnInit(): void {
    // Missing, failed or another agenda's: asked for (shared with a load already running).
    if (!this._bck.secundariaCargada) void this.cargaCatalogos();
  }

  /** Teams, channels and competitions, which the filter list offers. */
  async cargaCatalogos(): Promise<void> {
    this.errorCarga = false;
    const cierra = await this.ambito.ocupado();
    try {
      await this.ambito.asienta(this._bck.cargaSecundaria());
    } catch {
      this.errorCarga = true;
    } finally {
      void cierra();
    }
  }

  get vacio(): boolean {
    return esFiltroVacio(this._gral.filtroAvanzado);
  }

  /** A tap on an active row takes that item out of the filter, without a question. */
  quita(tipo: TipoFiltro, id: number, name: string): void {
    this._gral.marcaFiltro('avanzado', tipo, id, name);
  }

  /** A kind entry: the filter list ticks items of that kind into the advanced filter. */
  verLista(filtro: NombreFiltro, tipo: TipoFiltro, titulo: string): void {
    this._gral.paramFiltro = { filtro, tipo, titulo };
    void this.nav.navigateForward('/lista-filtros');
  }

  aplicarFiltros(): void {
    if (this.vacio) return;
    void this.nav.navigateForward('/eventos-avanzado');
  }

  /** Asks first; "yes" empties all four lists. Nothing is stored either way. */
  async eliminarFiltros(): Promise<void> {
    if (this.vacio) return;
    await this.confirmaBorrado(() => (this._gral.filtroAvanzado = filtrosVacios()));
  }
}
