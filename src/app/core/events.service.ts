import { Injectable } from '@angular/core';

export type Tema = 'actualizaMenus' | 'reload';
export type ManejadorTema = () => void;

/** The app's topic hub: screens tell each other that shared state changed. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly manejadores = new Map<Tema, Set<ManejadorTema>>();

  subscribe(tema: Tema, manejador: ManejadorTema): void {
    let pon = this.manejadores.get(tema);
    if (!pon) {
      pon = new Set();
      this.manejadores.set(tema, pon);
    }
    pon.add(manejador);
  }

  /** Removes the handler; a screen calls this for each handler it registered when it ends. */
  unsubscribe(tema: Tema, manejador: ManejadorTema): void {
    this.manejadores.get(tema)?.delete(manejador);
  }

  /** Runs every handler at once; publishers publish as their last step. */
  publish(tema: Tema): void {
    for (const manejador of [...(this.manejadores.get(tema) ?? [])]) manejador();
  }
}
