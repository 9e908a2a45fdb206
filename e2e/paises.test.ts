/*
 * Checks the screen where the user picks a country, from the first start without a stored agenda
 * to a later visit through the menu. The tests follow a pick through its visible result, the
 * stored agenda and the requests the service received, and they also cover a list that fails to
 * load, a save that fails and a screen too short for the rows. Faults and recorders are set before
 * the step they are meant to affect. Most tests wait for the rows first, because a tap needs the
 * list to be there.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, recordAlerts, test, type TestService } from './support/fixtures';
import { waitForSchedule } from './support/home';
import { abreMenu, menuTitles, ENGLISH_MENU, SPANISH_MENU } from './support/menu';
import { busyIndicator } from './support/busy';

const rows = (page: Page) => page.locator('app-paises ion-item');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Gives null while no agenda has been stored.
 */
const storedAgenda = (page: Page) => page.evaluate(() => localStorage.getItem('pnd_agenda'));

/** Waits until every flag on the list has loaded, so a screenshot shows what the user sees. */
async function flagsLoaded(page: Page): Promise<void> {
  // An image has a natural width of 0 until it has loaded, and keeps it if loading fails. With no
  // flags drawn `every` is true at once, so the rows must be checked before this is called.
  await expect
    .poll(() =>
      page
        .locator('app-paises img.bandera')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test('first start: a tap on a country stores it, loads its texts and sports and opens home', async ({
  page,
  service,
}) => {
  await openApp(page, service, { agenda: null });
  await expect(page).toHaveURL(/\/paises$/);
  await expect(rows(page)).toHaveText([
    'España',
    'United Kingdom',
    'Portugal',
    'France',
    'Argentina',
  ]);
  await flagsLoaded(page);
  await expect(busyIndicator(page)).toHaveCount(0);
  // Five rows fit the phone: nothing to scroll, so no marker.
  await expect(page.locator('app-paises .scroll-marker')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/paises.png' });

  await row(page, 'United Kingdom').click();
  await expect(page).toHaveURL(/\/inicio$/);
  expect(await storedAgenda(page)).toBe('en-GB');
  await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
  await expect(busyIndicator(page)).toHaveCount(0);
  // Ionic hides the outlet from assistive technology while an overlay is open; this makes sure
  // that was undone once the busy indicator left.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

  const log = service.requests();
  const carga = log.filter((r) => r.endpoint === 'localizationTexts' || r.endpoint === 'Sports');
  // The exact list proves that texts and sports were each asked for once, in this order, and for
  // the picked country only.
  expect(carga.map((r) => [r.endpoint, r.culture])).toEqual([
    ['localizationTexts', 'en-GB'],
    ['Sports', 'en-GB'],
  ]);
  expect(log.find((r) => r.endpoint === 'cultures')?.culture).toBe('');
  await abreMenu(page);
  await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
});

test.describe('first start', () => {
  test('asks for the country list alone; a pick opens home with its schedule, no alert', async ({
    page,
    service,
  }) => {
    // Set up before the app opens, so that an alert shown during the start is caught too.
    const alerts = await recordAlerts(page);
    await openApp(page, service, { agenda: null });
    await expect(rows(page)).toHaveCount(5);
    // The empty address leads straight here: no home screen asked for a schedule meanwhile.
    expect(service.requests().map((r) => r.endpoint)).toEqual(['cultures']);
    await pickOpensHome(page, service);
    expect(await alerts()).toEqual([]);
  });
});

/** A tap on España opens its schedule, fetched with its culture. */
async function pickOpensHome(page: Page, service: TestService): Promise<void> {
  await row(page, 'España').click();
  await expect(page).toHaveURL(/\/inicio$/);
  await waitForSchedule(page);
  await expect(page.locator('app-inicio ion-header')).toContainText('Todos los deportes');
  const events = service.requests().filter((r) => r.endpoint === 'Events');
  // The last schedule request is the one that counts. With none at all the value is undefined and
  // the check fails.
  expect(events.at(-1)?.culture).toBe('es-ES');
}

test('opened from the menu and left through it without a pick, the stored agenda stays', async ({
  page,
  service,
}) => {
  await openApp(page, service, { agenda: 'en-GB' });
  await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
  await abreMenu(page);
  await page.locator('ion-menu ion-item[data-menu="paises"]').click();
  await expect(page).toHaveURL(/\/paises$/);
  await expect(rows(page)).toHaveCount(5);
  const cultures = service.requests().filter((r) => r.endpoint === 'cultures');
  // One request only, sent with the culture of the agenda still in use.
  expect(cultures.map((r) => r.culture)).toEqual(['en-GB']);
  expect(await storedAgenda(page)).toBe('en-GB');

  await abreMenu(page);
  await page.locator('ion-menu ion-item[data-menu="inicio"]').click();
  await expect(page).toHaveURL(/\/inicio$/);
  expect(await storedAgenda(page)).toBe('en-GB');

  // The next start goes straight to the schedule of the kept agenda.
  await page.reload();
  await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
  await expect(page).toHaveURL(/\/inicio$/);
});

test('a country list that cannot be loaded says so and can be retried', async ({
  page,
  service,
}) => {
  // Has to be in place before the app opens, because the list is requested during the start.
  await service.fault({ endpoint: 'cultures', status: 500 });
  await openApp(page, service, { agenda: null });
  const message = page
    .getByRole('alert')
    .filter({ hasText: 'No se pudo cargar la lista de agendas.' });
  await expect(message).toBeVisible();
  await expect(busyIndicator(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);

  // The fault is lifted before the tap, otherwise the retry would fail as well.
  service.reset();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(rows(page)).toHaveCount(5);
  await expect(message).toHaveCount(0);
  await expect(busyIndicator(page)).toHaveCount(0);
});

test('a save that fails shows the list again, and a further tap retries it', async ({
  page,
  service,
}) => {
  await openApp(page, service, { agenda: null });
  await expect(rows(page)).toHaveCount(5);
  // Set once the list is there, and for a single request: the first tap fails on the sports, the
  // second gets through without a reset.
  await service.fault({ endpoint: 'Sports', status: 503, times: 1 });

  await row(page, 'España').click();
  await expect(page.locator('ion-toast')).toContainText('No se pudo cargar la agenda elegida');
  await expect(busyIndicator(page)).toHaveCount(0);
  // The tapped country keeps its mark although the save failed, and the user stays on the list.
  await expect(row(page, 'España').locator('ion-icon[name="checkmark"]')).toBeVisible();
  await expect(page).toHaveURL(/\/paises$/);
  await page.screenshot({ path: 'test-results/screens/paises-save-failed.png' });

  await row(page, 'España').click();
  await expect(page).toHaveURL(/\/inicio$/);
  expect(await storedAgenda(page)).toBe('es-ES');
  await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
  await expect(busyIndicator(page)).toHaveCount(0);
});

test.describe('on a screen too short for the list', () => {
  // At 300 pixels high the five rows no longer fit, which is what makes the marker appear.
  test.use({ viewport: { width: 390, height: 300 } });

  test('the scroll marker starts under the header and moves down as the list scrolls', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { agenda: null });
    await expect(rows(page)).toHaveCount(5);
    const marker = page.locator('app-paises .scroll-marker');
    await expect(marker).toBeVisible();
    const header = await page.locator('app-paises ion-header').boundingBox();
    const before = await marker.boundingBox();
    // With 0 decimals the two may differ by less than half a pixel, which leaves room for
    // fractional layout sizes.
    expect(before?.y).toBeCloseTo(header!.height, 0);
    expect(before!.height).toBeGreaterThan(0);

    // Ionic's content element scrolls inside itself, so its own method is called; 0 milliseconds
    // means no animation. The marker may follow a moment later, hence the poll below.
    await page
      .locator('app-paises ion-content')
      .evaluate((c) =>
        (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect.poll(async () => (await marker.boundingBox())!.y).toBeGreaterThan(before!.y);
    await page.screenshot({ path: 'test-results/screens/paises-marker.png' });
  });
});
