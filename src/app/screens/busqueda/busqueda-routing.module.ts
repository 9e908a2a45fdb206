/*
 * Maps the results module's own base path to `BusquedaPage`; the parent route supplies the URL
 * prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BusquedaPage } from './busqueda.page';

const routes: Routes = [{ path: '', component: BusquedaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BusquedaPageRoutingModule {}
