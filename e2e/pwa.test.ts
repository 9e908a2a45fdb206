import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { waitForSchedule } from './support/home';
import { abreMenu, menuTitles, SPANISH_MENU } from './support/menu';
import { busyIndicator } from './support/busy';

interface NgswManifest {
  assetGroups: Array<{ name: string; installMode: string; urls: string[] }>;
}

test.use({ serviceWorkers: 'allow' });

/** Every file the worker fetches at install, read from the build's own manifest. */
async function prefetchUrls(page: Page, base: string): Promise<string[]> {
  const res = await page.request.get(base + '/ngsw.json');
  expect(res.ok()).toBe(true);
  const manifest = (await res.json()) as NgswManifest;
  return manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
}

/** Waits until the worker holds every prefetch file: only then is a visit without network whole. */
async function waitForOfflineCopy(page: Page, urls: string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (all) => {
          if (!navigator.serviceWorker.controller) return ['(no worker in control yet)'];
          const missing: string[] = [];
          for (const u of all) if (!(await caches.match(u))) missing.push(u);
          return missing;
        }, urls),
      { message: 'every prefetch file is cached', timeout: 30_000 },
    )
    .toEqual([]);
}

test.describe('the installable web app', () => {
  test('a repeat visit without network starts with the shell and its menu', async ({
    page,
    context,
    service,
  }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    const urls = await prefetchUrls(page, service.url);
    // The shell, every screen's code and the packaged pictures.
    expect(urls).toEqual(
      expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/assets/img/logopandu.png']),
    );
    expect(urls.filter((u) => u.endsWith('.js')).length).toBeGreaterThan(10);
    // The schedule service's replies are never kept by the worker.
    expect(urls.filter((u) => u.startsWith('/api/'))).toEqual([]);
    await waitForOfflineCopy(page, urls);

    await context.setOffline(true);
    await page.reload();

    await expect(page.locator('ion-menu')).toBeAttached();
    await expect(page.locator('app-inicio ion-header')).toBeVisible();
    // The schedule of the first visit, kept on the phone, under its notice, which says that it
    // could not be updated: no dialog repeats it.
    await expect(page.getByTestId('kept-schedule')).toContainText(
      'No se pudo actualizar la programación.',
    );
    await expect(page.locator('app-inicio app-fila-evento').first()).toBeAttached();
    await expect(busyIndicator(page)).toHaveCount(0);
    await abreMenu(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
    // The menu's logo came from the worker's copy.
    await expect
      .poll(() =>
        page
          .locator('ion-menu img.menu-logo')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('Chromium finds the app installable, with its name, colour and icons', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())))
      .toBe(true);
    const cdp = await page.context().newCDPSession(page);
    const { errors, parsed } = (await cdp.send('Page.getAppManifest')) as {
      errors: unknown[];
      parsed?: unknown;
    };
    expect(errors).toEqual([]);
    expect(parsed).toBeTruthy();
    const manifest = (await (
      await page.request.get(service.url + '/manifest.webmanifest')
    ).json()) as {
      name: string;
      theme_color: string;
      icons: Array<{ sizes: string; purpose: string }>;
    };
    expect(manifest.name).toBe('Pandu');
    expect(manifest.theme_color).toBe('#2363f6');
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    await expect
      .poll(async () => {
        const r = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: Array<{ errorId: string }>;
        };
        // Test contexts are incognito windows, where Chromium installs nothing at all.
        return r.installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
      })
      .toEqual([]);
  });
});
