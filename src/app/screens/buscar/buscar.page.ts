import { Component } from '@angular/core';

@Component({
  selector: 'app-buscar',
  templateUrl: './buscar.page.html',
  styleUrl: './buscar.page.scss',
  standalone: false,
})
export class BuscarPage {}
