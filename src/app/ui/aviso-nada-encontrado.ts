import { inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import { AlertaNadaEncontrado } from './alerta-nada-encontrado';
import { AmbitoPantalla } from './ambito-pantalla';

/**
 * How a list screen says that its choice matched no event: the nothing-found alert with the
 * agenda's texts and the schedule's day count, owned by the screen (gone when it ends).
 * `onOk` is where "OK" leads. Call in the screen's injection context.
 */
export function avisoNadaEncontrado(): (alPulsarOk: () => void) => Promise<void> {
  const ambito = inject(AmbitoPantalla);
  const gral = inject(GeneralService);
  const alerta = inject(AlertaNadaEncontrado);
  return async (alPulsarOk) => {
    await ambito.present(alerta.crea(gral.literales, gral.difDias, alPulsarOk));
  };
}
