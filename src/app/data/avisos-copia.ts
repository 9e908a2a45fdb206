import { isSameDay } from 'date-fns';
import { palabrasPropias } from './textos/textos';
import { horaMinutos } from './textos-fecha';
import { aDosCifras } from '../adapters/tiempo';

/**
 * The home screen's notice over a schedule kept from an earlier fetch: when it was received,
 * as "today" or as DD/MM/YYYY, and the time HH:MM, in the phone's local time.
 */
export function avisoProgramacionGuardada(
  recibida: Date,
  agenda: string | null | undefined,
  ahora: Date = new Date(),
): string {
  const textos = palabrasPropias(agenda);
  return cuandoRecibida(textos.guardadaHoy, textos.guardadaDia, recibida, ahora);
}

/**
 * The same notice while a fresh schedule is on its way (the kept one listed at start-up): when
 * it was received, and that it is being updated.
 */
export function avisoProgramacionActualizando(
  recibida: Date,
  agenda: string | null | undefined,
  ahora: Date = new Date(),
): string {
  const textos = palabrasPropias(agenda);
  return cuandoRecibida(textos.actualizandoHoy, textos.actualizandoDia, recibida, ahora);
}

function cuandoRecibida(hoy: string, otroDia: string, recibida: Date, ahora: Date): string {
  const hora = horaMinutos(recibida);
  if (isSameDay(recibida, ahora)) return hoy.replace('{hora}', hora);
  const fecha = `${aDosCifras(recibida.getDate())}/${aDosCifras(recibida.getMonth() + 1)}/${recibida.getFullYear()}`;
  return otroDia.replace('{fecha}', fecha).replace('{hora}', hora);
}
