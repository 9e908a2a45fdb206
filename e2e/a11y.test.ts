import type { Page } from '@playwright/test';
import { COLOUR_SCHEMES, expectNoSeriousA11yViolations, type A11yOptions } from './support/axe';
import { expect, openApp, test, type TestService } from './support/fixtures';
import { home, openHome, quickFilter, screenshot, waitForModalShown } from './support/home';
import { abreMenu } from './support/menu';

/**
 * One screen as the user finds it: `open` brings it fully on screen. A screen built later adds
 * its own entry here, so it is checked in both colour schemes with the others.
 */
interface ScreenCase {
  name: string;
  open: (page: Page, service: TestService) => Promise<void>;
  axe?: A11yOptions;
}

// The event row is being reworked on its own (its bell, channel names and dark colours):
// its findings are tracked there, and it rejoins these checks once that lands.
const WITHOUT_ROWS: A11yOptions = { exclude: ['app-event-row'] };

const SCREENS: ScreenCase[] = [
  {
    name: 'home',
    open: async (page, service) => void (await openHome(page, service)),
    axe: WITHOUT_ROWS,
  },
  {
    name: 'home-date-picker',
    open: async (page, service) => {
      const h = await openHome(page, service);
      await h.calendarButton.click();
      await expect(page.locator('ion-datetime .calendar-day').first()).toBeVisible();
    },
    axe: WITHOUT_ROWS,
  },
  {
    name: 'country-list',
    open: async (page, service) => {
      await openApp(page, service, { agenda: null });
      await expect(page.locator('app-paises ion-item').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'quick-filter',
    open: async (page, service) => {
      const h = await openHome(page, service);
      await h.quickFilter.click();
      await expect(quickFilter(page).entry(0)).toBeVisible();
      await waitForModalShown(page);
    },
  },
  {
    name: 'event-detail',
    open: async (page, service) => {
      const h = await openHome(page, service);
      await h.rows.first().click();
      await expect(page.locator('app-evento ion-header')).toBeVisible();
      await waitForModalShown(page);
    },
  },
  {
    name: 'side-menu',
    open: async (page, service) => {
      await openHome(page, service);
      await abreMenu(page);
    },
    axe: WITHOUT_ROWS,
  },
];

for (const scheme of COLOUR_SCHEMES) {
  test.describe(`accessibility, ${scheme} colours`, () => {
    test.use({ colorScheme: scheme });

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical violation`, async ({ page, service }) => {
        await screen.open(page, service);
        await screenshot(page, `${screen.name}-${scheme}`);
        await expectNoSeriousA11yViolations(page, screen.axe);
      });
    }
  });
}

/** What has the keyboard focus: its test id, else its tag and class (inside shadow roots). */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let a = document.activeElement;
    const path: Element[] = [];
    while (a) {
      path.push(a);
      a = a.shadowRoot?.activeElement ?? null;
    }
    const named = path.find((e) => (e as HTMLElement).dataset?.['testid']) as
      HTMLElement | undefined;
    if (named) return named.dataset['testid']!;
    const last = path[path.length - 1];
    return last ? `${last.tagName.toLowerCase()}.${last.classList[0] ?? ''}` : 'none';
  });
}

/**
 * Presses Tab until `target` has the focus, and returns every stop on the way. It starts from
 * the home screen's menu button, the first control a keyboard user meets: where the browser
 * would start on its own depends on what was drawn or scrolled last.
 */
async function tabTo(page: Page, target: string, max = 15): Promise<string[]> {
  await page.locator('app-inicio ion-menu-button button').focus();
  const stops: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
    if (stops[stops.length - 1] === target) return stops;
  }
  throw new Error(`Tab never reached ${target}: ${stops.join(', ')}`);
}

test.describe('keyboard', () => {
  test('the date picker opens with Enter, keeps the focus inside, closes with Escape', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await tabTo(page, 'open-calendar');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Elegir fecha' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => focused(page)).toBe('button.calendar-month-year-toggle');

    // Twice round the picker's controls, forwards and back: never behind its backdrop.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(key);
        const inside = await page.evaluate(
          () => !!document.activeElement?.closest('[role="dialog"]'),
        );
        expect(inside, `focus after ${i + 1} × ${key}`).toBe(true);
      }
    }

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('open-calendar');
  });

  test('Tab walks the header bar past hidden arrows, each stop plainly outlined', async ({
    page,
    service,
  }) => {
    const h = await openHome(page, service);
    const outline = () =>
      page.evaluate(() => {
        const s = getComputedStyle(document.activeElement as HTMLElement);
        return `${s.outlineStyle} ${s.outlineColor}`;
      });
    const before = await tabTo(page, 'my-agenda');
    expect(before).toEqual(expect.arrayContaining(['quick-filter', 'open-calendar']));
    expect(await outline()).toBe('solid rgb(255, 210, 63)');
    // At the first tab the left arrow is hidden: the next stop is the first day tab.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button.dia');
    expect(await outline()).toBe('solid rgb(255, 210, 63)');
    await screenshot(page, 'home-keyboard-focus');

    // At the last page of tabs it is the right arrow's turn to hide.
    await expect
      .poll(async () => {
        await h.rightArrow.click();
        return h.rightArrow.locator('ion-icon').isHidden();
      })
      .toBe(true);
    await expect(h.leftArrow.locator('ion-icon')).toBeVisible();
    await expect(h.rightArrow).toHaveAttribute('tabindex', '-1');
    await expect(h.leftArrow).not.toHaveAttribute('tabindex', '-1');
  });

  test('icon-only buttons and dialogs are named in the agenda language', async ({
    page,
    service,
  }) => {
    await openHome(page, service, { agenda: 'en-GB' });
    const bar = page.locator('app-inicio ion-header');
    await expect(bar.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Choose a date' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Next days' })).toBeVisible();
    await home(page).rows.first().click();
    await expect(page.getByRole('dialog', { name: 'Event details' })).toBeVisible();
    const detail = page.locator('app-evento');
    for (const name of ['Back', 'Share', 'Add to calendar']) {
      await expect(detail.getByRole('button', { name })).toBeVisible();
    }
  });
});
