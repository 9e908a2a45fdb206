/*
 * Drives the app shell over fake platform, navigation, menu and backend providers, and checks what
 * it did from a log of calls and from its menu titles. The fakes append strings to one shared
 * list, so a test can compare the order of calls as well as their arguments. The platform's
 * readiness is a promise that the test resolves itself, which separates the state before the
 * start-up sequence from the state after it. Menu entries are tested without that sequence, by
 * calling the shell's methods directly.
 */
import { Avisos } from '../core/avisos.service';
import { Subject } from 'rxjs';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { BackendService } from '../data/backend.service';
import { GeneralService } from '../core/general.service';
import { TrasPrimerasFilas } from '../core/tras-primeras-filas';
import { AdaptadorAnalitica } from '../adapters/analitica.adaptador';
import { AdaptadorNavegadorSistema } from '../adapters/navegador-sistema.adaptador';
import { AppComponent } from './app.component';
import { fakeOverlayControllers } from '../../testing/overlays';
import { quietPlatform } from '../../testing/quiet-platform';

interface Preparacion {
  ios?: boolean;
  /**
   * Stored before the start-up runs, because the shell goes to the country list when it finds no
   * agenda.
   */
  agenda?: string;
  /**
   * Omitted, the load succeeds without bringing any texts. A test that expects new titles has to
   * fill `literales` before its promise resolves, since the shell reads them right after.
   */
  cargaInicial?: () => Promise<true>;
  /** The router's address of the screen in view. */
  enVista?: string;
  /**
   * Replaces the default menu whole rather than merging with it, so it must carry every method the
   * tested path calls.
   */
  menu?: Partial<MenuController>;
}

/**
 * The default menu's `close` resolves to the new length of the log, a truthy number, so
 * `cierraMenu` takes the menu as closed and stops there. A fake menu that resolves to false sends
 * it on to `get` and `isAnimating`.
 */
function prepara(opciones: Preparacion = {}) {
  const llamadas: string[] = [];
  // A promise runs its executor at once, so this is set before `prepara` returns, which is what
  // the `!` relies on.
  let listo!: () => void;
  const promesaListo = new Promise<void>((r) => (listo = r));
  // The overlays keep their own log; an alert notes its message among the calls.
  const capas = fakeOverlayControllers([], (tipo, o) => {
    if (tipo === 'alert') llamadas.push('alert ' + String(o['message']));
    return tipo;
  });
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    providers: [
      // The tests start the shell themselves (`ngOnInit`); its template is empty.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      ...quietPlatform(),
      {
        provide: Platform,
        useValue: {
          ready: () => promesaListo,
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
      {
        provide: NavController,
        useValue: {
          // Extras are logged as JSON, so the order of their keys counts: `abreDeNuevo` spreads
          // the state first and adds `skipLocationChange` after it.
          navigateRoot: async (p: string | unknown[], extras?: object) =>
            llamadas.push(
              'root ' +
                (typeof p === 'string' ? p : JSON.stringify(p)) +
                (extras ? ' ' + JSON.stringify(extras) : ''),
            ),
        },
      },
      {
        provide: Router,
        useValue: {
          url: opciones.enVista ?? '/',
          events: new Subject(),
          // Angular's own parser keeps matrix parameters out of the path: "/paises;apertura=1"
          // yields the segment "paises", which `abreDeNuevo` can then match with "/paises".
          parseUrl: (u: string) => new DefaultUrlSerializer().parse(u),
        },
      },
      {
        provide: MenuController,
        useValue: opciones.menu ?? { close: async () => llamadas.push('menu closed') },
      },
      capas.providers,
      {
        provide: AdaptadorNavegadorSistema,
        useValue: { abre: async (url: string) => llamadas.push('open ' + url) },
      },
      {
        provide: AdaptadorAnalitica,
        useValue: { logEvent: async (n: string) => llamadas.push('analytics ' + n) },
      },
      // The notices follow the schedule after the first rows: their own tests cover them.
      { provide: Avisos, useValue: { carga: async () => undefined } },
      {
        provide: BackendService,
        useValue: {
          cargaInicial: opciones.cargaInicial ?? (async () => true as const),
          respuestasProgramacion: new Subject(),
        },
      },
    ],
  });
  TestBed.overrideTemplate(AppComponent, '');
  const gral = TestBed.inject(GeneralService);
  gral.isIOS = opciones.ios ?? false;
  if (opciones.agenda) localStorage.setItem('pnd_agenda', opciones.agenda);
  const shell = TestBed.createComponent(AppComponent).componentInstance;
  return { shell, gral, llamadas, listo };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn.
 * Work that waits on a timer or a lazy import may need longer, hence `vi.waitFor` in some tests.
 */
const asienta = () => new Promise((r) => setTimeout(r, 0));

// The store outlives a test, and an agenda left in it would send the next start down the other
// branch.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the shell', () => {
  it('has no menu entries before the platform is ready, then the five in Spanish words', async () => {
    const { shell, listo } = prepara();
    shell.ngOnInit();
    expect(shell.pages).toEqual([]);
    listo();
    await asienta();
    expect(shell.pages.map((p) => [p.title, p.component, p.icono])).toEqual([
      ['Inicio', 'inicio', 'home'],
      ['Mi Agenda', 'miagenda', 'star'],
      ['Buscar', 'buscar', 'search'],
      ['Valora esta APP', 'Valorar', 'stats-chart'],
      ['Agenda de tu País', 'paises', 'globe'],
    ]);
  });

  it('sends the start-up analytics event once the first rows are shown, with or without a stored agenda', async () => {
    for (const agenda of ['es-ES', undefined]) {
      // Both rounds share one test, and a module that has already created its services cannot be
      // configured again without a reset.
      TestBed.resetTestingModule();
      localStorage.clear();
      const { shell, llamadas, listo } = prepara({ agenda });
      shell.ngOnInit();
      listo();
      await asienta();
      expect(llamadas).not.toContain('analytics sign_up');
      // The router's fake emits no navigation and the template is empty, so the test itself has to
      // report the first rows.
      TestBed.inject(TrasPrimerasFilas).mostrado();
      await vi.waitFor(() => expect(llamadas).toContain('analytics sign_up'));
    }
  });

  it('opens the country list as the root when no agenda is stored', async () => {
    const { shell, llamadas, listo } = prepara();
    shell.ngOnInit();
    listo();
    await vi.waitFor(() => expect(llamadas).toContain('root /paises'));
  });

  it('renames the menu from the texts once they and the sports are in', async () => {
    const { shell, gral, listo } = prepara({
      agenda: 'en-GB',
      // Only the last two texts differ from the app's own English titles ("Rate the app", "Choose
      // country"), so those two show that the fetched words were used.
      cargaInicial: async () => {
        Object.assign(gral.literales, {
          tab1: 'Home',
          tab2: 'My agenda',
          tab3: 'Search',
          valAppTxt: 'Rate us',
          selAgenda: 'Country',
        });
        return true;
      },
    });
    shell.ngOnInit();
    listo();
    await vi.waitFor(() => expect(shell.pages[0].title).toBe('Home'));
    expect(shell.pages.map((p) => p.title)).toEqual([
      'Home',
      'My agenda',
      'Search',
      'Rate us',
      'Country',
    ]);
  });

  it('keeps the app’s own title of an entry whose text came blank', async () => {
    const { shell, gral, listo } = prepara({
      agenda: 'en-GB',
      cargaInicial: async () => {
        // `tab2` and `valAppTxt` are absent, so `actualizaMenus` skips them and their entries keep
        // "My agenda" and "Rate the app", while `selAgenda` turns "Choose country" into "Country".
        Object.assign(gral.literales, { tab1: 'Home', tab3: '', selAgenda: 'Country' });
        return true;
      },
    });
    shell.ngOnInit();
    listo();
    await vi.waitFor(() => expect(shell.pages[0].title).toBe('Home'));
    expect(shell.pages.map((p) => p.title)).toEqual([
      'Home',
      'My agenda',
      'Search',
      'Rate the app',
      'Country',
    ]);
  });

  it('titles the menu in the agenda’s language and says so when the texts cannot be fetched', async () => {
    const { shell, llamadas, listo } = prepara({
      agenda: 'en-GB',
      // The rejection is created only when the shell asks for the texts, so the shell can attach
      // its handler before waiting for the busy indicator.
      cargaInicial: () => Promise.reject(new Error('down')),
    });
    shell.ngOnInit();
    listo();
    await vi.waitFor(() => expect(llamadas.some((c) => c.startsWith('alert '))).toBe(true));
    expect(shell.pages.map((p) => p.title)).toEqual([
      'Home',
      'My agenda',
      'Search',
      'Rate the app',
      'Choose country',
    ]);
  });

  describe('menu entries', () => {
    it.each([
      ['an Android phone', false, environment.storeAndroid],
      ['an iPhone', true, environment.storeIos],
    ])('"Valorar" on %s opens its store page and stays on the screen', async (_, ios, almacen) => {
      const { shell, llamadas } = prepara({ ios });
      shell.abrePagina({ title: 'Valora esta APP', component: 'Valorar', icono: 'stats-chart' });
      await asienta();
      // The exact list also shows that no screen was opened, as that would add a "root" entry.
      expect(llamadas).toEqual(['menu closed', 'open ' + almacen]);
    });

    it.each([
      // Each remembers the address left, for a screen that offers the way back to it.
      [
        'another screen: its plain address',
        '/inicio',
        'buscar',
        ['root /buscar {"state":{"pndDesde":"/inicio"}}'],
      ],
      [
        // The router ignores its own address and Ionic would keep the screen it has.
        'the screen in view: a new one, under an address only the router sees',
        '/inicio',
        'inicio',
        [
          'root ["/inicio",{"apertura":1}] {"state":{"pndDesde":"/inicio"},"skipLocationChange":true}',
        ],
      ],
      [
        'the screen in view, opened afresh before',
        '/paises;apertura=1',
        'paises',
        [
          'root ["/paises",{"apertura":1}] {"state":{"pndDesde":"/paises;apertura=1"},"skipLocationChange":true}',
        ],
      ],
      [
        'a screen whose address only starts alike',
        '/miagenda',
        'inicio',
        ['root /inicio {"state":{"pndDesde":"/miagenda"}}'],
      ],
    ])('an entry for %s opens it as the new root', async (_, enVista, component, raices) => {
      // The counter of openings starts at 0 in a new shell, so a reopened screen gets `apertura` 1
      // here, whatever the address in view carries.
      const { shell, llamadas } = prepara({ enVista });
      shell.abrePagina({ title: component, component, icono: 'home' });
      await asienta();
      expect(llamadas).toEqual(['menu closed', ...raices]);
    });

    // Ionic's menu ignores a close while it slides, open or shut; `open` is whether it is open
    // once the close was ignored, `slide` which slide is under way then.
    it.each<[string, boolean, 'opening' | 'closing' | null, number]>([
      ['a tap while it slides open closes it once it is open', false, 'opening', 2],
      ['a tap just after it opened closes it at once', true, null, 2],
      ['a tap while it slides shut leaves it shut', false, 'closing', 1],
      ['a tap with the menu beside the screens leaves it there', false, null, 1],
    ])('%s', async (_, abre, slide, cierra) => {
      // A bare event target is enough: the shell only listens on the menu and asks whether it is
      // open, and the test fires the slide's events by hand.
      const el = Object.assign(new EventTarget(), { isOpen: async () => abre });
      let cierres = 0;
      const menu: Partial<MenuController> = {
        // False is Ionic's answer to an ignored close; the counter takes in ignored attempts too.
        close: async () => (++cierres, false),
        get: async () => el as unknown as HTMLIonMenuElement,
        isAnimating: async () => slide !== null,
      };
      const { shell } = prepara({ menu });
      shell.abrePagina({ title: 'buscar', component: 'buscar', icono: 'search' });
      await asienta();
      // Sliding open, the ignored close counts 1 and `ionDidOpen` triggers the second. Sliding
      // shut, `ionDidClose` removes the waiting listener, so the count stays at 1. With no slide,
      // the shell has dropped its listeners already and closes again only if `isOpen` says true.
      if (slide) el.dispatchEvent(new Event(slide === 'opening' ? 'ionDidOpen' : 'ionDidClose'));
      // A later opening by the user is not closed behind their back.
      el.dispatchEvent(new Event('ionDidOpen'));
      await asienta();
      expect(cierres).toBe(cierra);
    });

    it.each([
      ['verFacebook', environment.facebook],
      ['verTwitter', environment.twitter],
    ] as const)('%s opens the social page outside the app', async (op, url) => {
      const { shell, llamadas } = prepara();
      // `as const` on the table keeps the names as literal types, so indexing the shell with them
      // compiles as a method call.
      await shell[op]();
      expect(llamadas).toEqual(['open ' + url]);
    });
  });
});
