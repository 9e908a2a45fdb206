/*
 * Gathers what EventoPage needs to be compiled and reached by route: the pipes and Ionic parts for
 * its template, the star module and the page's own route.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { MarcaPdComponent } from '../../ui/marca-pd.component';
import { GetHoraPipe } from '../../ui/pipes/get-hora.pipe';
import { ImgHttpsPipe } from '../../ui/pipes/img-https.pipe';
import { EstrellaFavoritoModule } from '../../ui/estrella-favorito/estrella-favorito.module';
import { EventoPageRoutingModule } from './evento-routing.module';
import { EventoPage } from './evento.page';

/**
 * EventoPage is not standalone, so it is declared here, and a component or pipe its template uses
 * has to be in these imports or Angular rejects the template.
 */
@NgModule({
  imports: [
    MarcaPdComponent,
    EventoPageRoutingModule,
    EstrellaFavoritoModule,
    TextoPipe,
    GetHoraPipe,
    ImgHttpsPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
  ],
  declarations: [EventoPage],
})
export class EventoPageModule {}
