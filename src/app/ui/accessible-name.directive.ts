import { Directive, ElementRef, effect, inject, input } from '@angular/core';

type IonicHost = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * `[appNombre]="text"`: the accessible name of an Ionic button, kept up to date. Ionic copies
 * a button's aria-label onto its inner button once, when it first renders; a name that changes
 * later (the agenda's language and texts arrive after the screen opened) must be written there
 * too.
 */
@Directive({ selector: '[appNombre]', standalone: true })
export class AccessibleNameDirective {
  private readonly host = inject<ElementRef<IonicHost>>(ElementRef);

  readonly appNombre = input.required<string>();

  constructor() {
    effect(() => {
      const name = this.appNombre();
      const el = this.host.nativeElement;
      el.setAttribute('aria-label', name);
      void Promise.resolve(el.componentOnReady?.()).then(() => {
        // Ionic moves the attribute inside and takes it off the host.
        el.shadowRoot?.querySelector('button')?.setAttribute('aria-label', name);
      });
    });
  }
}
