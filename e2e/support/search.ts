import type { Page } from '@playwright/test';
import { expect, type TestService } from './fixtures';
import { openHome, rowsThroughList } from './home';
import { abreMenu, menuTitles } from './menu';
import { busyIndicator } from './busy';

/** The search screen. */
export const search = (page: Page) => {
  const root = page.locator('app-buscar');
  return {
    root,
    title: root.locator('ion-title'),
    box: root.locator('ion-searchbar input'),
    rows: root.locator('.resultados button.fila'),
    names: root.locator('.resultados button.fila strong'),
    items: root.locator('.resultados li'),
    row: (name: string) => root.locator('.resultados button.fila', { hasText: name }).first(),
    hint: root.getByTestId('buscar-pista'),
    error: root.getByTestId('buscar-error'),
    retry: root.getByTestId('buscar-reintentar'),
  };
};

/** The search results screen. */
export const results = (page: Page) => {
  const root = page.locator('app-busqueda');
  return {
    root,
    back: root.locator('ion-back-button'),
    days: root.getByTestId('busqueda-dia'),
    headers: root.locator('ion-list-header'),
    rows: root.locator('app-fila-evento'),
  };
};

/** Opens the app at home (so the schedule is in memory), then the search from the side menu. */
export async function openSearch(
  page: Page,
  service: TestService,
): Promise<ReturnType<typeof search>> {
  await openHome(page, service);
  await abreMenu(page);
  await menuTitles(page).filter({ hasText: 'Buscar' }).click();
  const s = search(page);
  await expect(s.box).toBeVisible();
  await expect(busyIndicator(page)).toHaveCount(0);
  return s;
}

/** What each row of a list shows and whether it is shaded, in the list's order. */
function rowsThrough(page: Page, rootSelector: string) {
  return rowsThroughList(page.locator(`${rootSelector} ion-content`), 'app-fila-evento', true);
}

/** Each row's time and names, joined by " | ", in the list's order. */
export async function rowTexts(page: Page, rootSelector: string): Promise<string[]> {
  return (await rowsThrough(page, rootSelector)).map((r) => r.text);
}

/** Whether each row is shaded, in the list's order. */
export async function rowShading(page: Page, rootSelector: string): Promise<boolean[]> {
  return (await rowsThrough(page, rootSelector)).map((r) => r.shaded);
}
