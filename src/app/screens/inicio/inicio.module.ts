/*
 * Declares the home page and gathers the components, directives and pipes its template can draw
 * on. The routing module is among the imports, so loading this module also registers the page's
 * route. The screen's tests hand the same module to their harness, and so compile the page with
 * these very imports.
 */
import { NgComponentOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { ImgHttpsPipe } from '../../ui/pipes/img-https.pipe';
import { LoadEventsPipe } from '../../ui/pipes/load-events.pipe';
import { NombreAccesibleDirective } from '../../ui/nombre-accesible.directive';
import { PrimerasFilasDirective } from './primeras-filas.directive';
import { RefrescoDiferidoComponent } from './refresco-diferido.component';
import { SliderDiasModule } from '../../ui/slider-dias/slider-dias.module';
import { ListaEventosModule } from '../../ui/lista-eventos/lista-eventos.module';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';

/**
 * InicioPage sets standalone to false and cannot import for itself: a tag, directive or pipe its
 * template needs has to be made available here.
 */
@NgModule({
  imports: [
    InicioPageRoutingModule,
    NgComponentOutlet,
    SliderDiasModule,
    ListaEventosModule,
    NombreAccesibleDirective,
    PrimerasFilasDirective,
    TextoPipe,
    ImgHttpsPipe,
    LoadEventsPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    RefrescoDiferidoComponent,
    IonToolbar,
  ],
  declarations: [InicioPage],
})
export class InicioPageModule {}
