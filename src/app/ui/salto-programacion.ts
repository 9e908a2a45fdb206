/** What can take the keyboard's focus. */
const ENFOCABLE = 'button, a[href], input, [tabindex]:not([tabindex="-1"])';

/**
 * Where the skip link takes the focus on the screen in view: the row under the "now" line
 * (the next to start, where the list opened: always drawn, and the live rows just before it,
 * which the live button reaches, may not be), else the first live row drawn, else the first
 * row on screen; on a screen without rows, the first control of its content. Null when there
 * is nothing to go to.
 */
export function filaDestinoSalto(doc: Document): HTMLElement | null {
  const pantalla =
    doc.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)') ?? doc.body;
  const filas = [...pantalla.querySelectorAll<HTMLElement>('app-fila-evento')];
  const alto = doc.defaultView?.innerHeight ?? 0;
  const enPantalla = (f: HTMLElement): boolean => {
    const r = f.getBoundingClientRect();
    return r.bottom > 0 && r.top < alto;
  };
  const fila =
    filas.find((f) => f.querySelector('.ahora')) ??
    filas.find((f) => f.querySelector('.en-directo')) ??
    filas.find(enPantalla) ??
    filas[0];
  if (fila) return fila.querySelector<HTMLElement>('button.frente');
  return pantalla.querySelector<HTMLElement>(`ion-content ${ENFOCABLE}`);
}
