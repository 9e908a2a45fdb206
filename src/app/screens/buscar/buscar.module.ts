/*
 * Declares the search page and gathers what its template may use: its route, the Ionic parts one
 * by one, pipes, the accessible-name directive and the favourite star. Loading the module also
 * registers the funnel icon as a side effect, before the page can be created from it.
 */
import { SlicePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { NombreAccesibleDirective } from '../../ui/nombre-accesible.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImgHttpsPipe } from '../../ui/pipes/img-https.pipe';
import { EstrellaFavoritoModule } from '../../ui/estrella-favorito/estrella-favorito.module';
import { BuscarPageRoutingModule } from './buscar-routing.module';
import { BuscarPage } from './buscar.page';
import { addIcons } from 'ionicons';
import { funnelOutline } from 'ionicons/icons';

// Icons only this screen shows stay out of the start-up bundle.
addIcons({ 'funnel-outline': funnelOutline });

/**
 * The page is not standalone, so its template sees only what stands in these lists: an Ionic part,
 * pipe or directive newly used there has to be imported here too.
 */
@NgModule({
  imports: [
    NombreAccesibleDirective,
    TextoPipe,
    BuscarPageRoutingModule,
    EstrellaFavoritoModule,
    SlicePipe,
    ImgHttpsPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  declarations: [BuscarPage],
})
export class BuscarPageModule {}
