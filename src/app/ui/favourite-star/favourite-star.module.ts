import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { FavouriteStarComponent } from './favourite-star.component';

/** The one-tap favourite star (`app-favourite-star`). */
@NgModule({
  declarations: [FavouriteStarComponent],
  imports: [IonIcon],
  exports: [FavouriteStarComponent],
})
export class FavouriteStarModule {}
