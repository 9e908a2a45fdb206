import type { Page } from '@playwright/test';

/**
 * The loading indicator: Ionic's, or the stand-in with its look and name that the app shows
 * until Ionic's code is here (a start's first wait).
 */
export const BUSY_INDICATOR = 'ion-loading, .pnd-ocupado-provisional';

export const busyIndicator = (page: Page) => page.locator(BUSY_INDICATOR);

/**
 * Notes, from the page's start, whether the loading indicator ever appears: a quick reply takes
 * it away again sooner than a check could see it. Call before the page opens.
 */
export async function watchBusy(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript((selector: string) => {
    const w = window as unknown as { __busySeen?: boolean };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      w.__busySeen = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, BUSY_INDICATOR);
  return () =>
    page.evaluate(() => (window as unknown as { __busySeen?: boolean }).__busySeen === true);
}
