/** Whole pixels, halves upwards. */
export function azar(x: number): number {
  return Math.round(x);
}

/** Where the country list's own scroll marker and its track go, in whole px. */
export interface DisposicionMarcador {
  /** Distance of the marker from the top of the screen. */
  posicionMarcador: number;
  altoMarcador: number;
  /** Visible height of the list area. */
  altoVentana: number;
  /** Full height of the list. */
  altoBack: number;
  altoPista: number;
  /** False when there is nothing to scroll: an empty list, or one that fits the window. */
  visible: boolean;
}

/**
 * Lays the marker out once the rows are drawn, from the header's height, the
 * content area's height and the list's height.
 */
export function disposicionMarcador(
  altoCabecera: number,
  altoContenido: number,
  altoLista: number,
): DisposicionMarcador {
  const altoVentana = azar(altoContenido - altoCabecera);
  const altoBack = azar(altoLista);
  const visible = altoLista > 0 && altoBack > altoVentana;
  return {
    posicionMarcador: altoCabecera,
    altoMarcador: visible ? azar((altoVentana * altoVentana) / altoLista) : 0,
    altoVentana,
    altoBack,
    altoPista: visible ? altoBack : 0,
    visible,
  };
}

/**
 * The marker's top after the content scrolled `scrollTop` px, or null while the
 * list has no height to measure against.
 */
export function topMarcador(
  altoCabecera: number,
  scrollTop: number,
  altoVentana: number,
  altoBack: number,
): number | null {
  if (altoBack <= 0) return null;
  // 1.25, not 1: the marker deliberately runs ahead of the list's own proportion.
  return azar(altoCabecera + scrollTop * ((altoVentana / altoBack) * 1.25));
}
