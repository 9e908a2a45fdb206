/*
 * Assembles the root of the app: the router with its screens, the shell that is bootstrapped, and
 * the app-wide providers. Three of those replace a default strategy of Angular by its token, so
 * the router and the location code use them without knowing it.
 */
import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { proveeIonic } from './core/preparacion-ionic';
import { proveeInicioPlataforma } from './core/inicio-plataforma';
import { proveeWebWorker } from './core/service-worker';
import { AppComponent } from './shell/app.component';
import { ShellModule } from './shell/shell.module';
import { EstrategiaAtrasCierra } from './ui/atras-cierra';
import { proveeHttpProgramacion } from './data/http-programacion';
import { PANTALLA_DETALLE_EVENTO } from './ui/detalle-evento';
import { EstrategiaTitulo } from './titulo-pantalla';

/**
 * Change detection runs without zones: a plain field set in a timer or a promise redraws nothing
 * by itself, so views depend on signals or on being marked for a check.
 */
@NgModule({
  imports: [BrowserModule, AppRoutingModule, ShellModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    proveeIonic(),
    proveeHttpProgramacion(),
    proveeInicioPlataforma(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The document is titled by the screen in view, in the agenda's language.
    { provide: TitleStrategy, useClass: EstrategiaTitulo },
    // Back closes an open dialog before the router hears of it.
    { provide: LocationStrategy, useClass: EstrategiaAtrasCierra },
    proveeWebWorker(),
    {
      provide: PANTALLA_DETALLE_EVENTO,
      // The value is a function, so the event page is imported only when it is called; later calls
      // get the module already loaded.
      useValue: () => import('./screens/evento/evento.page').then((m) => m.EventoPage),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
