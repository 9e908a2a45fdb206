/*
 * Clicks a menu entry as soon as the side menu is marked as shown, then prints how many menus
 * still carry that mark after the new screen appears: 0 means it closed.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../bench/browser';
import { AGENDA, serveSites } from '../bench/serve';
(async () => {
  const sites = await serveSites();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((code) => localStorage.setItem('pnd_agenda', code), AGENDA);
  await page.goto(sites.app.url + '/');
  await page.locator('app-inicio app-event-row').first().waitFor({ state: 'visible' });
  await page.locator('app-inicio ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'attached' });
  // A click from inside the page skips Playwright's wait for the item to stop moving, so it can
  // land mid-animation.
  await page.evaluate(() => (document.querySelector('ion-menu [data-menu="buscar"]') as HTMLElement).click());
  await page.locator('app-buscar').waitFor({ state: 'visible' });
  // Gives the menu time to settle before the count.
  await page.waitForTimeout(1500);
  console.log('menu open after tap during opening:', await page.locator('ion-menu.show-menu').count());
  await browser.close(); await sites.close();
})();
