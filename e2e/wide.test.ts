/*
 * Lays the home screen out at tablet width, once for each colour scheme, and checks the boxes the
 * browser reports: menu left of the content, list no wider than a fixed limit and centred. The
 * same run then follows a menu entry to the country list. A separate test opens an event and
 * checks that the schedule stays in the page.
 */
import { COLOUR_SCHEMES } from './support/axe';
import { expect, test } from './support/fixtures';
import { home, openHome, screenshot } from './support/home';
import { menuTitles } from './support/menu';

const READABLE = 720;

// Replaces the phone-sized viewport of the Playwright config for the whole file; the config's
// other settings, such as touch and locale, still apply.
test.use({ viewport: { width: 1024, height: 768 } });

for (const scheme of COLOUR_SCHEMES) {
  test.describe(`tablet width, ${scheme} colours`, () => {
    test.use({ colorScheme: scheme });

    test('the menu stays beside the schedule, whose list keeps a readable width', async ({
      page,
      service,
    }) => {
      const h = await openHome(page, service);
      const menu = page.locator('ion-menu');
      await expect(menuTitles(page).first()).toBeInViewport();
      await expect(page.locator('app-inicio ion-menu-button')).toBeHidden();

      const [m, c, list] = await Promise.all([
        menu.boundingBox(),
        h.content.boundingBox(),
        h.root.getByTestId('day-list').boundingBox(),
      ]);
      // boundingBox() gives null for an element that is not visible, so this stops before the
      // arithmetic below.
      if (!m || !c || !list) throw new Error('menu, content and list are laid out');
      // Side by side, not over one another.
      expect(m.x + m.width).toBeLessThanOrEqual(c.x + 1);
      expect(list.width).toBeLessThanOrEqual(READABLE);
      // Centred in the content beside the menu.
      const left = list.x - c.x;
      const right = c.x + c.width - (list.x + list.width);
      // Equal gaps mean centred; 2 px leaves room for rounding, so gaps of 12 and 13.5 pass while
      // 12 and 15 fail.
      expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
      await screenshot(page, `tablet-home-${scheme}`);

      // A menu entry changes the screen; the menu stays where it is.
      await page.locator('ion-menu ion-item[data-menu="paises"]').click();
      await expect(page).toHaveURL(/\/paises$/);
      await expect(page.locator('app-paises ion-item').first()).toBeVisible();
      await expect(menuTitles(page).first()).toBeInViewport();
      const rows = await page.locator('app-paises ion-list').boundingBox();
      expect(rows?.width).toBeLessThanOrEqual(READABLE);
      await screenshot(page, `tablet-country-list-${scheme}`);
    });
  });
}

test('the event detail opens over the schedule at tablet width', async ({ page, service }) => {
  const h = await openHome(page, service);
  await h.rows.first().click();
  await expect(page.locator('app-evento ion-header')).toBeVisible();
  // Attached, not visible: the schedule must stay in the DOM, even if the detail covers it.
  await expect(home(page).root).toBeAttached();
  await screenshot(page, 'tablet-event-detail');
});
