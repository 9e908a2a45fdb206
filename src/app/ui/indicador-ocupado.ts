import { Injectable, InjectionToken, inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import { TrasPrimerasFilas } from '../core/tras-primeras-filas';
import { textoPropio } from '../data/textos/textos';
import { controladorDiferido } from './controlador-diferido';

/** Closes the indicator; resolves once it is gone. */
export type CierraOcupado = () => Promise<void>;

/**
 * Whether Ionic's indicator comes with code fetched on its first use (false where its controller
 * is at hand from the start: the overlays' test doubles).
 */
export const CARGA_DIFERIDA = new InjectionToken<boolean>('CARGA_DIFERIDA', {
  providedIn: 'root',
  factory: () => true,
});

/** The bubbles of the stand-in, as many as Ionic's "bubbles" spinner draws. */
const BURBUJAS = 9;

/**
 * The app's loading indicator (spinner "bubbles"). A reply can arrive before the indicator has
 * finished appearing, so closing waits for it to be shown first: an indicator dismissed too
 * early would otherwise stay on screen.
 *
 * It says that something loads without holding the app: no backdrop, no focus taken, taps
 * pass through it (`pnd-ocupado` in styles.scss), so the menu button, the side menu and its
 * entries stay usable while a slow reply is awaited (the user can leave, or pick another
 * country); the screens hide what must not be tapped meanwhile themselves (`cargando`).
 *
 * Ionic's indicator needs code of its own, which a start would fetch and run before its first
 * rows. Until that code is here, a start's indicator is a stand-in with the same look and name
 * (`pnd-ocupado-provisional` in styles.scss), and the code is fetched once the first rows are
 * on screen: should the wait last until then, Ionic's indicator takes the stand-in's place.
 */
@Injectable({ providedIn: 'root' })
export class IndicadorOcupado {
  private readonly ctrlCarga = controladorDiferido(() =>
    import('@ionic/angular/loading-controller').then((m) => {
      this.codigoListo = true;
      return m.LoadingController;
    }),
  );

  private readonly gral = inject(GeneralService);
  private readonly trasPrimerasFilas = inject(TrasPrimerasFilas);
  /** Ionic's indicator's code has arrived. */
  private codigoListo = !inject(CARGA_DIFERIDA);

  /** Shows the indicator, named for screen readers in the agenda's language (a status, no dialog). */
  async muestra(): Promise<CierraOcupado> {
    // Past the start its code is on its way or here (see `precargaCapas`): Ionic's at once.
    if (this.codigoListo || this.trasPrimerasFilas.estaHecho) return this.muestraIonic();
    const provisional = creaProvisional(textoPropio('cargando', this.gral.agenda));
    let cerrado = false;
    let cierraIonic: CierraOcupado | undefined;
    const cancela = this.trasPrimerasFilas.ejecuta(() => {
      void this.muestraIonic((cierra) => {
        if (cerrado) return false;
        cierraIonic = cierra;
        return true;
      }).then(() => provisional.remove());
    });
    return async () => {
      cerrado = true;
      cancela();
      provisional.remove();
      await cierraIonic?.();
    };
  }

  /**
   * Ionic's indicator. `sigue` is asked once it is made, before it shows: false when it is no
   * longer wanted, and then it is not shown.
   */
  private async muestraIonic(
    sigue: (cierra: CierraOcupado) => boolean = () => true,
  ): Promise<CierraOcupado> {
    const cargando = await (
      await this.ctrlCarga()
    ).create({
      spinner: 'bubbles',
      showBackdrop: false,
      // Nor does it take the focus (which would leave it, once gone, at the end of the page).
      keyboardClose: false,
      cssClass: ['pnd-ocupado', 'ion-disable-focus-trap'],
      htmlAttributes: {
        role: 'status',
        'aria-modal': undefined,
        'aria-label': textoPropio('cargando', this.gral.agenda),
      },
    });
    let mostrado: Promise<unknown> = Promise.resolve();
    const cierra: CierraOcupado = async () => {
      await mostrado;
      await cargando.dismiss();
    };
    if (!sigue(cierra)) {
      // Made but never shown: made overlays stand in the document until they are removed.
      cargando.remove();
      return cierra;
    }
    mostrado = cargando.present();
    await mostrado;
    return cierra;
  }
}

/** The stand-in: the look of Ionic's indicator drawn by styles alone, over every screen. */
function creaProvisional(nombre: string): HTMLElement {
  const capa = document.createElement('div');
  capa.className = 'pnd-ocupado pnd-ocupado-provisional';
  capa.setAttribute('role', 'status');
  capa.setAttribute('aria-label', nombre);
  const caja = capa.appendChild(document.createElement('div'));
  caja.className = 'caja';
  const giro = caja.appendChild(document.createElement('div'));
  giro.className = 'burbujas';
  for (let i = 0; i < BURBUJAS; i++) {
    const burbuja = giro.appendChild(document.createElement('span'));
    const angulo = (2 * Math.PI * i) / BURBUJAS;
    burbuja.style.top = `${50 + 32 * Math.sin(angulo)}%`;
    burbuja.style.left = `${50 + 32 * Math.cos(angulo)}%`;
    burbuja.style.animationDelay = `${(1000 * i) / BURBUJAS - 1000}ms`;
  }
  document.body.appendChild(capa);
  return capa;
}
