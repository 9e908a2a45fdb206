/*
 * Starts the app in a browser with different stored agendas and checks which screen opens, what
 * the menu says and which requests leave. openApp sets the stored state and loads the page; the
 * service fixture logs the requests and can be told to fail. Whatever has to observe or alter
 * start-up, such as recordKeys or a fault, is set up before openApp, because the first requests go
 * out while the page loads.
 */
import type { BrowserContext } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { expect, openApp, test } from './support/fixtures';
import { abreMenu, menuTitles, SPANISH_MENU, ENGLISH_MENU } from './support/menu';
import { busyIndicator } from './support/busy';

/**
 * Compared as a whole string, so the charset part and the closing semicolon belong to the expected
 * header.
 */
const CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8;';
const ZERO_UUID = '00000000-0000-0000-0000-000000000000';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Which of the app's keys each request carried, without the key itself ever being printed. */
function recordKeys(context: BrowserContext): string[] {
  // The caller gets this same array and the listener goes on filling it, so call recordKeys before
  // openApp and read the result after the screen has settled. Requests sent before the listener is
  // attached are not recorded.
  const seen: string[] = [];
  context.on('request', (req) => {
    // The browser's own loads of scripts, styles and images carry no such key and would be
    // recorded as 'other', so requests outside /api/ are left out.
    if (!new URL(req.url()).pathname.startsWith('/api/')) return;
    const key = req.headers()['x-apikey'];
    // An /api/ request without the header also becomes 'other', so a result holding just 'android'
    // shows that none went out without a key.
    seen.push(
      key === environment.apiKeyAndroid
        ? 'android'
        : key === environment.apiKeyIos
          ? 'ios'
          : 'other',
    );
  });
  return seen;
}

test.describe('first start, nothing stored', () => {
  test('opens the country list as the root; the menu has the Spanish words', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { agenda: null });
    await expect(page).toHaveURL(/\/paises$/);
    await expect(page.locator('app-paises ion-item')).toHaveCount(5);
    await expect(busyIndicator(page)).toHaveCount(0);
    await abreMenu(page);
    // The country list is the single request at this stage, as the next test shows, so these
    // titles are the app's own words and not the service's texts.
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
  });

  test('goes straight to the country list: no home screen, no schedule asked for', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { agenda: null });
    await expect(page.locator('app-paises ion-item').first()).toBeVisible();
    await expect(page.locator('app-inicio')).toHaveCount(0);
    expect(service.requests().map((r) => r.endpoint)).toEqual(['cultures']);
  });

  test('asks for the country list with the four headers and an empty culture', async ({
    page,
    context,
    service,
  }) => {
    const keys = recordKeys(context);
    await openApp(page, service, { agenda: null });
    await expect(page.locator('app-paises ion-item').first()).toBeVisible();

    const cultures = service.requests().filter((r) => r.endpoint === 'cultures');
    expect(cultures).toHaveLength(1);
    expect(cultures[0]).toMatchObject({ contentType: CONTENT_TYPE, apiKey: 'valid', culture: '' });
    expect(cultures[0].uuid).toMatch(UUID);
    expect(keys.length).toBeGreaterThan(0);
    // The Set folds repeats together: ['android', 'android'] passes, while one 'ios' or 'other'
    // adds a member and fails.
    expect(new Set(keys)).toEqual(new Set(['android']));
  });
});

test.describe('start with a stored agenda', () => {
  test('the menu button tapped as soon as the rows show opens the menu with its entries', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    const button = page.locator('app-inicio ion-menu-button');
    await expect(page.locator('app-inicio app-fila-evento').first()).toBeVisible();
    await expect(busyIndicator(page)).toHaveCount(0);
    await button.click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
    // The titles are in the DOM even while the menu is closed, so matching their text does not
    // prove that they can be seen; this does.
    await expect(menuTitles(page).first()).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  });

  test('renames the menu from the agenda texts and dismisses the indicator', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { agenda: 'en-GB' });
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    await expect(busyIndicator(page)).toHaveCount(0);
    // With every indicator gone the screen is back within reach of screen readers.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await abreMenu(page);
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
  });

  test('loads texts, then sports, with the stored agenda and the device id', async ({
    page,
    context,
    service,
  }) => {
    const keys = recordKeys(context);
    await openApp(page, service, { agenda: 'en-GB' });
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
    expect(deviceId).toMatch(UUID);
    expect(deviceId).not.toBe(ZERO_UUID);

    const log = service.requests();
    const startup = log.filter(
      (r) => r.endpoint === 'localizationTexts' || r.endpoint === 'Sports',
    );
    // Both the order and the number count: a second Sports request, or texts asked for after the
    // sports, would fail here.
    expect(startup.map((r) => r.endpoint)).toEqual(['localizationTexts', 'Sports']);
    for (const r of log) {
      expect(r).toMatchObject({ contentType: CONTENT_TYPE, apiKey: 'valid', culture: 'en-GB' });
      // The start-up requests leave as early as they can, before the device id may be known.
      expect([deviceId, ZERO_UUID]).toContain(r.uuid);
    }
    expect(new Set(keys)).toEqual(new Set(['android']));
  });

  test('"Valorar" opens the store page outside and leaves the screen in place', async ({
    page,
    context,
    service,
  }) => {
    // No internet here: answer the store page locally.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    await openApp(page, service, { agenda: 'en-GB' });
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    await abreMenu(page);

    // Started before the click and awaited after it: a listener added later could miss the new
    // page, and awaiting it here would block the click that opens it.
    const store = context.waitForEvent('page');
    await page.locator('ion-menu ion-item[data-menu="Valorar"]').click();
    expect((await store).url()).toBe(environment.storeAndroid);

    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/inicio$/);
  });
});

// openApp gets a path but no agenda, so its default agenda is in place; with nothing stored the
// start would end on the country list instead.
test('an address the app does not know opens the home screen', async ({ page, service }) => {
  await openApp(page, service, { path: '/no-such-screen' });
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('app-inicio app-fila-evento').first()).toBeVisible();
});

test.describe('start when the texts cannot be fetched', () => {
  test('dismisses the indicator, titles the menu in English and retries once the service is back', async ({
    page,
    service,
  }) => {
    // Must precede openApp, since the texts are requested during start-up.
    await service.fault({ endpoint: 'localizationTexts', status: 500 });
    await openApp(page, service, { agenda: 'en-GB' });

    // The alert and the menu speak the agenda's language from the app's own words until the
    // service's texts arrive.
    // The service answered (an error status): the texts could not be loaded, the connection is fine.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Could not load');
    await expect(alert).toContainText("The country's agenda could not be loaded.");
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);

    // The fault has to be gone before the button is tapped, or the retry would meet the same error
    // status.
    service.reset();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(alert).toHaveCount(0);
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/inicio$/);
  });
});
