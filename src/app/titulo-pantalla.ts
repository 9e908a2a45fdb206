import { Injectable, effect, inject } from '@angular/core';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { GeneralService } from './core/general.service';
import type { ClaveTexto, Textos } from './data/textos/palabras';
import { TituloDocumento } from './ui/titulo-documento';

/**
 * What names a screen in the document's title: a text of the agenda's, by its key, or a name
 * the screen is handed (the filter list's kind).
 */
export type NombrePantalla = ClaveTexto | ((gral: GeneralService) => string);

/**
 * Names the document after the screen in view, from the `titulo` of its route's data, in the
 * agenda's language; the name follows the texts when they arrive or the agenda changes.
 */
@Injectable()
export class EstrategiaTitulo extends TitleStrategy {
  private readonly gral = inject(GeneralService);
  private readonly documento = inject(TituloDocumento);
  private nombre: NombrePantalla | undefined;

  constructor() {
    super();
    effect(() => this.aplica(this.gral.textos));
  }

  override updateTitle(estado: RouterStateSnapshot): void {
    let ruta = estado.root;
    let nombre = ruta.data['titulo'] as NombrePantalla | undefined;
    while (ruta.firstChild) {
      ruta = ruta.firstChild;
      nombre = (ruta.data['titulo'] as NombrePantalla | undefined) ?? nombre;
    }
    this.nombre = nombre;
    this.aplica(this.gral.textos);
  }

  private aplica(textos: Textos): void {
    const nombre = this.nombre;
    if (nombre === undefined) this.documento.pantallaEs('');
    else if (typeof nombre === 'function') this.documento.pantallaEs(nombre(this.gral));
    else this.documento.pantallaEs((textos as Record<string, string | undefined>)[nombre] ?? '');
  }
}
