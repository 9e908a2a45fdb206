import { Component } from '@angular/core';

@Component({
  selector: 'app-config-agenda',
  templateUrl: './config-agenda.page.html',
  styleUrl: './config-agenda.page.scss',
  standalone: false,
})
export class ConfigAgendaPage {}
