import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import {
  adelantaProgramacion,
  cargaInicio,
  cargaPaises,
  primeraPantalla,
} from './primera-pantalla';
import { abreEnlaceEvento } from './apertura-enlace';
import type { NombrePantalla } from './titulo-pantalla';

/** What a screen's route says of it: its name in the document's title (see EstrategiaTitulo). */
interface DatosRuta {
  titulo: NombrePantalla;
}

export const rutas: Routes = [
  { path: '', redirectTo: primeraPantalla, pathMatch: 'full' },
  {
    path: 'paises',
    data: { titulo: 'selAgenda' } satisfies DatosRuta,
    loadChildren: () => cargaPaises().then((m) => m.PaisesPageModule),
  },
  {
    path: 'inicio',
    canMatch: [adelantaProgramacion],
    data: { titulo: 'tab1' } satisfies DatosRuta,
    loadChildren: () => cargaInicio().then((m) => m.InicioPageModule),
  },
  {
    path: 'miagenda',
    canMatch: [adelantaProgramacion],
    data: { titulo: 'miAgenda' } satisfies DatosRuta,
    loadChildren: () =>
      import('./screens/miagenda/miagenda.module').then((m) => m.MiagendaPageModule),
  },
  {
    path: 'buscar',
    data: { titulo: 'tab3' } satisfies DatosRuta,
    loadChildren: () => import('./screens/buscar/buscar.module').then((m) => m.BuscarPageModule),
  },
  {
    path: 'filtro-avanzado',
    data: { titulo: 'filAvTxt' } satisfies DatosRuta,
    loadChildren: () =>
      import('./screens/filtro-avanzado/filtro-avanzado.module').then(
        (m) => m.FiltroAvanzadoPageModule,
      ),
  },
  {
    path: 'filtro-rapido',
    data: { titulo: 'elegirDeporte' } satisfies DatosRuta,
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
    data: { titulo: 'tab3' } satisfies DatosRuta,
    loadChildren: () =>
      import('./screens/busqueda/busqueda.module').then((m) => m.BusquedaPageModule),
  },
  {
    path: 'config-agenda',
    data: { titulo: 'miAgenda' } satisfies DatosRuta,
    loadChildren: () =>
      import('./screens/config-agenda/config-agenda.module').then((m) => m.ConfigAgendaPageModule),
  },
  {
    path: 'lista-filtros',
    data: { titulo: (gral) => gral.paramFiltro.titulo } satisfies DatosRuta,
    loadChildren: () =>
      import('./screens/lista-filtros/lista-filtros.module').then((m) => m.ListaFiltrosPageModule),
  },
  {
    path: 'eventos-avanzado',
    data: { titulo: 'filAvTxt' } satisfies DatosRuta,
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
