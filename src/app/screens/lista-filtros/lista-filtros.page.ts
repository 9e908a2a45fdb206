import { Component } from '@angular/core';

@Component({
  selector: 'app-lista-filtros',
  templateUrl: './lista-filtros.page.html',
  styleUrl: './lista-filtros.page.scss',
  standalone: false,
})
export class ListaFiltrosPage {}
