/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  /** The route opened by the entry, or "Valorar" for the store page. */
  component: string;
  icono: string;
}

/** The menu as it stands before the agenda's texts arrive. */
export function menuInicial(): MenuEntry[] {
  return [
    { title: 'Inicio', component: 'inicio', icono: 'home' },
    { title: 'Mi Agenda', component: 'miagenda', icono: 'star' },
    { title: 'Buscar', component: 'buscar', icono: 'search' },
    { title: 'Valora esta APP', component: 'Valorar', icono: 'stats-chart' },
    { title: 'Agenda de tu País', component: 'paises', icono: 'globe' },
  ];
}

/** Tokens of the menu titles, in entry order. */
export const MENU_TOKENS = ['tab1', 'tab2', 'tab3', 'valAppTxt', 'selAgenda'] as const;
