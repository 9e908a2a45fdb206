import { Component, type OnInit, inject } from '@angular/core';
import { EventsService } from '../../core/events.service';
import { GeneralService, type ParamFiltro } from '../../core/general.service';
import { MisCanales } from '../../core/mis-canales.service';
import { type TipoFiltro, TIPOS_FILTRO } from '../../rules/filter-set';
import { filasMisCanales } from '../../rules/mis-canales';
import { BackendService } from '../../data/backend.service';
import {
  type IndiceNombres,
  MIN_CARACTERES,
  buscaEnIndice,
  indexaNombres,
} from '../../data/busqueda-nombres';
import type { ApiChannel, ApiCompetition, ApiTeam } from '../../data/registros-servicio';
import type { TokenTexto } from '../../data/tokens-texto';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';
import {
  type FilaFiltro,
  filaCanal,
  filaCompeticion,
  filaDeporte,
  filaEquipo,
} from './fila-filtro';

/** A catalogue kept normalised for searching; built again when the catalogue is replaced. */
class Catalogo<T> {
  private fuente: readonly T[] | undefined;
  private indice: IndiceNombres<T> | undefined;

  constructor(private readonly nombre: (r: T) => string) {}

  busca(registros: readonly T[], q: string): T[] {
    if (this.fuente !== registros || !this.indice) {
      this.fuente = registros;
      this.indice = indexaNombres(registros, this.nombre);
    }
    return buscaEnIndice(this.indice, q, 'espacios');
  }
}

/**
 * One catalogue whose records are marked into a filter: the favourites ("agenda", stars) or
 * the advanced filter ("avanzado", boxes). Sports are listed whole; teams, competitions and
 * channels once three characters of a name are typed.
 */
@Component({
  selector: 'app-lista-filtros',
  templateUrl: './lista-filtros.page.html',
  styleUrl: './lista-filtros.page.scss',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class ListaFiltrosPage implements OnInit {
  readonly _gral = inject(GeneralService);
  private readonly _bck = inject(BackendService);
  private readonly _events = inject(EventsService);
  private readonly ambito = inject(AmbitoPantalla);
  private readonly misCanales = inject(MisCanales);

  filtro: ParamFiltro['filtro'] = '';
  tipo: TipoFiltro | '' = '';
  titulo = '';

  auxEquipos: ApiTeam[] = [];
  auxCompeticiones: ApiCompetition[] = [];
  auxCanales: ApiChannel[] = [];

  /** The rows shown, in catalogue order. */
  filas: FilaFiltro[] = [];
  private marcasDe: { lista: readonly { id: number }[]; ids: Set<number> } | undefined;

  /**
   * Ids of the listed kind that the target filter holds, as it is now: another window's marks
   * show as soon as they reach this one. Built again only when that list is replaced.
   */
  get marcados(): ReadonlySet<number> {
    const pon = this.filtro === 'avanzado' ? this._gral.filtroAvanzado : this._gral.filtroAgenda;
    // The channels the user receives are a list of their own, the agenda's ticks.
    const lista = this.esMisCanales
      ? this._gral.misCanalesDeAgenda()
      : this.tipo === ''
        ? []
        : pon[this.tipo];
    if (this.marcasDe?.lista !== lista) {
      this.marcasDe = { lista, ids: new Set(lista.map((i) => i.id)) };
    }
    return this.marcasDe.ids;
  }
  busqueda = '';
  cargandoCatalogo = false;
  fallo = false;

  private readonly equiposIdx = new Catalogo<ApiTeam>((t) => t.Name);
  private readonly competicionesIdx = new Catalogo<ApiCompetition>((c) => c.Name);
  private readonly canalesIdx = new Catalogo<ApiChannel>((c) => c.Name);

  ngOnInit(): void {
    const p = this._gral.paramFiltro;
    this.filtro = p.filtro;
    this.tipo = p.tipo;
    this.titulo = p.titulo;
    if (this.tipo === 'deportes') this.muestraDeportes();
    if (this.esMisCanales) this.muestraMisCanales();
    // Opened before its catalogue arrived (or after its load failed): try once more at once.
    if (this.sinCatalogo) void this.cargaCatalogos();
  }

  get conBusqueda(): boolean {
    return this.tipo !== 'deportes';
  }

  /** The token of the kind's name, which the search box shows and is named by. */
  get tokenTipo(): TokenTexto | undefined {
    return TIPOS_FILTRO.find((t) => t.tipo === this.tipo)?.token;
  }

  get esAgenda(): boolean {
    return this.filtro === 'agenda';
  }

  /** The channels the user receives, ticked rather than starred. */
  get esMisCanales(): boolean {
    return this.filtro === 'myChannels';
  }

  /** The listed kind's catalogue has not arrived, could not be loaded, or is another agenda's. */
  get sinCatalogo(): boolean {
    if (this.tipo === '') return false;
    const g = this._gral;
    const lista = {
      deportes: g.deportes,
      equipos: g.equipos,
      competiciones: g.competiciones,
      canales: g.canales,
    }[this.tipo];
    return !this._bck.esDeLaAgenda(lista);
  }

  get faltanLetras(): boolean {
    // The user's channels are listed whole, and narrowed from the first letter.
    return !this.esMisCanales && this.busqueda.length < MIN_CARACTERES;
  }

  // ---- Search -------------------------------------------------------------

  alBuscar(valor: string | null | undefined): void {
    this.busqueda = valor ?? '';
    switch (this.tipo) {
      case 'equipos':
        this.filtraEquipos(this.busqueda);
        break;
      case 'competiciones':
        this.filtraCompeticiones(this.busqueda);
        break;
      case 'canales':
        if (this.esMisCanales) this.muestraMisCanales();
        else this.filtraCanales(this.busqueda);
        break;
    }
  }

  filtraEquipos(q: string): void {
    this.auxEquipos = this.equiposIdx.busca(this._gral.equipos, q);
    this.filas = this.auxEquipos.map((t) => filaEquipo(t, this.imagen));
  }

  filtraCompeticiones(q: string): void {
    // Only the competition's own name is searched, not the sport shown before it.
    this.auxCompeticiones = this.competicionesIdx.busca(this._gral.competiciones, q);
    this.filas = this.auxCompeticiones.map((c) => filaCompeticion(c, this.imagen));
  }

  filtraCanales(q: string): void {
    this.auxCanales = this.canalesIdx.busca(this._gral.canales, q);
    this.filas = this.auxCanales.map((c) => filaCanal(c));
  }

  /**
   * Every channel of the agenda, with the ticks it no longer has first; the search narrows
   * them. The ticks are those of the list's opening, so a tick undone stays in its place, and
   * a stale one goes once unticked.
   */
  private muestraMisCanales(): void {
    const marcados = this._gral.misCanalesDeAgenda();
    this.filas = filasMisCanales(this._gral.canales, marcados, this.busqueda).map((c) => ({
      ...filaCanal({ Id: c.id, Name: c.name }),
      retirado: c.retirado,
    }));
  }

  private muestraDeportes(): void {
    this.filas = this._gral.deportes.map((d) => filaDeporte(d, this.imagen));
  }

  /** A record without a picture shows the packaged logo rather than a broken image. */
  private readonly imagen = (name: string | null | undefined): string =>
    this._gral.validaImagen(name);

  // ---- Marks --------------------------------------------------------------

  marca(f: FilaFiltro): void {
    const { filtro, tipo } = this;
    if (filtro === 'myChannels') {
      this.misCanales.alterna(this._gral.agenda ?? '', f.id, f.name);
      // A tick the catalogue no longer has leaves the list once undone.
      if (f.retirado) this.filas = this.filas.filter((x) => x !== f);
    }
    // Opened with no caller's choice: there is no set to mark into.
    else if (filtro !== '' && tipo !== '') this._gral.marcaFiltro(filtro, tipo, f.id, f.name);
  }

  // ---- A catalogue that is not there --------------------------------------

  /**
   * Loads the catalogues again: the sports come with the texts, the others together. The
   * search typed so far is run again on what arrives.
   */
  async cargaCatalogos(): Promise<void> {
    if (this.cargandoCatalogo) return;
    this.cargandoCatalogo = true;
    this.fallo = false;
    const cierra = await this.ambito.ocupado();
    try {
      if (this.tipo === 'deportes') {
        await this.ambito.asienta(this._bck.cargaInicial());
        // The texts came again with the sports: the menu takes them as after a country pick.
        this._events.publish('actualizaMenus');
        this.muestraDeportes();
      } else {
        await this.ambito.asienta(this._bck.cargaSecundaria());
        this.alBuscar(this.busqueda);
      }
    } catch {
      this.fallo = true;
    } finally {
      this.cargandoCatalogo = false;
      void cierra();
    }
  }
}
