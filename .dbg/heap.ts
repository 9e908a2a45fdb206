/*
 * Goes back and forth between two app screens through the side menu on a phone-sized page,
 * printing the page's heap size and element count along the way. A reading before the first trip
 * is the baseline, so later growth shows what the trips leave behind. The trip count and a path
 * for a final heap snapshot come from the command line.
 */
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../bench/browser';
import { AGENDA, serveSites } from '../bench/serve';
async function heap(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Garbage still awaiting collection would otherwise be counted in usedSize.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const n = await cdp.send('Runtime.evaluate', { expression: 'document.getElementsByTagName("*").length' });
  await cdp.detach();
  return (usedSize / 1048576).toFixed(2) + ' MB ' + (n.result.value as number) + ' el';
}
async function via(page: Page, entry: string, screen: string, gone: string) {
  const item = page.locator(`ion-menu [data-menu="${entry}"]`);
  await page.locator(`${gone} ion-menu-button`).click();
  await item.waitFor({ state: 'visible' });
  // Playwright counts an item as visible even while it is off screen, so this waits until its left
  // edge is at 0 or beyond; a missing item gives -1 and keeps waiting.
  await page.waitForFunction((sel) => (document.querySelector(sel)?.getBoundingClientRect().left ?? -1) >= 0, `ion-menu [data-menu="${entry}"]`);
  await item.click();
  await page.locator(screen).waitFor({ state: 'visible' });
  await item.waitFor({ state: 'hidden' });
  // Until the old screen leaves the DOM, its elements would still be in the count.
  await page.locator(gone).waitFor({ state: 'detached' });
}
(async () => {
  const sites = await serveSites();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'es-ES' });
  const page = await context.newPage();
  await page.addInitScript((code) => localStorage.setItem('pnd_agenda', code), AGENDA);
  await page.goto(sites.app.url + '/');
  await page.locator('app-inicio app-event-row').first().waitFor({ state: 'visible' });
  console.log(0, await heap(page));
  for (let i = 1; i <= Number(process.argv[2] ?? 40); i++) {
    await via(page, 'buscar', 'app-buscar', 'app-inicio');
    await via(page, 'inicio', 'app-inicio', 'app-buscar');
    await page.locator('app-inicio app-event-row').first().waitFor({ state: 'visible' });
    // With 12 trips this prints 1, 2, 3, 5 and 10.
    if (i % 5 === 0 || i <= 3) console.log(i, await heap(page));
  }
  if (process.argv[3]) { const cdp = await context.newCDPSession(page); 
    // The snapshot arrives as events while the command runs, so the listener must be in place
    // first.
    const chunks: string[] = []; cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false }); require('fs').writeFileSync(process.argv[3], chunks.join('')); }
  await browser.close(); await sites.close();
})();
