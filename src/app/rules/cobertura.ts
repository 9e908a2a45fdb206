import type { ReglaImagen } from '../data/event-entry';
import type { ApiEvent } from '../data/registros-servicio';

/** One country of an event's international coverage, as the detail lists it. */
export interface FilaCobertura {
  pais: string;
  /** Channel names, in the service's order; may be empty. */
  name: string[];
  image: string;
}

/** "YYYY-MM-DD" rewritten as "DD/MM/YYYY". */
export function fechaEvento(fechaFiltro: string): string {
  return `${fechaFiltro.slice(8, 10)}/${fechaFiltro.slice(5, 7)}/${fechaFiltro.slice(0, 4)}`;
}

/**
 * The event's broadcasters in other countries, from the first coverage record with its id
 * (the service can send an event twice; the later record is ignored). A country that names no
 * channel, with no list or an empty one, is left out: a flag and a name alone tell nothing.
 */
export function canalesOtros(
  eventosChannels: readonly ApiEvent[],
  id: number,
  validaImagen: ReglaImagen,
): FilaCobertura[] {
  const registro = eventosChannels.find((r) => r.Id === id);
  const paises = registro?.ChannelsOtherCountries ?? [];
  const filas: FilaCobertura[] = [];
  for (const p of paises) {
    if (!p.Channels?.length) continue;
    filas.push({ pais: p.Name, name: p.Channels.map((c) => c.Name), image: validaImagen(p.Image) });
  }
  return filas;
}
