/*
 * Maps the empty child path to ListaFiltrosPage and re-exports RouterModule, so the importing
 * feature module carries the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ListaFiltrosPage } from './lista-filtros.page';

const routes: Routes = [{ path: '', component: ListaFiltrosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaFiltrosPageRoutingModule {}
