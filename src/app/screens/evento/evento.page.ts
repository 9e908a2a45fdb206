import { Component } from '@angular/core';

@Component({
  selector: 'app-evento',
  templateUrl: './evento.page.html',
  styleUrl: './evento.page.scss',
  standalone: false,
})
export class EventoPage {}
