import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { EstrellaFavoritoComponent } from './favourite-star.component';

/** The one-tap favourite star (`app-favourite-star`). */
@NgModule({
  declarations: [EstrellaFavoritoComponent],
  imports: [IonIcon],
  exports: [EstrellaFavoritoComponent],
})
export class EstrellaFavoritoModule {}
