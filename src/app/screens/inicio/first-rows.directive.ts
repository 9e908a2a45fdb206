import { type AfterViewInit, Directive, type OnDestroy, inject } from '@angular/core';
import { AfterFirstRows } from '../../core/after-first-rows';
import { alPintar } from '../../ui/after-paint';

/**
 * Put on a first screen's content (its rows, or what it says instead): once that content has
 * been painted, the start's deferred work may begin (see AfterFirstRows).
 */
@Directive({ selector: '[appFirstRows]' })
export class FirstRowsDirective implements AfterViewInit, OnDestroy {
  private readonly afterFirstRows = inject(AfterFirstRows);
  private cancel: (() => void) | undefined;

  ngAfterViewInit(): void {
    if (this.afterFirstRows.isDone) return;
    this.cancel = alPintar(() => this.afterFirstRows.shown());
  }

  ngOnDestroy(): void {
    this.cancel?.();
  }
}
