/*
 * Checks that fields made by `conCamposSenal` behave as signals inside a `computed`, and that
 * instances share nothing.
 */
import { computed } from '@angular/core';
import { conCamposSenal } from './campos-senal';

interface Campos {
  nombre: string;
  lista: number[];
}

class Estado extends conCamposSenal<Campos>(() => ({ nombre: 'a', lista: [] })) {}

describe('fields over signals', () => {
  it('a reader tracks each field: a new value recomputes it, the same value or another field does not', () => {
    const e = new Estado();
    let veces = 0;
    const leido = computed(() => {
      veces++;
      return `${e.nombre}:${e.lista.length}`;
    });
    expect(leido()).toBe('a:0');
    e.nombre = 'b';
    expect(leido()).toBe('b:0');
    e.nombre = 'b';
    expect(leido()).toBe('b:0');
    // Two runs, not three: setting a signal to an equal value notifies nobody, so the second 'b'
    // leaves the cached text.
    expect(veces).toBe(2);
    e.lista = [1];
    expect(leido()).toBe('b:1');
    expect(veces).toBe(3);
  });

  it('each instance starts from its own first values', () => {
    const uno = new Estado();
    const otro = new Estado();
    uno.nombre = 'x';
    expect(otro.nombre).toBe('a');
    // `toBe` compares references, so two empty arrays would not pass if shared.
    expect(uno.lista).not.toBe(otro.lista);
  });
});
