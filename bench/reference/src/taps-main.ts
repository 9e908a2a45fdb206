// The yardstick of the tap benchmarks, built on its own (`ng build --configuration taps`) so
// that the start-up benchmarks' page stays as it was: the same framework and Ionic set-up,
// one lazily loaded route with the home screen's taps built the plain Ionic way.
import { platformBrowser } from '@angular/platform-browser';
import { TapsAppModule } from './app/taps/taps-app.module';

platformBrowser()
  .bootstrapModule(TapsAppModule)
  .catch((err: unknown) => console.error(err));
