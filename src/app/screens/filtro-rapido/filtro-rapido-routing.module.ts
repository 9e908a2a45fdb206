/*
 * Maps the empty child path to the quick filter page, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FiltroRapidoPage } from './filtro-rapido.page';

const rutas: Routes = [{ path: '', component: FiltroRapidoPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class FiltroRapidoPageRoutingModule {}
