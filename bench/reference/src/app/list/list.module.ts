/*
 * Requests the schedule once when the page is created and lists the start of the reply. The data
 * goes straight from the response into `rows`, which the template draws, so the list is empty
 * until the reply arrives. The module maps its empty child path to the page, which makes it the
 * content of whichever route loads the module.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Component, NgModule, inject, type OnInit } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Row {
  Id: number;
  /**
   * Read by position, with no time zone conversion: `slice(11, 16)` takes "18:30" out of
   * "2027-03-10T18:30:00".
   */
  Date: string;
  Description?: string;
  Competition?: { Name?: string };
}

@Component({
  selector: 'app-list',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Reference</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (r of rows; track r.Id) {
          <ion-item class="ref-row">
            <ion-label>
              <h2>{{ r.Date.slice(11, 16) }} {{ r.Competition?.Name }}</h2>
              <p>{{ r.Description }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ListPage implements OnInit {
  private readonly http = inject(HttpClient);
  rows: Row[] = [];

  ngOnInit(): void {
    // The local schedule service started by the benchmark accepts this key only.
    const headers = new HttpHeaders({ 'X-ApiKey': 'bench-reference', 'X-ApiCulture': 'es-ES' });
    // The request is sent only on `subscribe`. A reply shorter than 20 rows is kept whole, and a
    // longer one keeps its own order.
    this.http
      .get<Row[]>('/api/Events', { headers })
      .subscribe((rows) => (this.rows = rows.slice(0, 20)));
  }
}

@NgModule({
  declarations: [ListPage],
  imports: [
    RouterModule.forChild([{ path: '', component: ListPage }]),
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
})
export class ListModule {}
