/*
 * Maps the empty child path to EventosAvanzadoPage; the URL in front comes from the route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { EventosAvanzadoPage } from './eventos-avanzado.page';

const routes: Routes = [{ path: '', component: EventosAvanzadoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventosAvanzadoPageRoutingModule {}
