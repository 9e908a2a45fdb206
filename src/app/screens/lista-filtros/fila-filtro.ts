import type { ApiChannel, ApiCompetition, ApiSport, ApiTeam } from '../../data/registros-servicio';

/** One row of a filter list: what it shows, and the record's own id and name it marks. */
export interface FilaFiltro {
  id: number;
  /** Marked with the record's own name: a competition's without its sport. */
  name: string;
  texto: string;
  /** Empty for channels: their picture cell stays blank. */
  imagen: string;
  /** A tick of "my channels" that the agenda's catalogue no longer has. */
  retirado?: boolean;
}

type Imagen = (name: string | null | undefined) => string;

export function filaDeporte(d: ApiSport, imagen: Imagen): FilaFiltro {
  return { id: d.Id, name: d.Name, texto: d.Name, imagen: imagen(d.Image) };
}

export function filaEquipo(t: ApiTeam, imagen: Imagen): FilaFiltro {
  return { id: t.Id, name: t.Name, texto: t.Name, imagen: imagen(t.Image) };
}

/** "sport - competition", with the sport's picture. */
export function filaCompeticion(c: ApiCompetition, imagen: Imagen): FilaFiltro {
  const deporte = c.Sport?.Name ?? '';
  return {
    id: c.Id,
    name: c.Name,
    texto: deporte ? `${deporte} - ${c.Name}` : c.Name,
    imagen: imagen(c.Sport?.Image),
  };
}

export function filaCanal(c: Pick<ApiChannel, 'Id' | 'Name'>): FilaFiltro {
  return { id: c.Id, name: c.Name, texto: c.Name, imagen: '' };
}
