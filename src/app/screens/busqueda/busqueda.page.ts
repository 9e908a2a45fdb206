import { Component } from '@angular/core';

@Component({
  selector: 'app-busqueda',
  templateUrl: './busqueda.page.html',
  styleUrl: './busqueda.page.scss',
  standalone: false,
})
export class BusquedaPage {}
