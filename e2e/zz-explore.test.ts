import { test } from './support/fixtures';
import { openHome } from './support/home';

test('explore', async ({ page, service }) => {
  await openHome(page, service);
  await page.waitForTimeout(1500);
  await page.getByTestId('live-above').click();
  await page.waitForTimeout(800);
  await page.locator('app-event-row.directo .frente').first().click();
  await page.waitForTimeout(1000);
  await page.getByTestId('favourite-star').first().click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/i19-det.png' });
  await page.goBack();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/i19-back.png' });
});
