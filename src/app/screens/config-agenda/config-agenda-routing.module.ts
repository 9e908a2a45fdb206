/*
 * Maps the agenda settings module's own base path to `ConfigAgendaPage`; the parent route supplies
 * the URL prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ConfigAgendaPage } from './config-agenda.page';

const routes: Routes = [{ path: '', component: ConfigAgendaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ConfigAgendaPageRoutingModule {}
