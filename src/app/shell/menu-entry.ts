import type { TextsTable } from '../data/tokens-texto';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  /** The route opened by the entry, or "Valorar" for the store page. */
  component: string;
  icono: string;
}

/** Tokens of the menu titles, in entry order. */
export const TOKENS_MENU = ['tab1', 'tab2', 'tab3', 'valAppTxt', 'selAgenda'] as const;

const ENTRADAS: ReadonlyArray<Omit<MenuEntry, 'title'>> = [
  { component: 'inicio', icono: 'home' },
  { component: 'miagenda', icono: 'star' },
  { component: 'buscar', icono: 'search' },
  { component: 'Valorar', icono: 'stats-chart' },
  { component: 'paises', icono: 'globe' },
];

/**
 * The menu as it stands before the agenda's texts arrive, titled from the texts table as it is
 * then (the app's own words in the agenda's language), so the titles keep their wording when the
 * service's texts rename them.
 */
export function menuInicial(textos: Readonly<TextsTable>): MenuEntry[] {
  return ENTRADAS.map((e, i) => ({ title: textos[TOKENS_MENU[i]] ?? '', ...e }));
}
