/*
 * Declares the event row component together with the pipes and the component it imports, and
 * exports the row alone, so importing modules get only that.
 */
import { NgModule } from '@angular/core';
import { TextoPipe } from '../pipes/texto.pipe';
import { MarcaPdComponent } from '../marca-pd.component';
import { GetHoraPipe } from '../pipes/get-hora.pipe';
import { ImgHttpsPipe } from '../pipes/img-https.pipe';
import { FilaEventoComponent } from './fila-evento.component';

@NgModule({
  declarations: [FilaEventoComponent],
  imports: [MarcaPdComponent, TextoPipe, GetHoraPipe, ImgHttpsPipe],
  exports: [FilaEventoComponent],
})
export class FilaEventoModule {}
