import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { cargaInicio, cargaPaises, primeraPantalla } from './primera-pantalla';
import { abreEnlaceEvento } from './apertura-enlace';

export const rutas: Routes = [
  { path: '', redirectTo: primeraPantalla, pathMatch: 'full' },
  {
    path: 'paises',
    loadChildren: () => cargaPaises().then((m) => m.PaisesPageModule),
  },
  {
    path: 'inicio',
    loadChildren: () => cargaInicio().then((m) => m.InicioPageModule),
  },
  {
    path: 'miagenda',
    loadChildren: () =>
      import('./screens/miagenda/miagenda.module').then((m) => m.MiagendaPageModule),
  },
  {
    path: 'buscar',
    loadChildren: () => import('./screens/buscar/buscar.module').then((m) => m.BuscarPageModule),
  },
  {
    path: 'filtro-avanzado',
    loadChildren: () =>
      import('./screens/filtro-avanzado/filtro-avanzado.module').then(
        (m) => m.FiltroAvanzadoPageModule,
      ),
  },
  {
    path: 'filtro-rapido',
    loadChildren: () =>
      import('./screens/filtro-rapido/filtro-rapido.module').then((m) => m.FiltroRapidoPageModule),
  },
  // A link to an event (shared, a calendar entry's, a notice's): home with its detail.
  { path: 'evento/:agenda/:id', canActivate: [abreEnlaceEvento], children: [] },
  {
    path: 'evento',
    loadChildren: () => import('./screens/evento/evento.module').then((m) => m.EventoPageModule),
  },
  {
    path: 'busqueda',
    loadChildren: () =>
      import('./screens/busqueda/busqueda.module').then((m) => m.BusquedaPageModule),
  },
  {
    path: 'config-agenda',
    loadChildren: () =>
      import('./screens/config-agenda/config-agenda.module').then((m) => m.ConfigAgendaPageModule),
  },
  {
    path: 'lista-filtros',
    loadChildren: () =>
      import('./screens/lista-filtros/lista-filtros.module').then((m) => m.ListaFiltrosPageModule),
  },
  {
    path: 'eventos-avanzado',
    loadChildren: () =>
      import('./screens/eventos-avanzado/eventos-avanzado.module').then(
        (m) => m.EventosAvanzadoPageModule,
      ),
  },
  // An address the app does not know (an old link, a typo) opens the schedule, not a blank page.
  { path: '**', redirectTo: 'inicio' },
];

@NgModule({
  // Each screen's code arrives on the first visit to it: fetching them all at start-up
  // competed with the first screen for the network.
  imports: [RouterModule.forRoot(rutas)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
