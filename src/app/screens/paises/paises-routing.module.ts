/*
 * Maps the empty path, relative to wherever this module is mounted, to the country list page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PaisesPage } from './paises.page';

const rutas: Routes = [{ path: '', component: PaisesPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class PaisesPageRoutingModule {}
