/*
 * Serves EventoPage at the empty path, so the parent route that loads it sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { EventoPage } from './evento.page';

const rutas: Routes = [{ path: '', component: EventoPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class EventoPageRoutingModule {}
