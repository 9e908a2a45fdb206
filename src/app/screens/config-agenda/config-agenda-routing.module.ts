/*
 * Shows `ConfigAgendaPage` at the empty child path, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ConfigAgendaPage } from './config-agenda.page';

const rutas: Routes = [{ path: '', component: ConfigAgendaPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class ConfigAgendaPageRoutingModule {}
