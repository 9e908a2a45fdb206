/*
 * Maps the empty child path to FiltroAvanzadoPage; the URL in front comes from the route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FiltroAvanzadoPage } from './filtro-avanzado.page';

const routes: Routes = [{ path: '', component: FiltroAvanzadoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FiltroAvanzadoPageRoutingModule {}
