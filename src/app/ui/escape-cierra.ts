/** An Ionic overlay as it stands in the page. */
interface Capa extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?(datos?: unknown, rol?: string): Promise<boolean>;
}

const CAPAS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';
/** Shown over a screen without being a dialog: a passing message, the loading indicator. */
const NO_DIALOGOS = new Set(['ION-TOAST', 'ION-LOADING']);

const presentada = (c: Capa): boolean =>
  (c.overlayIndex ?? 0) > 0 && !c.classList.contains('overlay-hidden');

/**
 * Escape closes the topmost dialog. Ionic's own Escape goes to the topmost overlay of any
 * kind, so a passing message shown over a dialog (the detail's "Añadido a favoritos") kept
 * the dialog open; with such a message on top, the dialog under it is closed here, and
 * otherwise Ionic's handling stands. Returns the way to stop listening.
 */
export function escapeCierraDialogo(doc: Document): () => void {
  const alPulsar = (ev: KeyboardEvent): void => {
    if (ev.key !== 'Escape' || ev.defaultPrevented) return;
    const capas = [...doc.querySelectorAll<Capa>(CAPAS)].filter(presentada);
    if (capas.length === 0 || !NO_DIALOGOS.has(capas[capas.length - 1].tagName)) return;
    const dialogo = capas.filter((c) => !NO_DIALOGOS.has(c.tagName)).at(-1);
    if (dialogo?.backdropDismiss) void dialogo.dismiss?.(undefined, 'backdrop');
  };
  doc.addEventListener('keydown', alPulsar);
  return () => doc.removeEventListener('keydown', alPulsar);
}
