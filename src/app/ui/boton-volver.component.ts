import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

// Registered with this code, which comes with the screens that draw it.
addIcons({ 'arrow-back': arrowBack });

/**
 * The arrow back to the screen this one was opened from, for a screen opened as the new root
 * (nothing behind it to go back to; see `vieneDe`): it opens that address again as the root,
 * moving as a step back does. It sits in the toolbar's buttons like a button of its own.
 */
@Component({
  selector: 'app-boton-volver',
  template: `<ion-button
    [attr.aria-label]="nombre()"
    [attr.data-testid]="idTest()"
    (click)="vuelve()"
  >
    <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
  </ion-button>`,
  imports: [IonButton, IonIcon],
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BotonVolverComponent {
  /** The address to go back to. */
  readonly destino = input.required<string>();
  /** What a screen reader calls the button. */
  readonly nombre = input.required<string>();
  readonly idTest = input.required<string>();

  private readonly nav = inject(NavController);

  vuelve(): void {
    void this.nav.navigateRoot(this.destino(), { animationDirection: 'back' });
  }
}
