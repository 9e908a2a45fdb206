/*
 * Maps the module's empty child path to ListaFiltrosPage and re-exports the router directives to
 * the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ListaFiltrosPage } from './lista-filtros.page';

const rutas: Routes = [{ path: '', component: ListaFiltrosPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class ListaFiltrosPageRoutingModule {}
