/*
 * Works out in plain code what the agenda screen should list for a set of favourites, and gives
 * the locators and stored values to compare it with. A test can seed the favourites text under its
 * storage key, open the app, then check the rows against the events picked from the service's
 * records. The expected list is computed without the app's own filtering. Page locators resolve at
 * each use, so the locator groups can be built before their screens exist.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../../src/app/data/registros-servicio';
import { anchorOf } from './home';

/** The stored favourites' key as the browser's persistent store names it. */
export const FAVOURITES_KEY = 'CapacitorStorage.pnd_favoritos';

export interface Favourites {
  deportes?: Array<{ id: number; name: string }>;
  equipos?: Array<{ id: number; name: string }>;
  competiciones?: Array<{ id: number; name: string }>;
  canales?: Array<{ id: number; name: string }>;
}

/** The stored text of a favourites set, as the app writes it. */
export function favouritesText(f: Favourites): string {
  // Every list is written, in this fixed order, even when not given: an exact text comparison
  // depends on both. An empty set gives four empty arrays.
  return JSON.stringify({
    deportes: f.deportes ?? [],
    equipos: f.equipos ?? [],
    competiciones: f.competiciones ?? [],
    canales: f.canales ?? [],
  });
}

/**
 * The events My agenda should list, straight from the service's records: any favourite sport,
 * team (home or away), competition or channel brings an event in; the men's switch then drops
 * women's events, the women's switch everything else.
 */
export function matching(
  events: readonly ApiEvent[],
  f: Favourites,
  sw: { masc?: boolean; fem?: boolean } = {},
): ApiEvent[] {
  // A missing list becomes an empty set, which matches nothing.
  const ids = (l?: Array<{ id: number }>) => new Set((l ?? []).map((i) => i.id));
  const [sports, teams, comps, channels] = [f.deportes, f.equipos, f.competiciones, f.canales].map(
    ids,
  );
  const none = sports.size + teams.size + comps.size + channels.size === 0;
  return events.filter((e) => {
    const women = e.Femenino === true;
    // With no favourites the switches select instead of narrowing: both off lists nothing, masc
    // alone lists all but women's events, both on lists everything.
    if (none) return (sw.masc === true && !women) || (sw.fem === true && women);
    // Team favourites count only for match sports with a local team; otherwise the id list stays
    // empty and only sport, competition or channel can bring the event in.
    const matchesSport = e.Competition?.Sport?.MatchesSport === true && !!e.LocalTeam;
    const teamIds = matchesSport ? [e.LocalTeam?.Id, e.AwayTeam?.Id] : [];
    // The -1 stands in for a missing id, so such an event matches no favourite unless one has that
    // id.
    const hit =
      sports.has(e.Competition?.Sport?.Id ?? -1) ||
      teamIds.some((id) => id !== undefined && teams.has(id)) ||
      comps.has(e.Competition?.Id ?? -1) ||
      (e.Channels ?? []).some((c) => channels.has(c.Id));
    if (!hit) return false;
    if (sw.masc && women) return false;
    if (sw.fem && !women) return false;
    return true;
  });
}

/** My agenda's rows carry "a" before the home screen's identifier. */
export const agendaAnchor = (e: ApiEvent) => 'a' + anchorOf(e);

export const myAgenda = (page: Page) => {
  const root = page.locator('app-miagenda');
  return {
    root,
    content: root.locator('ion-content'),
    rows: root.locator('app-fila-evento'),
    // The identifier comes from the start minute, so events starting together share it and the
    // first is taken. A 21:00 start on 2027-03-10 gives "a2027031021:00"; the attribute selector
    // spares escaping its colon.
    row: (anchor: string) => root.locator(`app-fila-evento[id="${anchor}"]`).first(),
    slider: root.locator('app-slider-dias'),
    tabs: root.locator('app-slider-dias button.dia'),
    selectedTab: root.locator('app-slider-dias button.dia[aria-pressed="true"]'),
    rightArrowIcon: root.getByTestId('slider-right').locator('ion-icon'),
    dayHeaders: root.locator('ion-item-divider'),
    dayList: root.getByTestId('day-list'),
    allDaysList: root.getByTestId('all-days-list'),
    settings: root.getByTestId('config-agenda'),
  };
};

export const agendaConfig = (page: Page) => {
  const root = page.locator('app-config-agenda');
  return {
    root,
    favourites: root.getByTestId('favourites').locator('button.favorito'),
    favouritesBlock: root.getByTestId('favourites'),
    kind: (k: string) => root.locator(`ion-item[data-kind="${k}"]`),
    switchInicio: root.getByTestId('switch-inicio'),
    switchMasc: root.getByTestId('switch-masc'),
    switchFem: root.getByTestId('switch-fem'),
    seeAgenda: root.getByTestId('ver-agenda'),
    deleteAll: root.getByTestId('eliminar-todos'),
  };
};

export const filterList = (page: Page) => {
  const root = page.locator('app-lista-filtros');
  return {
    root,
    title: root.locator('ion-title'),
    search: root.locator('ion-searchbar input'),
    rows: root.locator('button.fila'),
    row: (id: number) => root.locator(`button.fila[data-id="${id}"]`),
    back: root.locator('ion-back-button'),
    notAvailable: root.getByTestId('not-available'),
    retry: root.getByTestId('retry-catalogues'),
  };
};

export async function storedFavourites(page: Page): Promise<string | null> {
  // The callback runs in the browser and can't see this module's constants, so the key goes in as
  // an argument. Gives null while nothing is stored.
  return page.evaluate((k) => localStorage.getItem(k), FAVOURITES_KEY);
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
