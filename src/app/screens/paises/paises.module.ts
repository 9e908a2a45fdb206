/*
 * Bundles the country list page with its route and with the components and pipes available to its
 * template. Loading it also registers the check mark icon, as a side effect that runs before the
 * page can be created.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { BotonVolverComponent } from '../../ui/boton-volver.component';
import { ImgHttpsPipe } from '../../ui/pipes/img-https.pipe';
import { PaisesPageRoutingModule } from './paises-routing.module';
import { PaisesPage } from './paises.page';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

// Icons only this screen shows stay out of the start-up bundle.
addIcons({ checkmark });

/**
 * The page is declared here rather than standalone, so its template can use only what `imports`
 * lists; a new Ionic component must be added there too.
 */
@NgModule({
  imports: [
    BotonVolverComponent,
    PaisesPageRoutingModule,
    TextoPipe,
    ImgHttpsPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonToolbar,
  ],
  declarations: [PaisesPage],
})
export class PaisesPageModule {}
