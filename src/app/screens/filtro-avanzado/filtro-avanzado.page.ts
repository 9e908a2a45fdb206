import { Component } from '@angular/core';

@Component({
  selector: 'app-filtro-avanzado',
  templateUrl: './filtro-avanzado.page.html',
  styleUrl: './filtro-avanzado.page.scss',
  standalone: false,
})
export class FiltroAvanzadoPage {}
