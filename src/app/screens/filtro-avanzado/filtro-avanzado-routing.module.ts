/*
 * Serves FiltroAvanzadoPage at the empty path, so the address is whatever the parent route gives
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FiltroAvanzadoPage } from './filtro-avanzado.page';

const rutas: Routes = [{ path: '', component: FiltroAvanzadoPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class FiltroAvanzadoPageRoutingModule {}
