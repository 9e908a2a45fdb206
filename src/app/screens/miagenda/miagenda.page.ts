import { Component } from '@angular/core';

@Component({
  selector: 'app-miagenda',
  templateUrl: './miagenda.page.html',
  styleUrl: './miagenda.page.scss',
  standalone: false,
})
export class MiagendaPage {}
