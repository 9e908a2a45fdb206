import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TextoPipe } from '../pipes/texto.pipe';
import { SliderDiasComponent } from './slider-dias.component';

/** The day bar. */
@NgModule({
  declarations: [SliderDiasComponent],
  imports: [IonIcon, TextoPipe],
  exports: [SliderDiasComponent],
})
export class SliderDiasModule {}
