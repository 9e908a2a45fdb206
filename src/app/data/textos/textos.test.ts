import { tablaTextos, textoPropio } from './textos';

describe('the app’s own words', () => {
  it.each<[string, string | null | undefined, string]>([
    ['es-ES', 'es-ES', 'Cerrar'],
    ['es-AR', 'es-AR', 'Cerrar'],
    ['en-GB', 'en-GB', 'Close'],
    ['pt-BR', 'pt-BR', 'Fechar'],
    ['fr-FR', 'fr-FR', 'Fermer'],
    ['an agenda in a language without words of its own', 'de-DE', 'Cerrar'],
    ['no agenda yet', undefined, 'Cerrar'],
    ['an empty agenda code', '', 'Cerrar'],
  ])('%s reads "%s" for the close button', (_, agenda, text) => {
    expect(textoPropio('cerrar', agenda)).toBe(text);
  });
});

describe('the table templates read texts from', () => {
  it('takes the service’s texts as they stand and the own words of the agenda’s language', () => {
    // The service's texts are still the Spanish agenda's: the new agenda's have not arrived.
    const textos = tablaTextos({ tab3: 'Buscar (ES)' }, 'en-GB');
    expect(textos.tab3).toBe('Buscar (ES)');
    expect(textos.cerrar).toBe('Close');
    expect(textos.filAvTxt).toBeUndefined();
  });

  it('keeps an own word when the service sends a token of the same name', () => {
    const literales = { menu: 'Menú del servicio', tab1: 'Inicio' };
    expect(tablaTextos(literales, 'es-ES')).toMatchObject({ menu: 'Menú', tab1: 'Inicio' });
  });
});
