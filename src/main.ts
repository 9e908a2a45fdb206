/*
 * Makes two preparatory calls in order, then bootstraps the root Angular module and logs a failed
 * start.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { adelantaPrimeraPantalla } from './app/primera-pantalla';
import { registraIconos } from './app/core/iconos';
import { registraError } from './app/adapters/log';

adelantaPrimeraPantalla();
// Runs before bootstrap so that the first screens drawn find their icons registered.
registraIconos();

// The catch sees only a rejected bootstrap; a throw in either call above ends the script before
// Angular starts.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => registraError('PND-->la app no pudo arrancar', err));
