/*
 * Maps the empty child path to the page, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { InicioPage } from './inicio.page';

const rutas: Routes = [{ path: '', component: InicioPage }];

@NgModule({
  imports: [RouterModule.forChild(rutas)],
  exports: [RouterModule],
})
export class InicioPageRoutingModule {}
