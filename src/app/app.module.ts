/*
 * Assembles the app from the routes, the shell and the services they share, then starts
 * `AppComponent`. Change detection runs without zone.js, so a plain field changed in a timer or
 * promise redraws nothing by itself; a signal or an explicit mark has to announce it.
 */
import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './core/ionic-setup';
import { providePlatformStart } from './core/platform-start';
import { provideWebWorker } from './core/service-worker';
import { AppComponent } from './shell/app.component';
import { ShellModule } from './shell/shell.module';
import { BackClosesLocationStrategy } from './ui/back-closes';
import { provideScheduleHttp } from './data/schedule-http';
import { EVENT_DETAIL_SCREEN } from './ui/event-detail';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, ShellModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic(),
    provideScheduleHttp(),
    providePlatformStart(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Back closes an open dialog before the router hears of it.
    { provide: LocationStrategy, useClass: BackClosesLocationStrategy },
    provideWebWorker(),
    {
      provide: EVENT_DETAIL_SCREEN,
      // The token holds this function itself, not the page: the dynamic import runs when a
      // consumer calls it, so injecting the token does not fetch the screen's code.
      useValue: () => import('./screens/evento/evento.page').then((m) => m.EventoPage),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
