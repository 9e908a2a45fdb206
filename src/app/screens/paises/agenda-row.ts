import type { ApiCulture } from '../../data/registros-servicio';

/** One row of the country agenda list, built from one record of the "cultures" reply. */
export interface AgendaRow {
  /** Index of the record in the reply: what a tap on the row passes on. */
  pos: number;
  /** The agenda code that is stored and sent as the culture header. */
  code: string;
  /** Kept with the row; nothing shows or uses it. */
  url: string;
  /** Numeric id of the agenda, stored as the country id. */
  id: number;
  name: string;
  /** Flag image name, relative to the image base. */
  image: string;
  /** The row shows the check mark. */
  sel: boolean;
}

/** The rows in the order of the service's reply, none marked. */
export function aFilasAgenda(lista: readonly ApiCulture[]): AgendaRow[] {
  return lista.map((c, pos) => ({
    pos,
    code: c.Code,
    url: c.Url,
    id: c.Id,
    name: c.Name,
    image: c.Image,
    sel: false,
  }));
}

/** What the screen remembers of the user's choice: the rows and the chosen id and code (0 and empty: none). */
export interface EleccionAgenda {
  paises: AgendaRow[];
  idSel: number;
  codeSel: string;
}

/**
 * A tap on the row at `pos`. Tapping the row whose id is the remembered one only
 * takes its mark away and keeps the remembered id and code, so the save that
 * follows every tap stores the same agenda again. Since nothing chosen means id 0,
 * a row whose id is 0 can never be chosen. Any other row becomes the only marked one.
 */
export function marcaSeleccion(actual: EleccionAgenda, pos: number): EleccionAgenda {
  const fila = actual.paises[pos];
  if (!fila) return actual;
  if (fila.id === actual.idSel) {
    return {
      ...actual,
      paises: actual.paises.map((p) => (p.pos === pos ? { ...p, sel: false } : p)),
    };
  }
  return {
    paises: actual.paises.map((p) => ({ ...p, sel: p.pos === pos })),
    idSel: fila.id,
    codeSel: fila.code,
  };
}
