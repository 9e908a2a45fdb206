import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TextoPipe } from '../pipes/texto.pipe';
import { SliderDiasComponent } from './slider-dias.component';

/**
 * The day bar. The custom-elements schema stays in this small module, which only wraps the
 * slider's markup, so the screens that use the bar keep strict template checks.
 */
@NgModule({
  declarations: [SliderDiasComponent],
  imports: [IonIcon, TextoPipe],
  exports: [SliderDiasComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SliderDiasModule {}
