import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

/** The app's name, after what the document's title names. */
const MARCA = 'Pandu';

/**
 * The document's title, which browsers, tabs and screen readers announce: the screen in view,
 * or the dialog over it ("Mi agenda · Pandu", "Real Sur - Deportivo Oeste · Pandu").
 */
@Injectable({ providedIn: 'root' })
export class TituloDocumento {
  private readonly titulo = inject(Title);
  private pantalla = '';
  /** The names of the dialogs over the screen, the topmost last. */
  private readonly encima: Array<{ nombre: string }> = [];

  /** The screen in view is named `nombre` (empty: only the app's name). */
  pantallaEs(nombre: string): void {
    this.pantalla = nombre;
    this.pone();
  }

  /** A dialog named `nombre` stands over the screen until the returned function is called. */
  encimaEs(nombre: string): () => void {
    const capa = { nombre };
    this.encima.push(capa);
    this.pone();
    return () => {
      const i = this.encima.indexOf(capa);
      if (i < 0) return;
      this.encima.splice(i, 1);
      this.pone();
    };
  }

  private pone(): void {
    const nombre = this.encima.at(-1)?.nombre ?? this.pantalla;
    this.titulo.setTitle(nombre ? `${nombre} · ${MARCA}` : MARCA);
  }
}
