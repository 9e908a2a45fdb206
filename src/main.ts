import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { adelantaPrimeraPantalla } from './app/first-screen';
import { registerAppIcons } from './app/core/icons';

adelantaPrimeraPantalla();
registerAppIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error('PND-->la app no pudo arrancar', err));
