const CAPAS_DIFERIDAS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** The dismissal events of the overlays that hide the screens from screen readers. */
export const EVENTOS_CIERRE = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
] as const;

/**
 * Gives the screens back to screen readers and scrolling once no overlay is
 * shown. Ionic hides them while an overlay is up, but when two dismissals
 * overlap (a screen's indicator going while another's is still fading) each
 * sees the other and neither lets go.
 */
export function liberaPantallas(doc: Document): void {
  const mostrado = Array.from(doc.querySelectorAll(CAPAS_DIFERIDAS)).some(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  if (mostrado) return;
  (doc.querySelector('ion-app') ?? doc.body)
    .querySelector('ion-router-outlet, #ion-view-container-root')
    ?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

/**
 * Checks after each dismissal has finished, when the dismissed overlay has left the page.
 * Gives back a disposer that removes the listeners and any check still pending.
 */
export function liberaPantallasTrasCerrar(doc: Document): () => void {
  const pendientes = new Set<ReturnType<typeof setTimeout>>();
  const alCerrar = (): void => {
    const id = setTimeout(() => {
      pendientes.delete(id);
      liberaPantallas(doc);
    }, 0);
    pendientes.add(id);
  };
  for (const name of EVENTOS_CIERRE) doc.addEventListener(name, alCerrar);
  return () => {
    for (const name of EVENTOS_CIERRE) doc.removeEventListener(name, alCerrar);
    for (const id of pendientes) clearTimeout(id);
    pendientes.clear();
  };
}
