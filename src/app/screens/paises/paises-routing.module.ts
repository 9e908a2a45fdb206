/*
 * Maps the empty child path to the country list page and re-exports the router's directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PaisesPage } from './paises.page';

const routes: Routes = [{ path: '', component: PaisesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaisesPageRoutingModule {}
