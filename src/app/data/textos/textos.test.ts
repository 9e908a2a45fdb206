/*
 * Checks how the language of the app's own words is chosen and how they join the service's texts.
 * A chosen agenda decides the language by the first two letters of its code, and the device's list
 * counts only when there is none. The table then lays the own words over whatever texts the
 * service has sent.
 */
import { idiomaPropio, tablaTextos, textoPropio } from './textos';

describe('the app’s own words', () => {
  it.each<[string, string | null | undefined, string]>([
    ['es-ES', 'es-ES', 'Cerrar'],
    ['es-AR', 'es-AR', 'Cerrar'],
    ['en-GB', 'en-GB', 'Close'],
    ['pt-BR', 'pt-BR', 'Fechar'],
    ['fr-FR', 'fr-FR', 'Fermer'],
    ['an agenda in a language without words of its own', 'de-DE', 'Cerrar'],
  ])('%s reads "%s" for the close button', (_, agenda, texto) => {
    expect(textoPropio('cerrar', agenda)).toBe(texto);
  });
});

describe('the language of the own words before an agenda is chosen', () => {
  it.each<[string, string | null | undefined, string[], string]>([
    ['no agenda, a device in English', undefined, ['en-US'], 'en'],
    ['an empty agenda code, a device in Portuguese', '', ['pt-BR', 'en'], 'pt'],
    ['the first language the app has words in', null, ['de-DE', 'FR-ca', 'en'], 'fr'],
    ['a device in none of them', null, ['de-DE', 'it'], 'es'],
    ['a device that says nothing', null, [], 'es'],
    ['an agenda chosen: its language, whatever the device', 'es-AR', ['en-GB'], 'es'],
    ['an agenda in a language without words: Spanish', 'de-DE', ['fr-FR'], 'es'],
  ])('%s', (_, agenda, dispositivo, idioma) => {
    // "FR-ca" is found because the device's codes are lowercased before the lookup, and "de",
    // which has no words, is passed over.
    expect(idiomaPropio(agenda, dispositivo)).toBe(idioma);
  });
});

describe('the table templates read texts from', () => {
  it('takes the service’s texts as they stand and the own words of the agenda’s language', () => {
    // The service's texts are still the Spanish agenda's: the new agenda's have not arrived.
    const textos = tablaTextos({ tab3: 'Buscar (ES)' }, 'en-GB');
    expect(textos.tab3).toBe('Buscar (ES)');
    expect(textos.cerrar).toBe('Close');
    // A token the service has not sent stays undefined: `tablaTextos` does not fill it from the
    // words in `PALABRAS`.
    expect(textos.filAvTxt).toBeUndefined();
  });

  it('keeps an own word when the service sends a token of the same name', () => {
    const literales = { menu: 'Menú del servicio', tab1: 'Inicio' };
    expect(tablaTextos(literales, 'es-ES')).toMatchObject({ menu: 'Menú', tab1: 'Inicio' });
  });
});
