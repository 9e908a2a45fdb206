/*
 * Maps the empty path to the screen, so the parent route's own address is what opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FiltroRapidoPage } from './filtro-rapido.page';

const routes: Routes = [{ path: '', component: FiltroRapidoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FiltroRapidoPageRoutingModule {}
