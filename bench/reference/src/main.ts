// The yardstick of the start-up benchmarks: the same framework and Ionic parts as the
// app, with nothing of the app's own (a header bar, a side menu, one lazily loaded
// route listing 20 rows of the schedule reply).
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
