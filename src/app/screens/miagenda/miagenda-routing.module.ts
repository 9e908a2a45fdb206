/*
 * Maps the empty child path to MiagendaPage and re-exports RouterModule, so the importing feature
 * module carries the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MiagendaPage } from './miagenda.page';

const routes: Routes = [{ path: '', component: MiagendaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MiagendaPageRoutingModule {}
