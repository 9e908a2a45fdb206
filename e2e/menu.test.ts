/*
 * Checks the side menu in a real browser: it opens while a request is held back, its entries lead
 * to their screens, it marks the current screen, and the browser's back closes it. `BUSY` pairs a
 * test title with a setup that leaves the app loading; a loop makes one test from each pair, and a
 * later test reuses the first setup by its index. The tests read the `show-menu` class on
 * `ion-menu` as the sign that the menu is open.
 */
import type { Page } from '@playwright/test';
import { expect, heldRequest, openApp, test, type TestService } from './support/fixtures';
import { waitForSchedule } from './support/home';
import { abreMenu, menuTitles, SPANISH_MENU } from './support/menu';
import { busyIndicator } from './support/busy';

const menu = (page: Page) => page.locator('ion-menu');
/**
 * The route must match `data-menu` exactly, capitals included: one entry below is `Valorar`, not
 * `valorar`.
 */
const entry = (page: Page, route: string) =>
  page.locator(`ion-menu ion-item[data-menu="${route}"]`);

/** What keeps the app busy, and how the user got there. */
const BUSY: Array<[string, (page: Page, service: TestService) => Promise<void>]> = [
  [
    "home's schedule is slow",
    async (page, service) => {
      // The fault goes in before the app opens; otherwise the schedule could load before anything
      // is held.
      await service.fault({ endpoint: 'Events', hold: true });
      await openApp(page, service);
      await heldRequest(service, 'Events');
    },
  ],
  [
    "a picked agenda's texts are held",
    async (page, service) => {
      await openApp(page, service);
      await waitForSchedule(page);
      await abreMenu(page);
      await entry(page, 'paises').click();
      // Set only now, and only for fr-FR, so that the Spanish start above runs unhindered.
      await service.fault({ endpoint: 'localizationTexts', hold: true, agenda: 'fr-FR' });
      await page.locator('app-paises ion-item', { hasText: 'France' }).click();
      await heldRequest(service, 'localizationTexts');
    },
  ],
];

test.describe('the menu while something loads', () => {
  for (const [what, busy] of BUSY) {
    test(`${what}: the menu opens and its entries open their screens`, async ({
      page,
      service,
    }) => {
      await busy(page, service);
      await expect(busyIndicator(page).first()).toBeVisible();

      await abreMenu(page);
      // The indicator does not stand over the open menu.
      await expect(busyIndicator(page).first()).toBeHidden();
      await entry(page, 'buscar').click();
      await expect(page.locator('app-buscar ion-searchbar')).toBeVisible();
      await expect(menu(page)).not.toHaveClass(/show-menu/);
    });
  }

  test("home's menu button can be tapped while its schedule is slow", async ({ page, service }) => {
    // Index 0 is the slow schedule, so reordering `BUSY` changes what this test covers.
    await BUSY[0][1](page, service);
    await expect(busyIndicator(page).first()).toBeVisible();
    // Playwright's click waits until the button itself would receive it, so an indicator lying
    // over it makes this time out.
    await page.locator('app-inicio ion-menu-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await entry(page, 'miagenda').click();
    await expect(page).toHaveURL(/\/(miagenda|config-agenda)$/);
  });
});

test.describe('the menu says where the user is', () => {
  test('the current screen is marked for screen readers and for the eye, and the mark follows', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    await abreMenu(page);
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
    // A locator is looked up anew at each use, so this one follows the mark to `buscar` below.
    const current = page.locator('ion-menu ion-item[aria-current="page"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAttribute('data-menu', 'inicio');

    // A mark of its own: bold words and a bar at the start, which rows 1 and 3 lack.
    const look = (route: string) =>
      entry(page, route).evaluate((item) => ({
        weight: getComputedStyle(item.querySelector('ion-label')!).fontWeight,
        bar: getComputedStyle(item, '::before').width,
      }));
    expect(await look('inicio')).toEqual({ weight: '700', bar: '4px' });
    for (const route of ['miagenda', 'buscar', 'Valorar', 'paises']) {
      expect((await look(route)).weight, route).toBe('400');
      // Without a bar the computed width may read `auto` or `0px`, so both pass.
      expect(['auto', '0px'], route).toContain((await look(route)).bar);
    }

    await entry(page, 'buscar').click();
    await expect(page.locator('app-buscar ion-searchbar')).toBeVisible();
    await abreMenu(page);
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAttribute('data-menu', 'buscar');
    expect((await look('buscar')).weight).toBe('700');
  });
});

test.describe('back with the menu open', () => {
  test('closes the menu and leaves the user on the screen they were on', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    await abreMenu(page);

    await page.goBack();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(page.locator('app-inicio app-fila-evento').first()).toBeVisible();
  });
});
