/*
 * Presses Tab eight times on the home screen and logs where focus lands after each press; it
 * asserts nothing itself.
 */
import { test } from './support/fixtures';
import { openHome } from './support/home';

test('explore', async ({ page, service }) => {
  await openHome(page, service);
  await page.waitForTimeout(2000);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    console.log('focus', await page.evaluate(() => {
      // document.activeElement stops at a shadow host, so the loop descends through each open
      // root.
      let a = document.activeElement; const p: string[] = [];
      while (a) { p.push(a.tagName + '.' + (a.className || '').toString().slice(0, 30) + '#' + (a.getAttribute('data-testid') ?? '') + (a.closest('app-event-row')?.id ?? '')); a = a.shadowRoot?.activeElement ?? null; }
      return p.join(' > ');
    }));
  }
});
