import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { adelantaPrimeraPantalla } from './app/first-screen';
import { registerAppIcons } from './app/core/icons';
import { logError } from './app/adapters/log';

adelantaPrimeraPantalla();
registerAppIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => logError('PND-->la app no pudo arrancar', err));
