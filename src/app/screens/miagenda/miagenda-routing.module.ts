/*
 * Gives MiagendaPage the module's empty child path, so the route that loads the module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MiagendaPage } from './miagenda.page';

const rutas: Routes = [{ path: '', component: MiagendaPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class MiagendaPageRoutingModule {}
