/** Whole pixels, halves upwards. */
export function rnd(x: number): number {
  return Math.round(x);
}

/** Where the country list's own scroll marker and its track go, in whole px. */
export interface MarkerLayout {
  /** Distance of the marker from the top of the screen. */
  markerTop: number;
  markerHeight: number;
  /** Visible height of the list area. */
  altoVentana: number;
  /** Full height of the list. */
  altoBack: number;
  trackHeight: number;
  /** False when there is nothing to scroll: an empty list, or one that fits the window. */
  visible: boolean;
}

/**
 * Lays the marker out once the rows are drawn, from the header's height, the
 * content area's height and the list's height.
 */
export function layoutMarcador(
  headerHeight: number,
  contentHeight: number,
  listHeight: number,
): MarkerLayout {
  const altoVentana = rnd(contentHeight - headerHeight);
  const altoBack = rnd(listHeight);
  const visible = listHeight > 0 && altoBack > altoVentana;
  return {
    markerTop: headerHeight,
    markerHeight: visible ? rnd((altoVentana * altoVentana) / listHeight) : 0,
    altoVentana,
    altoBack,
    trackHeight: visible ? altoBack : 0,
    visible,
  };
}

/**
 * The marker's top after the content scrolled `scrollTop` px, or null while the
 * list has no height to measure against.
 */
export function topMarcador(
  headerHeight: number,
  scrollTop: number,
  altoVentana: number,
  altoBack: number,
): number | null {
  if (altoBack <= 0) return null;
  // 1.25, not 1: the marker deliberately runs ahead of the list's own proportion.
  return rnd(headerHeight + scrollTop * ((altoVentana / altoBack) * 1.25));
}
