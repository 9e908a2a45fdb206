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
import { AfterFirstRows } from '../../core/after-first-rows';

/** Ionic's pull-to-refresh elements, fetched and defined once. */
let definidos: Promise<void> | undefined;
const defineRefresher = (): Promise<void> =>
  (definidos ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(([refresher, content]) => {
    refresher.defineCustomElement();
    content.defineCustomElement();
  }));

/**
 * Pull to refresh whose code is not part of a screen's first rows: the element stands in the
 * page at once (a direct child of `ion-content`, `slot="fixed"`) and becomes Ionic's refresher
 * once `ready` has turned true (the screen sets it once its content is shown) and the first rows
 * of the start are on screen (see AfterFirstRows). Until then a pull just scrolls. The refresher's `ionRefresh` event is passed
 * on as `refresh`, with `complete()` on its target as usual.
 */
@Component({
  // Stands for Ionic's own element, whose code it fetches later.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher',
  template: '<ion-refresher-content></ion-refresher-content>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionRefresh)': 'refresh.emit($event)' },
})
export class LazyRefresherComponent implements OnDestroy {
  /** True once the screen shows its content: the refresher's code is fetched after that paint. */
  readonly ready = input(false);
  /**
   * The refresher's `ionRefresh`. Not under that name: Angular would then deliver the element's
   * own event of the name as well, and every pull would refresh twice.
   */
  readonly refresh = output<RefresherCustomEvent>();

  private cancela: (() => void) | undefined;
  private readonly afterFirstRows = inject(AfterFirstRows);

  constructor() {
    effect(() => {
      if (!this.ready() || this.cancela) return;
      this.cancela = this.afterFirstRows.run(
        () => void defineRefresher().catch(() => (definidos = undefined)),
      );
    });
  }

  ngOnDestroy(): void {
    this.cancela?.();
  }
}
