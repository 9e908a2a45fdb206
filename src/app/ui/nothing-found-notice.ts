import { inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import { NothingFoundAlert } from './nothing-found-alert';
import { ScreenScope } from './screen-scope';

/**
 * How a list screen says that its choice matched no event: the nothing-found alert with the
 * agenda's texts and the schedule's day count, owned by the screen (gone when it ends).
 * `onOk` is where "OK" leads. Call in the screen's injection context.
 */
export function nothingFoundNotice(): (onOk: () => void) => Promise<void> {
  const scope = inject(ScreenScope);
  const gral = inject(GeneralService);
  const alert = inject(NothingFoundAlert);
  return async (onOk) => {
    await scope.present(alert.create(gral.literales, gral.difDias, onOk));
  };
}
