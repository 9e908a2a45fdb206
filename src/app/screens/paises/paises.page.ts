import { Component } from '@angular/core';

@Component({
  selector: 'app-paises',
  templateUrl: './paises.page.html',
  styleUrl: './paises.page.scss',
  standalone: false,
})
export class PaisesPage {}
