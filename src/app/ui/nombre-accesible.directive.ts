import { Directive, ElementRef, effect, inject, input } from '@angular/core';

type AnfitrionIonic = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * `[appNombre]="text"`: the accessible name of an Ionic button, kept up to date. Ionic copies
 * a button's aria-label onto its inner button once, when it first renders; a name that changes
 * later (the agenda's language and texts arrive after the screen opened) must be written there
 * too.
 *
 * On a search box it names the box's text field, which Ionic always calls "search text" in
 * English, and with `nombreBorrar` its clear button (Ionic's "reset"). Ionic writes those names
 * only when it first draws the box, so names written afterwards stay.
 */
@Directive({ selector: '[appNombre]', standalone: true })
export class NombreAccesibleDirective {
  private readonly host = inject<ElementRef<AnfitrionIonic>>(ElementRef);

  readonly appNombre = input.required<string>();
  readonly nombreBorrar = input<string>('');

  constructor() {
    effect(() => {
      const name = this.appNombre();
      const borrar = this.nombreBorrar();
      const el = this.host.nativeElement;
      const buscador = el.tagName === 'ION-SEARCHBAR';
      if (!buscador) el.setAttribute('aria-label', name);
      void Promise.resolve(el.componentOnReady?.()).then(() => {
        if (buscador) {
          el.querySelector('input')?.setAttribute('aria-label', name);
          if (borrar)
            el.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', borrar);
          return;
        }
        // Ionic moves the attribute inside and takes it off the host.
        el.shadowRoot?.querySelector('button')?.setAttribute('aria-label', name);
      });
    });
  }
}
