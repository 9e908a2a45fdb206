import { Component } from '@angular/core';

@Component({
  selector: 'app-filtro-rapido',
  templateUrl: './filtro-rapido.page.html',
  styleUrl: './filtro-rapido.page.scss',
  standalone: false,
})
export class FiltroRapidoPage {}
