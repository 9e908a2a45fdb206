/*
 * Serves EventosAvanzadoPage at the empty path, leaving the visible address to the parent route
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { EventosAvanzadoPage } from './eventos-avanzado.page';

const rutas: Routes = [{ path: '', component: EventosAvanzadoPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class EventosAvanzadoPageRoutingModule {}
