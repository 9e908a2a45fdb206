/*
 * Drives two pages of one browser context against a single service, to check that a change made in
 * one reaches the other with no reload. What they share is localStorage; screens and in-memory
 * state belong to each page. Each test has both windows showing their starting screen before it
 * changes anything, then acts in one and asserts in the other.
 */
import type { Page } from '@playwright/test';
import type { Favourites } from './support/agenda';
import { agendaConfig, filterList, storedFavourites } from './support/agenda';
import { TEST_NOW, expect, openApp, test, type TestService } from './support/fixtures';
import { waitForSchedule } from './support/home';
import { abreMenu, menuTitles, ENGLISH_MENU } from './support/menu';

/** A second window of the app in the same browser: the same storage, its own screens. */
async function secondWindow(page: Page, service: TestService, path: string): Promise<Page> {
  const other = await page.context().newPage();
  await other.clock.setFixedTime(TEST_NOW);
  // `openApp` marks its seeding in sessionStorage, which a new page does not share, so the seeding
  // runs again here and writes es-ES back into the common localStorage. Open the second window
  // before a test changes the agenda, or that change is undone.
  await openApp(other, service, { path });
  return other;
}

async function sportsList(page: Page): Promise<void> {
  await agendaConfig(page).kind('deportes').click();
  await expect(filterList(page).rows.first()).toBeVisible();
}

const sportId = (service: TestService, name: string) =>
  service.data!.agendas['es-ES'].Sports.find((s) => s.Name === name)!.Id;

test.describe('two windows of the app', () => {
  test("never overwrite each other's favourites, and each shows the other's", async ({
    page,
    service,
  }) => {
    await openApp(page, service, { path: '/config-agenda' });
    await sportsList(page);
    // Opened before the first tap, so neither window can have read the other's favourite at
    // start-up.
    const b = await secondWindow(page, service, '/config-agenda');
    await sportsList(b);
    const [futbol, tenis] = [sportId(service, 'Fútbol'), sportId(service, 'Tenis')];

    await filterList(page).row(futbol).click();
    await expect(filterList(page).row(futbol)).toHaveAttribute('aria-pressed', 'true');
    await filterList(b).row(tenis).click();
    await expect(filterList(b).row(tenis)).toHaveAttribute('aria-pressed', 'true');

    await expect(filterList(b).row(futbol)).toHaveAttribute('aria-pressed', 'true');
    await expect(filterList(page).row(tenis)).toHaveAttribute('aria-pressed', 'true');
    // The order is that of the taps. A missing key parses as `{}`, whose `deportes` is undefined,
    // so the poll goes on.
    await expect
      .poll(async () => (JSON.parse((await storedFavourites(page)) ?? '{}') as Favourites).deportes)
      .toEqual([
        { id: futbol, name: 'Fútbol' },
        { id: tenis, name: 'Tenis' },
      ]);

    // A switch turned on in one window shows ticked in the other.
    await filterList(b).back.click();
    await filterList(page).back.click();
    await agendaConfig(page).switchFem.click();
    await expect(agendaConfig(b).switchFem).toHaveClass(/checkbox-checked/);
    await agendaConfig(b).switchMasc.click();
    await expect(agendaConfig(page).switchFem).not.toHaveClass(/checkbox-checked/);
    await expect(agendaConfig(page).switchMasc).toHaveClass(/checkbox-checked/);
  });

  test('a window whose agenda was changed in another follows it', async ({ page, service }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    const b = await secondWindow(page, service, '/');
    await waitForSchedule(b);

    await abreMenu(b);
    await b.locator('ion-menu ion-item[data-menu="paises"]').click();
    await b.locator('app-paises ion-item', { hasText: 'United Kingdom' }).click();
    await expect(menuTitles(b)).toHaveText(ENGLISH_MENU);

    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    await expect(page).toHaveURL(/\/inicio$/);
    // Both windows asked for the new agenda's schedule and texts.
    const ukRequests = (endpoint: string) =>
      service.requests().filter((r) => r.endpoint === endpoint && r.culture === 'en-GB').length;
    // Both windows began in es-ES, so two en-GB requests mean one from each.
    await expect.poll(() => ukRequests('Events')).toBe(2);
    await waitForSchedule(page);
    expect(ukRequests('localizationTexts')).toBe(2);
  });
});
