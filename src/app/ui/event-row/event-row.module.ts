/*
 * Packages the swipeable event row for other modules, whose templates can use `app-event-row` once
 * they import this one.
 */
import { NgModule } from '@angular/core';
import { BuiltInTextPipe } from '../pipes/built-in-text.pipe';
import { GetHoraPipe } from '../pipes/get-hora.pipe';
import { ImgHttpsPipe } from '../pipes/img-https.pipe';
import { MarcaPdComponent } from '../marca-pd.component';
import { EventRowComponent } from './event-row.component';

/**
 * The row is `standalone: false`, so its template finds pipes and the "PD" mark through these
 * imports, not its own.
 */
@NgModule({
  declarations: [EventRowComponent],
  imports: [BuiltInTextPipe, GetHoraPipe, ImgHttpsPipe, MarcaPdComponent],
  exports: [EventRowComponent],
})
export class EventRowModule {}
