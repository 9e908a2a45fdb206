import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * "PD" where the time of an event that is not fixed yet would be: drawn as the time is (the
 * class `hora`, styled by the screen through this element), with the words it stands for as
 * its hint and, for screen readers, in its place.
 */
@Component({
  selector: 'app-marca-pd',
  template: `<span class="hora" aria-hidden="true" [title]="texto()" [attr.data-testid]="idTest()"
      >PD</span
    ><span class="pnd-oculto">{{ texto() }}</span>`,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarcaPdComponent {
  /** "Time to be confirmed", in the agenda's language. */
  readonly texto = input.required<string>();
  readonly idTest = input<string | null>(null);
}
