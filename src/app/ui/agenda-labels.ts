/**
 * The few texts of the agenda screens that the service's texts table has no token for: names
 * of icon-only buttons and the lines a filter list shows when it has nothing to list. Each is
 * given in the agenda's language, Spanish for any other.
 */
export type Etiqueta =
  | 'configurar'
  | 'volver'
  | 'quitarFavorito'
  | 'noDisponible'
  | 'noCargada'
  | 'reintentar'
  | 'escribeTres'
  | 'sinResultados';

const ETIQUETAS: Record<string, Record<Etiqueta, string>> = {
  es: {
    configurar: 'Configurar mi agenda',
    volver: 'Volver',
    quitarFavorito: 'Quitar de favoritos',
    noDisponible: 'Esta lista aún no está disponible.',
    noCargada: 'No se pudo cargar la lista.',
    reintentar: 'Reintentar',
    escribeTres: 'Escribe al menos tres letras del nombre.',
    sinResultados: 'Ningún nombre coincide con la búsqueda.',
  },
  en: {
    configurar: 'Set up my agenda',
    volver: 'Back',
    quitarFavorito: 'Remove from favourites',
    noDisponible: 'This list is not available yet.',
    noCargada: 'The list could not be loaded.',
    reintentar: 'Try again',
    escribeTres: 'Type at least three letters of the name.',
    sinResultados: 'No name matches the search.',
  },
  pt: {
    configurar: 'Configurar a minha agenda',
    volver: 'Voltar',
    quitarFavorito: 'Remover dos favoritos',
    noDisponible: 'Esta lista ainda não está disponível.',
    noCargada: 'Não foi possível carregar a lista.',
    reintentar: 'Tentar de novo',
    escribeTres: 'Escreva pelo menos três letras do nome.',
    sinResultados: 'Nenhum nome corresponde à pesquisa.',
  },
  fr: {
    configurar: 'Configurer mon agenda',
    volver: 'Retour',
    quitarFavorito: 'Retirer des favoris',
    noDisponible: "Cette liste n'est pas encore disponible.",
    noCargada: "La liste n'a pas pu être chargée.",
    reintentar: 'Réessayer',
    escribeTres: 'Tapez au moins trois lettres du nom.',
    sinResultados: 'Aucun nom ne correspond à la recherche.',
  },
};

/** The texts for an agenda code such as "en-GB". */
export function etiquetasAgenda(agenda: string | null | undefined): Record<Etiqueta, string> {
  return ETIQUETAS[(agenda ?? '').substring(0, 2)] ?? ETIQUETAS['es'];
}
