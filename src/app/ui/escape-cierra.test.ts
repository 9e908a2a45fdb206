/*
 * Builds bare elements with the tag names of Ionic's overlays, sends key presses to the document
 * and checks which `dismiss` was called. Ionic itself does not act on them, so a case left to
 * Ionic shows up as no call at all.
 */
import { escapeCierraDialogo } from './escape-cierra';

type Capa = HTMLElement & { overlayIndex: number; backdropDismiss: boolean; dismiss: () => void };

/** Overlays as Ionic leaves them in the page, bottom first: "tag" or "tag:fixed" (no backdrop close). */
function capas(...cuales: string[]): Capa[] {
  document.body.innerHTML = '';
  return cuales.map((c, i) => {
    const [etiqueta, fija] = c.split(':');
    const el = document.createElement(etiqueta) as Capa;
    // Starts at 1, because an index of 0 counts as not presented.
    el.overlayIndex = i + 1;
    el.backdropDismiss = fija !== 'fixed' && etiqueta !== 'ion-toast' && etiqueta !== 'ion-loading';
    el.dismiss = vi.fn();
    document.body.append(el);
    return el;
  });
}

let deja: () => void;
beforeEach(() => (deja = escapeCierraDialogo(document)));
afterEach(() => {
  // The document outlives a test: a listener left on it would dismiss the next test's dialog a
  // second time.
  deja();
  document.body.innerHTML = '';
});

const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

describe('Escape', () => {
  // The last value is the position of the one overlay to be dismissed, or null for none.
  it.each<[string, string[], number | null]>([
    ['a message over the detail closes the detail', ['ion-modal', 'ion-toast'], 0],
    ['the loading indicator over the detail closes the detail', ['ion-modal', 'ion-loading'], 0],
    [
      'a message over an alert over the detail closes the alert only',
      ['ion-modal', 'ion-alert', 'ion-toast'],
      1,
    ],
    ['a dialog on top is left to Ionic, which closes it', ['ion-modal'], null],
    ['a message alone closes nothing', ['ion-toast'], null],
    ['a dialog that closes only by its buttons stays', ['ion-alert:fixed', 'ion-toast'], null],
  ])('%s', (_, cuales, cerrada) => {
    const lista = capas(...cuales);
    escape();
    lista.forEach((c, i) => expect(c.dismiss).toHaveBeenCalledTimes(i === cerrada ? 1 : 0));
  });

  it('passes over overlays already gone and keys other than Escape', () => {
    const [modal, toast] = capas('ion-modal', 'ion-toast');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The hidden message no longer counts, which makes the modal topmost and so leaves it to
    // Ionic.
    toast.classList.add('overlay-hidden');
    escape();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
