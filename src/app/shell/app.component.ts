import { SeguimientoCalendario } from '../core/seguimiento-calendario.service';
import { MisCanales } from '../core/mis-canales.service';
import { Avisos } from '../core/avisos.service';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { environment } from '../../environments/environment';
import { BackendService } from '../data/backend.service';
import { textoPropio } from '../data/textos/textos';
import { AtrasCierra } from '../ui/atras-cierra';
import { escapeCierraDialogo } from '../ui/escape-cierra';
import { filaDestinoSalto } from '../ui/salto-programacion';
import { VersionNueva, esFalloCodigo } from '../core/version-nueva';
import { desdeAqui } from '../ui/viene-de';
import { IndicadorOcupado } from '../ui/indicador-ocupado';
import { AlertaReintento, respondioServicio } from '../ui/alerta-reintento';
import { TrasPrimerasFilas } from '../core/tras-primeras-filas';
import { EventsService } from '../core/events.service';
import { GeneralService, CLAVES } from '../core/general.service';
import { AdaptadorAnalitica } from '../adapters/analitica.adaptador';
import { AdaptadorCicloVida } from '../adapters/ciclo-vida.adaptador';
import { AdaptadorBarrasSistema } from '../adapters/barras-sistema.adaptador';
import { AdaptadorNavegadorSistema } from '../adapters/navegador-sistema.adaptador';
import { AlmacenLocal, SalaAlmacen, CambiosAlmacen } from '../adapters/almacenes.adaptador';
import { controladorDiferido } from '../ui/controlador-diferido';
import { TOKENS_MENU, type MenuEntry, menuInicial } from './menu-entry';
import { liberaPantallasTrasCerrar } from './liberacion-pantallas';
import { log } from '../adapters/log';

/** Where the split pane shows the menu beside the screens (its "md"). */
const MENU_AL_LADO = '(min-width: 768px)';

/** The shell: side menu, the screens' outlet and the start-up sequence. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent implements OnInit {
  readonly _gral = inject(GeneralService);
  private readonly _bck = inject(BackendService);
  private readonly _events = inject(EventsService);
  private readonly plataforma = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly ocupado = inject(IndicadorOcupado);
  private readonly alertaReintento = inject(AlertaReintento);
  private readonly analitica = inject(AdaptadorAnalitica);
  private readonly cicloVida = inject(AdaptadorCicloVida);
  private readonly barrasSistema = inject(AdaptadorBarrasSistema);
  private readonly navegador = inject(AdaptadorNavegadorSistema);
  private readonly router = inject(Router);
  private readonly seguimiento = inject(SeguimientoCalendario);
  private readonly misCanales = inject(MisCanales);
  private readonly avisos = inject(Avisos);
  private readonly local = inject(AlmacenLocal);
  private readonly trasPrimerasFilas = inject(TrasPrimerasFilas);
  private readonly detector = inject(ChangeDetectorRef);
  private readonly ctrlToast = controladorDiferido(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /** Tells apart the openings of the screen already in view (see `abreDeNuevo`). */
  private aperturas = 0;

  /** Empty until the platform is ready. */
  pages: MenuEntry[] = [];

  /**
   * Whether the menu's contents are drawn: after the first rows, or at once when the menu is
   * about to open (a tap on the menu button, a swipe) or stands beside the screens (a tablet).
   */
  menuPintado = false;

  /**
   * Whether the skip link is drawn: with the first rows. Before them it has nothing to skip to,
   * and drawn with the shell, out of sight, it would be the page's first paint while the screen
   * is still blank, so that the start's work would count as blocking a page already painted.
   */
  saltoPintado = false;

  /** The route of the screen in view ("inicio"), which the menu marks as the current one. */
  readonly pantallaActual = signal('');

  /** A newer version of the app, offered to the user. */
  readonly version = inject(VersionNueva);

  private readonly atras = inject(AtrasCierra);
  /** Says the menu has closed, to the back that would close it. */
  private sueltaMenu: (() => void) | undefined;

  @ViewChild(IonRouterOutlet, { static: true }) private salidaRutas?: IonRouterOutlet;

  constructor() {
    // An event's link the phone opens the app with: the app's route of it.
    this.cicloVida.alAbrirEnlace((ruta) => {
      if (ruta.startsWith('/evento/')) void this.router.navigateByUrl(ruta);
    });
    // Back (the browser's, or the phone's button) closes an open dialog before anything else.
    this.atras.inicia();
    // Lowest priority: open modals, the menu and back navigation handle the button first.
    this.plataforma.backButton.subscribeWithPriority(-1, () => {
      if (!this.salidaRutas?.canGoBack()) void this.cicloVida.exitApp().catch(() => undefined);
    });
    const destruye = inject(DestroyRef);
    destruye.onDestroy(liberaPantallasTrasCerrar(document));
    destruye.onDestroy(inject(CambiosAlmacen).escucha((clave) => this.cambioFuera(clave)));
    destruye.onDestroy(inject(SalaAlmacen).alNoGuardar(() => void this.avisaNoGuardado()));
    destruye.onDestroy(
      this.trasPrimerasFilas.ejecuta(() => {
        this.saltoPintado = true;
        this.menuPintado = true;
        this.detector.detectChanges();
      }),
    );
    destruye.onDestroy(escapeCierraDialogo(document));
    const navegaciones = this.router.events.subscribe((e) => {
      if (e instanceof NavigationError && esFalloCodigo(e.error)) this.version.ofrece(e.url);
      if (!(e instanceof NavigationEnd)) return;
      this.pantallaActual.set(
        this.router.parseUrl(e.urlAfterRedirects).root.children['primary']?.segments[0]?.path ?? '',
      );
      // A first screen other than home has no rows to wait for.
      if (this.trasPrimerasFilas.estaHecho) return;
      if (!e.urlAfterRedirects.startsWith('/inicio')) this.trasPrimerasFilas.mostrado();
    });
    destruye.onDestroy(() => navegaciones.unsubscribe());
    // The code of a dialog or a message that could not be loaded (a screen's goes through the
    // router, above).
    const sinCodigo = (ev: PromiseRejectionEvent): void => {
      if (esFalloCodigo(ev.reason)) this.version.ofrece();
    };
    window.addEventListener('unhandledrejection', sinCodigo);
    destruye.onDestroy(() => window.removeEventListener('unhandledrejection', sinCodigo));
  }

  /**
   * The menu starts sliding open over the screen: from now, back closes it rather than leave
   * the screen (a back while it still slides closes it once it is open).
   */
  menuAbriendo(): void {
    this.pintaMenu();
    this.sueltaMenu?.();
    this.sueltaMenu = this.atras.abre(() => {
      this.sueltaMenu = undefined;
      void this.menu.close().then((cerrado) => {
        // Ignored while it slides: it closes when it has opened.
        if (!cerrado) this.cerrarAlAbrir = true;
      });
    });
  }

  menuAbierto(): void {
    if (!this.cerrarAlAbrir) return;
    this.cerrarAlAbrir = false;
    void this.menu.close();
  }

  /** Closed, or a swipe that began to open it was let go: back leaves the screen again. */
  menuCerrado(): void {
    this.cerrarAlAbrir = false;
    this.sueltaMenu?.();
    this.sueltaMenu = undefined;
  }

  /** A back came while the menu was still sliding open. */
  private cerrarAlAbrir = false;

  /** The skip link: focus goes to the row of what is on now, or next, on the screen in view. */
  saltaAProgramacion(ev: Event): void {
    ev.preventDefault();
    filaDestinoSalto(document)?.focus();
  }

  /** Draws the menu's contents now, if they are not yet. */
  pintaMenu(): void {
    if (this.menuPintado) return;
    this.menuPintado = true;
    this.detector.detectChanges();
  }

  ngOnInit(): void {
    // From tablet width the menu stands beside the screens from the start.
    if (window.matchMedia?.(MENU_AL_LADO).matches) this.menuPintado = true;
    void this.plataforma.ready().then(() => this.alEstarListo());
  }

  private alEstarListo(): void {
    void this.preparaBarraEstado();
    this.pages = menuInicial(this._gral.literales);
    this.detector.markForCheck();
    this._gral.cargando = true;
    this._gral.getAgendaInicio();
    this._gral.getCompMasc();
    this._gral.getCompFem();
    void this._gral.checkFavoritos();
    // The events put in the calendar and the channels the user receives, without waiting.
    void this.seguimiento.carga();
    void this.misCanales.carga();
    void this.cargaInicial();
    // The notices follow the schedule once the first rows are on screen.
    this.trasPrimerasFilas.ejecuta(() => void this.avisos.carga());
    this.trasPrimerasFilas.ejecuta(
      () => void this.analitica.logEvent('sign_up', { page: 'inicio' }).catch(() => undefined),
    );
    this._events.subscribe('actualizaMenus', () => this.textosRecibidos());
  }

  async preparaBarraEstado(): Promise<void> {
    try {
      await this.barrasSistema.preparaBarraEstado();
    } catch {
      // A phone without a configurable status bar keeps its own.
    }
  }

  async cargaInicial(): Promise<void> {
    const hayAgenda = await this._gral.checkAgenda();
    if (!hayAgenda) {
      // The empty route has led to the country list already; no indicator for a screen
      // that shows its own.
      void this.nav.navigateRoot('/paises');
      return;
    }
    log(`PND-->agenda${this._gral.agenda ?? ''}`);
    // An agenda chosen in another window brings its language's words before its texts.
    this.actualizaMenus();
    // The texts are asked for before the indicator exists: its code may still be arriving.
    const carga = this._bck.cargaInicial();
    carga.catch(() => undefined);
    const cierra = await this.ocupado.muestra();
    try {
      await carga;
      this.actualizaMenus();
      // The home screen renames its days too when the texts came after its schedule.
      this._events.publish('actualizaMenus');
    } catch (causa: unknown) {
      this.avisaFalloInicial(causa);
    } finally {
      void cierra();
    }
  }

  /**
   * Another window of the app changed a stored value. A setting is shown here too; another
   * agenda is followed: its texts are loaded and the home screen opens on its schedule, so this
   * window never asks for one agenda's data under another's screen.
   */
  private cambioFuera(clave: string): void {
    if (clave !== CLAVES.agenda) {
      void this._gral.leeCambioFuera(clave);
      return;
    }
    this.local.olvidaEnMemoria(clave);
    const anterior = this._gral.agenda;
    void this._gral.checkAgenda().then((hay) => {
      if (!hay || this._gral.agenda === anterior) return;
      this._gral.totalEventos = [];
      this._gral.canales = [];
      void this.abreDeNuevo('/inicio');
      void this.cargaInicial();
    });
  }

  /** The storage refused a choice of the user's even after room was made: they hear it once. */
  private avisado = false;

  private async avisaNoGuardado(): Promise<void> {
    if (this.avisado) return;
    this.avisado = true;
    const toast = await (
      await this.ctrlToast()
    ).create({
      message: textoPropio('noGuardado', this._gral.agenda),
      duration: 6000,
      position: 'bottom',
      buttons: [{ text: textoPropio('cerrar', this._gral.agenda), role: 'cancel' }],
    });
    void toast.onDidDismiss().then(() => (this.avisado = false));
    await toast.present();
  }

  /** The withdrawal of the start-up's failure from the retry alert, while it may say it. */
  private retiraFalloInicial: (() => void) | undefined;

  /** "Could not connect" only when nothing answered; an answer that was no reply "could not load". */
  private avisaFalloInicial(causa: unknown): void {
    this.retiraFalloInicial?.();
    this.retiraFalloInicial = this.alertaReintento.muestra(
      textoPropio(respondioServicio(causa) ? 'noCargadaAgenda' : 'noConecta', this._gral.agenda),
      () => void this.cargaInicial(),
      causa,
    );
  }

  /** The texts arrived by another way (a screen's retry): the start-up's failure is over. */
  private textosRecibidos(): void {
    this.actualizaMenus();
    if (!this._bck.inicialCargada) return;
    this.retiraFalloInicial?.();
    this.retiraFalloInicial = undefined;
  }

  actualizaMenus(): void {
    TOKENS_MENU.forEach((token, i) => {
      // An agenda that sends no text for an entry keeps the entry's title rather than a blank.
      const texto = this._gral.literales[token];
      if (this.pages[i] && texto) this.pages[i].title = texto;
    });
    // The titles change after the platform's start and the texts' replies, not on a tap.
    this.detector.markForCheck();
  }

  abrePagina(entrada: MenuEntry): void {
    void this.cierraMenu();
    if (entrada.component === 'Valorar') {
      void this.valorarApp();
      return;
    }
    void this.abreDeNuevo('/' + entrada.component);
  }

  /**
   * Ionic's menu ignores a close while it is still sliding open, so a quick tap on an entry
   * opened the screen under a menu that stayed open; it is closed once it has opened. A close
   * ignored for another reason (already closed, beside the screens on a tablet, closing) is
   * left alone.
   */
  private async cierraMenu(): Promise<void> {
    if (await this.menu.close()) return;
    const menu = await this.menu.get();
    if (!menu) return;
    const cierra = () => void this.menu.close();
    const olvida = () => menu.removeEventListener('ionDidOpen', cierra);
    menu.addEventListener('ionDidOpen', cierra, { once: true });
    menu.addEventListener('ionDidClose', olvida, { once: true });
    if (!(await this.menu.isAnimating())) {
      // The slide may have ended since the close was ignored.
      olvida();
      menu.removeEventListener('ionDidClose', olvida);
      if (await menu.isOpen()) cierra();
    }
  }

  /**
   * Opens a screen as the new root, as a new instance even when it is the one in view: the
   * router ignores a navigation to the address in view and Ionic keeps one screen per address,
   * so that opening goes to the same address with a marker only the router sees (the address
   * bar keeps the plain path).
   */
  private abreDeNuevo(ruta: string): Promise<boolean> {
    const enVista = this.router.parseUrl(this.router.url).root.children['primary'];
    const camino = '/' + (enVista?.segments.map((s) => s.path).join('/') ?? '');
    // The screen left is remembered: the country list offers the way back to it.
    const desde = desdeAqui(this.router);
    if (camino !== ruta) return this.nav.navigateRoot(ruta, desde);
    return this.nav.navigateRoot([ruta, { apertura: ++this.aperturas }], {
      ...desde,
      skipLocationChange: true,
    });
  }

  async valorarApp(): Promise<void> {
    await this.abreFuera(this._gral.isIOS ? environment.storeIos : environment.storeAndroid);
  }

  async verFacebook(): Promise<void> {
    await this.abreFuera(environment.facebook);
  }

  async verTwitter(): Promise<void> {
    await this.abreFuera(environment.twitter);
  }

  private async abreFuera(url: string): Promise<void> {
    try {
      await this.navegador.abre(url);
    } catch {
      // Nothing to tell: the user stays where they were.
    }
  }
}
