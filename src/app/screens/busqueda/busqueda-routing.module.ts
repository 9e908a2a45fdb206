/*
 * Shows `BusquedaPage` at the empty child path, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BusquedaPage } from './busqueda.page';

const rutas: Routes = [{ path: '', component: BusquedaPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class BusquedaPageRoutingModule {}
