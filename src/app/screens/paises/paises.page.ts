import {
  type AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import type { ScrollCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GeneralService } from '../../core/general.service';
import { BackendService, type DatosIniciales } from '../../data/backend.service';
import { textoPropio } from '../../data/textos/textos';
import { vieneDe } from '../../ui/viene-de';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';
import { type AgendaRow, marcaSeleccion, aFilasAgenda } from './agenda-row';
import { disposicionMarcador, topMarcador } from './marcador-scroll';
import { controladorDiferido } from '../../ui/controlador-diferido';

/** Rows get this long to be laid out before the scroll marker measures them. */
const ESPERA_DISPOSICION_MS = 200;

/** The country agenda list: a tap on a row picks that agenda and opens the home screen. */
@Component({
  selector: 'app-paises',
  templateUrl: './paises.page.html',
  styleUrl: './paises.page.scss',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class PaisesPage implements OnInit, AfterViewInit {
  readonly _gral = inject(GeneralService);
  private readonly _bck = inject(BackendService);
  private readonly _events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly ambito = inject(AmbitoPantalla);
  // Shown only when a chosen agenda cannot be loaded: its code stays out of the first start.
  private readonly ctrlToast = controladorDiferido(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  @ViewChild('cabecera', { read: ElementRef }) private cabecera?: ElementRef<HTMLElement>;
  @ViewChild('contenido', { read: ElementRef }) private contenido?: ElementRef<HTMLElement>;
  @ViewChild('lista', { read: ElementRef }) private lista?: ElementRef<HTMLElement>;
  @ViewChild('marcadorScroll') private marcadorScroll?: ElementRef<HTMLElement>;
  private readonly refDestruccion = inject(DestroyRef);

  /**
   * Opened from the menu once an agenda is chosen: the screen the user came from, which the
   * back button returns to without a new pick. Null on a first start (nothing to go back to).
   */
  readonly volverA = this._gral.agenda ? this.otraPantalla(vieneDe()) : null;

  private otraPantalla(desde: string | null): string | null {
    return desde && !desde.startsWith('/paises') ? desde : null;
  }

  paises: AgendaRow[] = [];
  /** The flag picture of each row, by its `pos`. */
  banderas: string[] = [];
  idSel = 0;
  codeSel = '';
  altoVentana = 0;
  altoBack = 0;

  /** The scroll marker and its track, in px; hidden until laid out. */
  marcador = { top: 0, height: 0, track: 0, visible: false };
  /** The list could not be fetched: the retry message shows instead. */
  sinLista = false;

  /** Cancels the pending marker layout of an earlier fetch. */
  private cancelaDisposicion: () => void = () => undefined;

  ngOnInit(): void {
    void this.cargaPaises();
  }

  /**
   * Scroll events come many times a second and only move the marker: their plain listener
   * writes the marker's position straight onto it, so scrolling redraws nothing else.
   */
  ngAfterViewInit(): void {
    const contenido = this.contenido?.nativeElement;
    if (!contenido) return;
    const alHacerScroll = (ev: Event): void => this.scrollItem(ev as ScrollCustomEvent);
    contenido.addEventListener('ionScroll', alHacerScroll);
    this.refDestruccion.onDestroy(() => contenido.removeEventListener('ionScroll', alHacerScroll));
  }

  /**
   * Fetches the agendas. The agenda stored so far stays stored until a pick
   * replaces it, so leaving without a pick keeps the user's agenda.
   */
  async cargaPaises(): Promise<void> {
    this.paises = [];
    this.idSel = 0;
    this.codeSel = '';
    this.altoVentana = 0;
    this.altoBack = 0;
    this.marcador = { top: 0, height: 0, track: 0, visible: false };
    this.sinLista = false;
    this.cancelaDisposicion();

    const cierra = await this.ambito.ocupado();
    let lista;
    try {
      lista = await this.ambito.asienta(this._bck.getPaises(this.ambito.senal));
    } catch {
      void cierra();
      this._gral.cargando = false;
      this.sinLista = true;
      return;
    }
    this.paises = aFilasAgenda(lista);
    this.banderas = this.paises.map((p) => this._gral.validaImagen(p.image));
    this._gral.cargando = false;
    this.cancelaDisposicion = this.ambito.temporiza(
      () => this.disposicionMarcador(),
      ESPERA_DISPOSICION_MS,
    );
    void cierra();
  }

  marcaPais(pos: number): void {
    const elegido = marcaSeleccion(
      { paises: this.paises, idSel: this.idSel, codeSel: this.codeSel },
      pos,
    );
    this.paises = elegido.paises;
    this.idSel = elegido.idSel;
    this.codeSel = elegido.codeSel;
    void this.guardar();
  }

  /**
   * Loads the remembered agenda's texts and sports and only then stores it: a pick whose texts
   * cannot be loaded leaves the agenda the user had (and its menu), so the user never sees one
   * agenda's schedule under another's words. A failure lets a further tap retry.
   */
  async guardar(): Promise<void> {
    if (!this.codeSel) return;
    const code = this.codeSel;
    const id = this.idSel;
    // Hiding the list keeps a second tap from starting another save.
    this._gral.cargando = true;
    const cierra = await this.ambito.ocupado();
    let datos: DatosIniciales;
    try {
      datos = await this.ambito.asienta(this._bck.pideInicial(code, this.ambito.senal));
    } catch {
      await cierra();
      this._gral.cargando = false;
      void this.avisaFalloGuardar();
      return;
    }
    this._gral.setAgenda(code, id);
    // Writes the picked agenda to the log, as the code whose language the texts come in.
    this._gral.getLang();
    this._bck.aplicaInicial(code, datos);
    // Every catalogue is asked for again, even when the same agenda was picked once more.
    this._gral.totalEventos = [];
    this._gral.equipos = [];
    this._gral.canales = [];
    this._gral.competiciones = [];
    this._events.publish('actualizaMenus');
    // Gone before the home screen shows its own indicator: when two dismissals
    // overlap, Ionic leaves the screens hidden from screen readers.
    await cierra();
    this._gral.cargando = false;
    void this.nav.navigateRoot('/inicio');
  }

  scrollItem(ev: ScrollCustomEvent): void {
    const arriba = topMarcador(
      this.alto(this.cabecera),
      ev.detail.scrollTop,
      this.altoVentana,
      this.altoBack,
    );
    if (arriba === null) return;
    this.marcador.top = arriba;
    const marcador = this.marcadorScroll?.nativeElement;
    if (marcador) marcador.style.top = `${arriba}px`;
  }

  private disposicionMarcador(): void {
    const disposicion = disposicionMarcador(
      this.alto(this.cabecera),
      this.alto(this.contenido),
      this.alto(this.lista),
    );
    this.altoVentana = disposicion.altoVentana;
    this.altoBack = disposicion.altoBack;
    this.marcador = {
      top: disposicion.posicionMarcador,
      height: disposicion.altoMarcador,
      track: disposicion.altoPista,
      visible: disposicion.visible,
    };
  }

  private alto(ref: ElementRef<HTMLElement> | undefined): number {
    return ref?.nativeElement.getBoundingClientRect().height ?? 0;
  }

  private async avisaFalloGuardar(): Promise<void> {
    await this.ambito.present(
      this.ctrlToast().then((c) =>
        c.create({
          // Still the agenda the user had: the pick did not go through.
          message: textoPropio('noCargadaElegida', this._gral.agenda),
          duration: 4000,
          position: 'bottom',
        }),
      ),
    );
  }
}
