/*
 * Declares the quick filter page and brings in what its template draws with: single Ionic
 * components, the text pipe and the accessible-name directive, plus the page's child route.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { NombreAccesibleDirective } from '../../ui/nombre-accesible.directive';
import { FiltroRapidoPageRoutingModule } from './filtro-rapido-routing.module';
import { FiltroRapidoPage } from './filtro-rapido.page';

/**
 * The page is not standalone, so its template can use only what is imported here; a new Ionic
 * element in the template needs its component added to this list too.
 */
@NgModule({
  imports: [
    FiltroRapidoPageRoutingModule,
    NombreAccesibleDirective,
    TextoPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  declarations: [FiltroRapidoPage],
})
export class FiltroRapidoPageModule {}
