import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { waitForSchedule } from './support/home';
import { abreMenu } from './support/menu';

/** What the user is told, per agenda, when a screen's code is gone after a release. */
const WORDS = [
  { agenda: 'es-ES', message: 'Hay una nueva versión de Pandu.', reload: 'Recargar' },
  { agenda: 'en-GB', message: 'A new version of Pandu is ready.', reload: 'Reload' },
] as const;

/**
 * A release replaced every hashed file of the build this page was loaded from: from now on
 * the old names answer 404, as the host answers for a file it no longer has.
 */
async function releaseReplacesTheBuild(page: Page): Promise<() => Promise<void>> {
  const gone = /\/chunk-[\w-]+\.js$/;
  const answer404 = (route: import('@playwright/test').Route) =>
    route.fulfill({ status: 404, contentType: 'text/html', body: 'Not Found' });
  await page.route(gone, answer404);
  return () => page.unroute(gone, answer404);
}

for (const w of WORDS) {
  test(`${w.agenda}: a screen whose code is gone after a release says a new version is ready and reloads on a tap`, async ({
    page,
    service,
  }) => {
    await openApp(page, service, { agenda: w.agenda });
    await waitForSchedule(page);
    const newBuild = await releaseReplacesTheBuild(page);

    await abreMenu(page);
    await page.locator('ion-menu ion-item[data-menu="buscar"]').click();
    // Drawn by the code already loaded: every file of the old build may be gone.
    const offer = page.getByRole('alert').filter({ hasText: w.message });
    await expect(offer).toBeVisible();
    // Nothing changes under the user until they ask for it.
    await expect(page).toHaveURL(/\/inicio$/);

    await newBuild();
    await offer.getByRole('button', { name: w.reload }).click();
    // The new version opens the screen the user asked for.
    await expect(page).toHaveURL(/\/buscar$/);
    await expect(page.locator('app-buscar ion-searchbar')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: w.message })).toHaveCount(0);
  });
}
