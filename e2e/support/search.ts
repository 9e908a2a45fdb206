import type { Page } from '@playwright/test';
import { expect, type TestService } from './fixtures';
import { openHome } from './home';
import { abreMenu, menuTitles } from './menu';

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
    rows: root.locator('app-event-row'),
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
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return s;
}

/**
 * What each row of a list shows and whether it is shaded, in the list's order: every row reached
 * by scrolling the list from its top to its end, as only the rows near the screen are in the page.
 */
async function rowsThrough(
  page: Page,
  rootSelector: string,
): Promise<Array<{ text: string; shaded: boolean }>> {
  return page.locator(`${rootSelector} ion-content`).evaluate(async (el) => {
    const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const s = await c.getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen = new Map<string, [number, number, string, boolean]>();
    const look = () => {
      [...el.querySelectorAll('.dia:not(.fuera)')].forEach((d, k) => {
        for (const r of d.querySelectorAll('app-event-row')) {
          const at = Number(r.getAttribute('aria-posinset'));
          const text = [
            r.querySelector('.hora'),
            ...Array.from(r.querySelectorAll('.titulo, .subtitulo')),
          ]
            .map((n) => n?.textContent?.trim() ?? '')
            .join(' | ');
          seen.set(`${k}:${at}`, [k, at, text, r.classList.contains('sombreada')]);
        }
      });
    };
    const from = s.scrollTop;
    s.scrollTop = 0;
    await frame();
    for (;;) {
      look();
      if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) break;
      s.scrollTop += Math.max(1, s.clientHeight - 40);
      await frame();
    }
    s.scrollTop = from;
    await frame();
    return [...seen.values()]
      .sort((a, b) => a[0] - b[0] || a[1] - b[1])
      .map(([, , text, shaded]) => ({ text, shaded }));
  });
}

/** Each row's time and names, joined by " | ", in the list's order. */
export async function rowTexts(page: Page, rootSelector: string): Promise<string[]> {
  return (await rowsThrough(page, rootSelector)).map((r) => r.text);
}

/** Whether each row is shaded, in the list's order. */
export async function rowShading(page: Page, rootSelector: string): Promise<boolean[]> {
  return (await rowsThrough(page, rootSelector)).map((r) => r.shaded);
}
