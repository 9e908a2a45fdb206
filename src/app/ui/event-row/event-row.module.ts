import { NgModule } from '@angular/core';
import { BuiltInTextPipe } from '../../data/pipes/built-in-text.pipe';
import { GetHoraPipe } from '../../data/pipes/get-hora.pipe';
import { ImgHttpsPipe } from '../../data/pipes/img-https.pipe';
import { EventRowComponent } from './event-row.component';

@NgModule({
  declarations: [EventRowComponent],
  imports: [BuiltInTextPipe, GetHoraPipe, ImgHttpsPipe],
  exports: [EventRowComponent],
})
export class EventRowModule {}
