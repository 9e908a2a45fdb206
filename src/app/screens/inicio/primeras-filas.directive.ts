import { type AfterViewInit, Directive, type OnDestroy, inject } from '@angular/core';
import { TrasPrimerasFilas } from '../../core/tras-primeras-filas';
import { alPintar } from '../../ui/tras-pintar';

/**
 * Put on a first screen's content (its rows, or what it says instead): once that content has
 * been painted, the start's deferred work may begin (see TrasPrimerasFilas).
 */
@Directive({ selector: '[appPrimerasFilas]' })
export class PrimerasFilasDirective implements AfterViewInit, OnDestroy {
  private readonly trasPrimerasFilas = inject(TrasPrimerasFilas);
  private cancela: (() => void) | undefined;

  ngAfterViewInit(): void {
    if (this.trasPrimerasFilas.estaHecho) return;
    this.cancela = alPintar(() => this.trasPrimerasFilas.mostrado());
  }

  ngOnDestroy(): void {
    this.cancela?.();
  }
}
