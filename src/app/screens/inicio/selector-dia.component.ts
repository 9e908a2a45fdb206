import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { GeneralService } from '../../core/general.service';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { FechasPipe } from './fechas.pipe';
import { FechaHoraA11yDirective, FocoDialogoDirective } from './fecha-hora-a11y.directive';

/**
 * The home screen's date picker over its dimmed backdrop. A component of its own so that
 * the picker's code (the largest Ionic part of the screen) arrives when it is first opened.
 */
@Component({
  selector: 'app-selector-dia',
  imports: [
    IonButton,
    IonButtons,
    IonDatetime,
    TextoPipe,
    FechasPipe,
    FechaHoraA11yDirective,
    FocoDialogoDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cal-fondo" data-testid="calendar-backdrop"></div>
    <div
      class="cal-caja"
      [appDialogo]="'elegirFecha' | texto: _gral.textos"
      (escapa)="cancelada()()"
    >
      <ion-datetime
        #picker
        [appFechaHoraA11y]="agenda()"
        presentation="date"
        [locale]="regional()"
        [firstDayOfWeek]="1"
        [value]="valor() | fechas"
        [min]="min() | fechas"
        [max]="max() | fechas"
        (ionChange)="elegida()($event.detail.value)"
        (ionCancel)="cancelada()()"
      >
        <!-- The picker's own buttons, in words written as they read ("Cancelar", not the
             capitals its built-in ones are drawn in). -->
        <ion-buttons slot="buttons">
          <ion-button id="cancel-button" (click)="picker.cancel(true)">{{
            'cancelar' | texto: _gral.textos
          }}</ion-button>
          <ion-button id="confirm-button" (click)="picker.confirm(true)">OK</ion-button>
        </ion-buttons>
      </ion-datetime>
    </div>
  `,
  styles: `
    .cal-fondo {
      position: absolute;
      inset: 0;
      z-index: 100;
      background: rgba(0, 0, 0, 0.45);
    }

    .cal-caja {
      position: absolute;
      left: 50%;
      top: 50%;
      z-index: 101;
      width: min(92%, 360px);
      transform: translate(-50%, -50%);
      border-radius: 12px;
      overflow: hidden;
      box-shadow: 0 12px 32px rgba(0, 0, 0, 0.3);
    }

    ion-datetime {
      width: 100%;
      max-width: none;
    }

    ion-buttons {
      justify-content: flex-end;
      width: 100%;
    }

    ion-button {
      text-transform: none;
      min-height: 44px;
    }
  `,
})
export class SelectorDiaComponent {
  protected readonly _gral = inject(GeneralService);
  /** The agenda whose language names the picker's controls. */
  readonly agenda = input<string | null | undefined>();
  readonly regional = input.required<string>();
  // Written as "YYYY-MM-DD" here rather than by the home screen, so that the date library's
  // formatting arrives with the picker, not with the home screen's first paint.
  readonly valor = input<Date>();
  readonly min = input<Date>();
  readonly max = input<Date>();
  readonly elegida = input.required<(valor: string | string[] | null | undefined) => void>();
  readonly cancelada = input.required<() => void>();
}
