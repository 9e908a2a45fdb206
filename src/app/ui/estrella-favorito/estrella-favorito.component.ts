import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { GeneralService } from '../../core/general.service';
import { textoPropio } from '../../data/textos/textos';
import { controladorDiferido } from '../controlador-diferido';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

// Registered with this code, which comes with the screens that draw it.
addIcons({ star, 'star-outline': starOutline });

/** How long the confirmation stays. */
const AVISO_MS = 1800;

/**
 * The star beside a team or a competition: one tap makes it a favourite of the personal
 * agenda, or stops it being one, exactly as ticking it in the filter list does (stored at
 * once), and a short message confirms it. The star shows whether it is one now.
 */
@Component({
  selector: 'app-estrella-favorito',
  template: `<button
    type="button"
    class="estrella"
    [class.marcada]="marcada()"
    [attr.aria-label]="nombre"
    data-testid="favourite-star"
    (click)="conmuta()"
  >
    <ion-icon [name]="marcada() ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
  </button>`,
  styleUrl: './estrella-favorito.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstrellaFavoritoComponent {
  readonly tipo = input.required<'equipos' | 'competiciones'>();
  readonly idElemento = input.required<number>();
  readonly name = input.required<string>();

  private readonly gral = inject(GeneralService);
  private readonly ctrlToast = controladorDiferido(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /** Whether it is a favourite now: follows every change of the favourites, here or elsewhere. */
  readonly marcada = computed(() =>
    this.gral.checkFiltro('agenda', this.tipo(), this.idElemento()),
  );
  private aviso: HTMLIonToastElement | undefined;
  private montada = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.montada = false;
      void this.aviso?.dismiss().catch(() => false);
    });
  }

  get nombre(): string {
    const clave = this.marcada() ? 'quitarFavoritoDe' : 'anadirFavoritoDe';
    return textoPropio(clave, this.gral.agenda) + this.name();
  }

  conmuta(): void {
    this.gral.marcaFiltro('agenda', this.tipo(), this.idElemento(), this.name());
    const clave = this.marcada() ? 'favoritoAnadido' : 'favoritoQuitado';
    void this.confirma(textoPropio(clave, this.gral.agenda) + this.name());
  }

  private async confirma(mensaje: string): Promise<void> {
    void this.aviso?.dismiss().catch(() => false);
    const control = await this.ctrlToast();
    const aviso = await control.create({
      message: mensaje,
      duration: AVISO_MS,
      position: 'bottom',
    });
    if (!this.montada) return;
    this.aviso = aviso;
    await aviso.present();
  }
}
