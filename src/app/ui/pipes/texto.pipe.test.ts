/*
 * Draws the pipe inside an OnPush component, so the test covers the redraw as well as the lookup.
 * The host reads its table from GeneralService; changing the agenda or loading texts there must be
 * enough to update the page, since the test never asks for change detection itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GeneralService } from '../../core/general.service';
import { quietPlatform } from '../../../testing/quiet-platform';
import { TextoPipe } from './texto.pipe';

@Component({
  imports: [TextoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ 'cerrar' | texto: _gral.textos }}</p>
    <p>{{ 'tab3' | texto: _gral.textos }}</p>
    <p>{{ clave | texto: _gral.textos }}</p>`,
})
class AnfitrionComponent {
  protected readonly _gral = inject(GeneralService);
  /**
   * A null key stands for a row with no text to show; its paragraph stays empty throughout.
   */
  clave: 'filAvTxt' | null = null;
}

describe('the texto pipe', () => {
  afterEach(() => localStorage.clear());

  function prepara() {
    TestBed.configureTestingModule({ providers: quietPlatform() });
    const fixture = TestBed.createComponent(AnfitrionComponent);
    // Drawn by the app's own scheduler: only what tells it of a change redraws.
    fixture.autoDetectChanges();
    const gral = TestBed.inject(GeneralService);
    // Reads the page anew at each call, so every expectation sees the latest drawing.
    const mostrado = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    return { fixture, gral, mostrado };
  }

  it('redraws when the agenda changes and when the service’s texts arrive', async () => {
    const { fixture, gral, mostrado } = prepara();
    await fixture.whenStable();
    expect(mostrado()).toEqual(['Cerrar', 'Buscar', '']);

    gral.agenda = 'fr-FR';
    // Waits for the scheduled redraw; reading the page straight after the change could still give
    // the old words.
    await fixture.whenStable();
    // The own word at once; the service's words stay until the agenda's texts arrive.
    expect(mostrado()).toEqual(['Fermer', 'Buscar', '']);

    // The service also sends a text for "cerrar", but that key is one of the app's own words, so
    // "Fermer" stays and just "tab3" changes.
    gral.cargaLiterales([
      { Token: 'tab3', Text: 'Rechercher (FR)' },
      { Token: 'cerrar', Text: 'Fermer (service)' },
    ]);
    await fixture.whenStable();
    expect(mostrado()).toEqual(['Fermer', 'Rechercher (FR)', '']);
  });
});
