// The yardstick of the tap benchmarks (built on its own, see taps-main.ts): the home screen's
// taps built the plain Ionic way, with nothing of the app's own. A day bar (a scrollable
// segment, one button a day), the day's rows (about 200 a day with the benchmark's 3,000
// events) as Ionic items, a sport picker in a modal that lists one sport's events in one list,
// and a detail in a modal.
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Component, NgModule, inject, type OnInit } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Named {
  Id: number;
  Name: string;
}

/**
 * Everything but `Id` and `Date` may be absent, which is why the template and the filters reach
 * the names through `?.`.
 */
interface Row {
  Id: number;
  /**
   * Cut by position: the first ten characters are the day, characters 11 to 16 the time.
   */
  Date: string;
  Description?: string;
  Competition?: Named & { Sport?: Named };
  LocalTeam?: Named;
  AwayTeam?: Named;
  Channels?: Named[];
}

/**
 * Both modals open from state: `picking` for the sports, `detail` for a row. Each `didDismiss`
 * must reset its field, because a modal closed by the user would otherwise leave `isOpen` true,
 * and the next tap would change nothing in the binding.
 */
@Component({
  selector: 'app-taps',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Reference</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="quick-filter" (click)="picking = true">Deporte</ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (sport === 0) {
        <ion-toolbar>
          <ion-segment scrollable [value]="day" (ionChange)="pickDay($any($event.detail.value))">
            @for (d of days; track d) {
              <ion-segment-button class="ref-day" [value]="d">
                <ion-label>{{ d.slice(5) }}</ion-label>
              </ion-segment-button>
            }
          </ion-segment>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <ion-list>
        @for (r of shown; track r.Id) {
          <ion-item button class="ref-row" (click)="detail = r">
            <ion-label>
              <h2>{{ r.Date.slice(11, 16) }} {{ r.Competition?.Name }}</h2>
              <p>{{ r.LocalTeam?.Name }} {{ r.AwayTeam?.Name }} {{ r.Description }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-modal [isOpen]="picking" (didDismiss)="picking = false">
        <ng-template>
          <ion-content>
            <ion-list>
              <ion-item button data-sport="0" (click)="pickSport(0)">Todos</ion-item>
              @for (s of sports; track s.Id) {
                <ion-item button [attr.data-sport]="s.Id" (click)="pickSport(s.Id)">
                  {{ s.Name }}
                </ion-item>
              }
            </ion-list>
          </ion-content>
        </ng-template>
      </ion-modal>
      <ion-modal [isOpen]="detail !== undefined" (didDismiss)="detail = undefined">
        <ng-template>
          <ion-header>
            <ion-toolbar color="primary">
              <ion-title>{{ detail?.Competition?.Name }}</ion-title>
            </ion-toolbar>
          </ion-header>
          <ion-content class="ref-detail">
            <p>{{ detail?.Date }} {{ detail?.Description }}</p>
            <ion-list>
              @for (c of detail?.Channels ?? []; track c.Id) {
                <ion-item>{{ c.Name }}</ion-item>
              }
            </ion-list>
          </ion-content>
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
})
export class TapsPage implements OnInit {
  private readonly http = inject(HttpClient);
  /**
   * The whole reply, kept so that each pick filters from the full set; `shown` holds only the
   * result of the latest pick.
   */
  private rows: Row[] = [];
  days: string[] = [];
  sports: Named[] = [];
  day = '';
  /**
   * 0 means no sport filter. Any other value also takes the day bar out of the header, as the list
   * then spans every day.
   */
  sport = 0;
  shown: Row[] = [];
  picking = false;
  detail: Row | undefined;

  ngOnInit(): void {
    // The local schedule service started by the benchmark accepts this key only.
    const headers = new HttpHeaders({ 'X-ApiKey': 'bench-reference', 'X-ApiCulture': 'es-ES' });
    this.http.get<Row[]>('/api/Events', { headers }).subscribe((rows) => {
      this.rows = rows;
      // A set keeps the order of first appearance, so the buttons follow the order of the reply.
      // "2027-03-10T18:30:00" gives the day "2027-03-10", and its button shows "03-10".
      this.days = [...new Set(rows.map((r) => r.Date.slice(0, 10)))];
      // Keyed by `Id` so that a sport shared by many rows is offered once, at the place where it
      // was first seen.
      const sports = new Map<number, Named>();
      for (const r of rows) {
        const s = r.Competition?.Sport;
        // Rows without a competition or a sport add nothing to the picker, and no sport filter
        // will match them.
        if (s) sports.set(s.Id, s);
      }
      this.sports = [...sports.values()];
      // Starts on the second day of the reply, or on the first when there is just one. This has to
      // come after `rows` is set, since `pickDay` filters it.
      this.pickDay(this.days[1] ?? this.days[0]);
    });
  }

  /**
   * Serves the first load, the day bar and the return from a sport filter alike.
   */
  pickDay(day: string): void {
    this.day = day;
    // A full ten-character day is a prefix of that day's dates only, so nothing has to be parsed.
    this.shown = this.rows.filter((r) => r.Date.startsWith(day));
  }

  /**
   * `day` is left untouched while a sport is chosen, so picking 0 later brings back the day that
   * was shown before.
   */
  pickSport(id: number): void {
    // Closes the picker through its `isOpen` binding; the list behind it changes in the same
    // update.
    this.picking = false;
    this.sport = id;
    if (id === 0) this.pickDay(this.day);
    else this.shown = this.rows.filter((r) => r.Competition?.Sport?.Id === id);
  }
}

@NgModule({
  declarations: [TapsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: TapsPage }]),
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
  ],
})
export class TapsModule {}
