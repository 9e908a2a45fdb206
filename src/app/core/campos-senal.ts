import { signal } from '@angular/core';

/**
 * A base class whose every instance has one field per entry of the table `primeros` makes:
 * an accessor over a signal of its own, first holding the table's value. Reading the field in
 * a template or a `computed` tracks its signal, and writing it sets the signal, so whatever
 * read it redraws without zone.js; as with any signal, a list or an object changed in place
 * redraws nothing. The table is made anew for each instance: no two share a first list.
 */
export function conCamposSenal<T extends object>(primeros: () => T): new () => T {
  return class {
    constructor() {
      for (const [nombre, valor] of Object.entries(primeros())) {
        const campo = signal<unknown>(valor);
        Object.defineProperty(this, nombre, {
          get: () => campo(),
          set: (nuevo: unknown) => campo.set(nuevo),
          enumerable: true,
        });
      }
    }
  } as new () => T;
}
