import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  inject,
  input,
  type OnDestroy,
  output,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TrasPrimerasFilas } from '../../core/tras-primeras-filas';

/** Ionic's pull-to-refresh elements, fetched and defined once. */
let definidos: Promise<void> | undefined;
const defineRefresco = (): Promise<void> =>
  (definidos ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(([refresco, contenido]) => {
    refresco.defineCustomElement();
    contenido.defineCustomElement();
  }));

/**
 * Pull to refresh whose code is not part of a screen's first rows: the element stands in the
 * page at once (a direct child of `ion-content`, `slot="fixed"`) and becomes Ionic's refresher
 * once `ready` has turned true (the screen sets it once its content is shown) and the first rows
 * of the start are on screen (see TrasPrimerasFilas). Until then a pull just scrolls. The refresher's `ionRefresh` event is passed
 * on as `refresh`, with `complete()` on its target as usual.
 */
@Component({
  // Stands for Ionic's own element, whose code it fetches later.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher',
  template: '<ion-refresher-content></ion-refresher-content>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionRefresh)': 'refresca.emit($event)' },
})
export class RefrescoDiferidoComponent implements OnDestroy {
  /** True once the screen shows its content: the refresher's code is fetched after that paint. */
  readonly listo = input(false);
  /**
   * The refresher's `ionRefresh`. Not under that name: Angular would then deliver the element's
   * own event of the name as well, and every pull would refresh twice.
   */
  readonly refresca = output<RefresherCustomEvent>();

  private cancela: (() => void) | undefined;
  private readonly trasPrimerasFilas = inject(TrasPrimerasFilas);

  constructor() {
    effect(() => {
      if (!this.listo() || this.cancela) return;
      this.cancela = this.trasPrimerasFilas.ejecuta(
        () => void defineRefresco().catch(() => (definidos = undefined)),
      );
    });
  }

  ngOnDestroy(): void {
    this.cancela?.();
  }
}
