/*
 * Shows `BuscarPage` at the empty child path, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BuscarPage } from './buscar.page';

const rutas: Routes = [{ path: '', component: BuscarPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class BuscarPageRoutingModule {}
