/**
 * Where the first row the user sees stands on the screen: its anchor, which of the rows sharing
 * that anchor it is (events of one minute share one), and the top of its box in the viewport.
 */
export interface LugarFila {
  ancla: string;
  enesimo: number;
  arriba: number;
}

/**
 * Rows shown now, in order. A list keeps the days it no longer shows in the page for a moment,
 * hidden (`content-visibility: hidden`, so their rows still have boxes): those are left out.
 */
function filasMostradas(lista: HTMLElement): HTMLElement[] {
  return [...lista.querySelectorAll<HTMLElement>('app-fila-evento[id]')].filter((r) =>
    typeof r.checkVisibility === 'function' ? r.checkVisibility() : r.offsetHeight > 0,
  );
}

/** The first row at least partly visible in `scroller`, or null when none is. */
export function lugarFila(desplazador: HTMLElement, lista: HTMLElement): LugarFila | null {
  const borde = desplazador.getBoundingClientRect().top;
  const filas = filasMostradas(lista);
  const fila = filas.find((r) => r.getBoundingClientRect().bottom > borde + 1);
  if (!fila) return null;
  const ancla = fila.id;
  const enesimo = filas.filter((r) => r.id === ancla).indexOf(fila);
  return { ancla: ancla, enesimo: enesimo, arriba: fila.getBoundingClientRect().top };
}

/**
 * Scrolls at once (no animation) so that the row noted in `place` stands where it stood on the
 * screen, in the list as drawn now, even when the list's own screen has grown or moved since
 * (a notice above it gone); false when the list shows no such row.
 */
export function restauraLugarFila(
  desplazador: HTMLElement,
  lista: HTMLElement,
  lugar: LugarFila,
): boolean {
  const fila = filasMostradas(lista).filter((r) => r.id === lugar.ancla)[lugar.enesimo];
  if (!fila) return false;
  const movido = fila.getBoundingClientRect().top - lugar.arriba;
  if (Math.abs(movido) >= 1) {
    desplazador.scrollTo({ top: desplazador.scrollTop + movido, behavior: 'instant' });
  }
  return true;
}
