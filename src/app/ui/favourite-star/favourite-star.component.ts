import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type DoCheck,
  inject,
  input,
} from '@angular/core';
import { GeneralService } from '../../core/general.service';
import { textoPropio } from '../../data/agenda-labels';
import type { FilterSet } from '../../rules/filter-set';
import { controladorDiferido } from '../lazy-controller';

/** How long the confirmation stays. */
const AVISO_MS = 1800;

/**
 * The star beside a team or a competition: one tap makes it a favourite of the personal
 * agenda, or stops it being one, exactly as ticking it in the filter list does (stored at
 * once), and a short message confirms it. The star shows whether it is one now.
 */
@Component({
  selector: 'app-favourite-star',
  template: `<button
    type="button"
    class="estrella"
    [class.marcada]="marcada"
    [attr.aria-label]="nombre"
    data-testid="favourite-star"
    (click)="conmuta()"
  >
    <ion-icon [name]="marcada ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
  </button>`,
  styleUrl: './favourite-star.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouriteStarComponent implements DoCheck {
  readonly tipo = input.required<'equipos' | 'competiciones'>();
  readonly itemId = input.required<number>();
  readonly name = input.required<string>();

  private readonly gral = inject(GeneralService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly toastCtrl = controladorDiferido(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  marcada = false;
  private visto: FilterSet | null = null;
  private clave = '';
  private aviso: HTMLIonToastElement | undefined;
  private vivo = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.vivo = false;
      void this.aviso?.dismiss().catch(() => false);
    });
  }

  get nombre(): string {
    const clave = this.marcada ? 'quitarFavoritoDe' : 'anadirFavoritoDe';
    return textoPropio(clave, this.gral.agenda) + this.name();
  }

  /** The favourites are replaced on every change, here or anywhere else. */
  ngDoCheck(): void {
    const f = this.gral.filtroAgenda;
    const clave = `${this.tipo()}:${this.itemId()}`;
    if (f === this.visto && clave === this.clave) return;
    this.visto = f;
    this.clave = clave;
    const marcada = this.gral.checkFiltro('agenda', this.tipo(), this.itemId());
    if (marcada !== this.marcada) {
      this.marcada = marcada;
      this.cdr.markForCheck();
    }
  }

  conmuta(): void {
    this.gral.marcaFiltro('agenda', this.tipo(), this.itemId(), this.name());
    this.ngDoCheck();
    const clave = this.marcada ? 'favoritoAnadido' : 'favoritoQuitado';
    void this.confirma(textoPropio(clave, this.gral.agenda) + this.name());
  }

  private async confirma(message: string): Promise<void> {
    void this.aviso?.dismiss().catch(() => false);
    const ctrl = await this.toastCtrl();
    const aviso = await ctrl.create({ message, duration: AVISO_MS, position: 'bottom' });
    if (!this.vivo) return;
    this.aviso = aviso;
    await aviso.present();
  }
}
