import { Component } from '@angular/core';

@Component({
  selector: 'app-eventos-avanzado',
  templateUrl: './eventos-avanzado.page.html',
  styleUrl: './eventos-avanzado.page.scss',
  standalone: false,
})
export class EventosAvanzadoPage {}
