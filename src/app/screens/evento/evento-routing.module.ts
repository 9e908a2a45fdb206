/*
 * Maps the empty child path to EventoPage, so the parent route that loads it sets the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { EventoPage } from './evento.page';

const routes: Routes = [{ path: '', component: EventoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventoPageRoutingModule {}
