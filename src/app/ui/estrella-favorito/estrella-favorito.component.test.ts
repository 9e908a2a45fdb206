/*
 * Mounts the star inside a small host component and drives it with real button clicks, with
 * overlay fakes standing in for Ionic's controllers. The link between the two sides is the
 * favourites kept by the injected GeneralService: a tap writes them, and the label and class are
 * read back from them at the next change detection. Each test therefore calls detectChanges after
 * a change and before looking at the button.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeneralService } from '../../core/general.service';
import { registraIconos } from '../../core/iconos';
import { fakeOverlayControllers } from '../../../testing/overlays';
import { quietPlatform } from '../../../testing/quiet-platform';
import { EstrellaFavoritoModule } from './estrella-favorito.module';

@Component({
  imports: [EstrellaFavoritoModule],
  template: `<app-estrella-favorito tipo="equipos" [idElemento]="7" [name]="name()" />`,
})
class AnfitrionComponent {
  readonly name = signal('Real Córdoba');
}

/**
 * The order matters: providers must be configured before the first inject, and the agenda is set
 * before the first render so that the label is already in its language.
 */
function prepara(agenda = 'es-ES') {
  // The stars' icons, as the app registers them: none is fetched.
  registraIconos();
  const log: string[] = [];
  const capas = fakeOverlayControllers(log);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), ...quietPlatform(), capas.providers],
  });
  const gral = TestBed.inject(GeneralService);
  gral.agenda = agenda;
  const fixture = TestBed.createComponent(AnfitrionComponent);
  fixture.detectChanges();
  const estrella = () => (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { fixture, gral, capas, estrella };
}

describe('the favourite star', () => {
  it('one tap makes the team a favourite of the personal agenda, says so, and offers to undo it', async () => {
    const { fixture, gral, capas, estrella } = prepara();
    expect(estrella().getAttribute('aria-label')).toBe('Añadir a favoritos: Real Córdoba');
    estrella().click();
    fixture.detectChanges();
    expect(gral.filtroAgenda.equipos).toEqual([{ id: 7, name: 'Real Córdoba' }]);
    expect(gral.hayFavoritos).toBe(true);
    expect(estrella().getAttribute('aria-label')).toBe('Quitar de favoritos: Real Córdoba');
    // The tap does not wait for its message: the toast controller comes from a dynamic import, so
    // the toast appears some time after the click returns.
    await vi.waitFor(() =>
      expect(capas.last('toast')?.options['message']).toBe('Añadido a favoritos: Real Córdoba'),
    );

    estrella().click();
    fixture.detectChanges();
    expect(gral.filtroAgenda.equipos).toEqual([]);
    expect(estrella().getAttribute('aria-label')).toBe('Añadir a favoritos: Real Córdoba');
  });

  it('shows a change made elsewhere (the filter list, another star)', () => {
    const { fixture, gral, estrella } = prepara();
    // No click here: the OnPush star redraws only because its computed mark depends on the
    // service's favourites.
    gral.marcaFiltro('agenda', 'equipos', 7, 'Real Córdoba');
    fixture.detectChanges();
    expect(estrella().classList.contains('marcada')).toBe(true);
  });

  it('is named in the agenda’s language', () => {
    const { estrella } = prepara('fr-FR');
    expect(estrella().getAttribute('aria-label')).toBe('Ajouter aux favoris : Real Córdoba');
  });
});
