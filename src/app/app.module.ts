import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './core/ionic-setup';
import { providePlatformStart } from './core/platform-start';
import { provideWebWorker } from './core/service-worker';
import { AppComponent } from './shell/app.component';
import { ShellModule } from './shell/shell.module';
import { provideScheduleHttp } from './data/schedule-http';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, ShellModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(),
    provideScheduleHttp(),
    providePlatformStart(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideWebWorker(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
