/*
 * Drives the star through a small host component, with the injected GeneralService and fake
 * overlay controllers. A tap is followed from the button into the stored agenda filter, then back
 * out to the label and the toast. Rendered state is read only after detectChanges, because the
 * star redraws during change detection and not at the click itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeneralService } from '../../core/general.service';
import { registerAppIcons } from '../../core/icons';
import { fakeOverlayControllers } from '../../../testing/overlays';
import { quietPlatform } from '../../../testing/quiet-platform';
import { FavouriteStarModule } from './favourite-star.module';

@Component({
  imports: [FavouriteStarModule],
  template: `<app-favourite-star tipo="equipos" [itemId]="7" [name]="name()" />`,
})
class HostComponent {
  readonly name = signal('Real Córdoba');
}

function setup(agenda = 'es-ES') {
  // The stars' icons, as the app registers them: none is fetched.
  registerAppIcons();
  const log: string[] = [];
  const overlays = fakeOverlayControllers(log);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), ...quietPlatform(), overlays.providers],
  });
  const gral = TestBed.inject(GeneralService);
  // Set ahead of the first detectChanges, so the label is already built in this language when it
  // is first rendered.
  gral.agenda = agenda;
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const star = () => (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { fixture, gral, overlays, star };
}

describe('the favourite star', () => {
  it('one tap makes the team a favourite of the personal agenda, says so, and offers to undo it', async () => {
    const { fixture, gral, overlays, star } = setup();
    expect(star().getAttribute('aria-label')).toBe('Añadir a favoritos: Real Córdoba');
    star().click();
    fixture.detectChanges();
    expect(gral.filtroAgenda.equipos).toEqual([{ id: 7, name: 'Real Córdoba' }]);
    expect(gral.hayFavoritos).toBe(true);
    expect(star().getAttribute('aria-label')).toBe('Quitar de favoritos: Real Córdoba');
    // The label is ready after detectChanges, but the toast waits for the controller's deferred
    // import and for its creation, so its message is polled for.
    await vi.waitFor(() =>
      expect(overlays.last('toast')?.options['message']).toBe('Añadido a favoritos: Real Córdoba'),
    );

    star().click();
    fixture.detectChanges();
    expect(gral.filtroAgenda.equipos).toEqual([]);
    expect(star().getAttribute('aria-label')).toBe('Añadir a favoritos: Real Córdoba');
  });

  it('shows a change made elsewhere (the filter list, another star)', () => {
    const { fixture, gral, star } = setup();
    // The same call the star's tap makes, but past the button: the class can change only if the
    // computed marcada notices the service's new state.
    gral.marcaFiltro('agenda', 'equipos', 7, 'Real Córdoba');
    fixture.detectChanges();
    expect(star().classList.contains('marcada')).toBe(true);
  });

  it('is named in the agenda’s language', () => {
    const { star } = setup('fr-FR');
    expect(star().getAttribute('aria-label')).toBe('Ajouter aux favoris : Real Córdoba');
  });
});
