/*
 * Maps the search module's own base path to `BuscarPage`; the parent route supplies the URL
 * prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BuscarPage } from './buscar.page';

const routes: Routes = [{ path: '', component: BuscarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BuscarPageRoutingModule {}
