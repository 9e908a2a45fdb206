import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { EstrellaFavoritoComponent } from './estrella-favorito.component';

/** The one-tap favourite star (`app-estrella-favorito`). */
@NgModule({
  declarations: [EstrellaFavoritoComponent],
  imports: [IonIcon],
  exports: [EstrellaFavoritoComponent],
})
export class EstrellaFavoritoModule {}
