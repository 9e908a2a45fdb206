/*
 * Follows one title service through a screen change and two stacked dialogs, reading the real
 * `document.title` after the steps.
 */
import { TestBed } from '@angular/core/testing';
import { TituloDocumento } from './titulo-documento';

describe("the document's title", () => {
  it('names the screen, then the dialogs over it, topmost first, back to the screen as they close', () => {
    const titulo = TestBed.inject(TituloDocumento);
    titulo.pantallaEs('');
    expect(document.title).toBe('Pandu');
    titulo.pantallaEs('Mi agenda');
    expect(document.title).toBe('Mi agenda · Pandu');

    const cierraDetalle = titulo.encimaEs('Real Sur - Deportivo Oeste');
    expect(document.title).toBe('Real Sur - Deportivo Oeste · Pandu');
    const cierraOtro = titulo.encimaEs('Liga Uno Final');
    // The texts arrive meanwhile: the screen's new name waits under the dialogs.
    titulo.pantallaEs('My agenda');
    expect(document.title).toBe('Liga Uno Final · Pandu');

    // Closing the lower dialog first removes its own entry, not the topmost, so the title stays.
    cierraDetalle();
    expect(document.title).toBe('Liga Uno Final · Pandu');
    cierraOtro();
    // A repeated close finds its entry gone and changes nothing.
    cierraOtro();
    expect(document.title).toBe('My agenda · Pandu');
  });
});
