import type { Page } from '@playwright/test';
import {
  COLOUR_SCHEMES,
  expectNoSeriousA11yViolations,
  SCREEN_SIZES,
  type A11yOptions,
} from './support/axe';
import {
  agendaConfig,
  favouritesText,
  FAVOURITES_KEY,
  filterList,
  myAgenda,
  type Favourites,
} from './support/agenda';
import { expect, heldRequest, openApp, test, type TestService } from './support/fixtures';
import {
  home,
  openHome,
  quickFilter,
  screenshot,
  waitForModalShown,
  waitForSchedule,
} from './support/home';
import { useLargeText } from './support/layout';
import { abreMenu } from './support/menu';
import { openSearch, results } from './support/search';
import { busyIndicator } from './support/busy';

/**
 * One screen as the user finds it: `open` brings it fully on screen. A screen built later adds
 * its own entry here, so it is checked in both colour schemes with the others.
 */
interface ScreenCase {
  /**
   * Goes into the test's title and, joined to the colour scheme, into the screenshot's name, so it
   * must be unique within SCREENS.
   */
  name: string;
  /**
   * Must resolve only once the screen can be judged: rows drawn, animations over. Nothing waits
   * between this call and the check.
   */
  open: (page: Page, service: TestService) => Promise<void>;
  axe?: A11yOptions;
}

// From the es-ES sample catalogues.
const FUTBOL = { id: 1, name: 'Fútbol' };
const REAL_CORDOBA = { id: 1000, name: 'Real Córdoba' };
const LIGA_TV = { id: 8, name: 'Liga TV' };

/** Waits until the screen `selector` has slid fully in and no loading indicator is left. */
async function settled(page: Page, selector: string): Promise<void> {
  await expect(busyIndicator(page)).toHaveCount(0);
  const screen = page.locator(selector);
  await expect(screen).not.toHaveClass(/ion-page-invisible/);
  // Its entering animation (a slide, or a rise and fade) has finished.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  await expect.poll(() => screen.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/** My agenda opened from the home screen's star with these favourites stored. */
async function openMyAgenda(page: Page, service: TestService, f: Favourites): Promise<void> {
  await openApp(page, service, { local: { [FAVOURITES_KEY]: favouritesText(f) } });
  await waitForSchedule(page);
  await home(page).root.getByTestId('my-agenda').click();
  // Comes before `settled`, which looks at the page and its animations but not at its content: an
  // empty agenda would pass there.
  await expect(myAgenda(page).rows.first()).toBeVisible();
  await settled(page, 'app-miagenda');
}

/**
 * Opens the configuration by its own path, with one team and one channel stored so that the list
 * of favourites has rows to check. The filter-list screen starts from here too.
 */
async function openAgendaConfig(page: Page, service: TestService): Promise<void> {
  await openApp(page, service, {
    path: '/config-agenda',
    local: { [FAVOURITES_KEY]: favouritesText({ equipos: [REAL_CORDOBA], canales: [LIGA_TV] }) },
  });
  await expect(agendaConfig(page).favourites.first()).toBeVisible();
  await settled(page, 'app-config-agenda');
}

/** The advanced filter with a sport and a channel chosen, reached from the search screen. */
async function openAdvancedWithItems(page: Page, service: TestService): Promise<void> {
  await openSearch(page, service);
  await page.locator('app-buscar').getByRole('button', { name: 'Filtro avanzado' }).click();
  const root = page.locator('app-filtro-avanzado');
  // Finds a kind of filter by its data attribute, so the lookup does not depend on the wording
  // shown.
  const kind = (k: string) =>
    root.locator(`[data-testid="filtro-tipos"] ion-item[data-tipo="${k}"]`);
  await expect(kind('canales')).toBeVisible();
  // One round per filter: the kind to open, the id of the row to choose, and the text to search
  // for first. Channel 5 is looked up with "plus 2" before its row is clicked.
  for (const [k, id, query] of [
    ['deportes', 3, ''],
    ['canales', 5, 'plus 2'],
  ] as const) {
    await kind(k).click();
    const list = filterList(page);
    if (query) await list.root.locator('[data-testid="filter-search"] input').fill(query);
    await list.row(id).click();
    // Waits for the choice to register before leaving the list; going back at once could lose it.
    await expect(list.row(id)).toHaveAttribute('aria-pressed', 'true');
    await list.back.click();
    // The list must be gone before the next round, or `filterList` could still find the old one
    // and the next click would land on a page that is leaving.
    await expect(list.root).toHaveCount(0);
  }
  // Two active filters are expected, one from each round: the sport and the channel.
  await expect(root.locator('[data-testid="filtro-activos"] ion-item.activo')).toHaveCount(2);
  await settled(page, 'app-filtro-avanzado');
}

const SCREENS: ScreenCase[] = [
  {
    name: 'home',
    // `openHome` resolves to the home screen's handles; `void` drops them, so that the function
    // resolves to nothing as ScreenCase asks.
    open: async (page, service) => void (await openHome(page, service)),
  },
  {
    name: 'home-date-picker',
    open: async (page, service) => {
      const h = await openHome(page, service);
      await h.calendarButton.click();
      // Waits for a drawn day, not just for the picker's element, which can be in the page before
      // its calendar is.
      await expect(page.locator('ion-datetime .calendar-day').first()).toBeVisible();
    },
  },
  {
    name: 'country-list',
    open: async (page, service) => {
      await openApp(page, service, { agenda: null });
      await expect(page.locator('app-paises ion-item').first()).toBeVisible();
      await expect(busyIndicator(page)).toHaveCount(0);
    },
  },
  {
    // A first start whose country list is slow: the loading indicator over the list.
    name: 'country-list-loading',
    open: async (page, service) => {
      await service.fault({ endpoint: 'cultures', hold: true });
      await openApp(page, service, { agenda: null });
      await heldRequest(service, 'cultures');
      await expect(page.getByRole('status', { name: 'Cargando' })).toBeVisible();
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
  },
  {
    // Football among the favourites: one day at a time under the day tabs.
    name: 'my-agenda-days',
    open: async (page, service) => {
      await openMyAgenda(page, service, { deportes: [FUTBOL] });
      await expect(myAgenda(page).dayList).toBeVisible();
    },
  },
  {
    name: 'my-agenda-all-days',
    open: async (page, service) => {
      // A team and a channel, without a sport, give the list of all days; the football favourite
      // of the entry above gives the day tabs instead.
      await openMyAgenda(page, service, { equipos: [REAL_CORDOBA], canales: [LIGA_TV] });
      await expect(myAgenda(page).allDaysList).toBeVisible();
    },
  },
  { name: 'agenda-config', open: openAgendaConfig },
  {
    name: 'filter-list',
    open: async (page, service) => {
      await openAgendaConfig(page, service);
      await agendaConfig(page).kind('equipos').click();
      const list = filterList(page);
      await list.search.fill('real');
      await expect(list.rows.first()).toBeVisible();
      await settled(page, 'app-lista-filtros');
    },
  },
  {
    name: 'search',
    open: async (page, service) => {
      const s = await openSearch(page, service);
      await s.box.fill('cordoba');
      await expect(s.names.first()).toBeVisible();
      await settled(page, 'app-buscar');
    },
  },
  {
    name: 'search-results',
    open: async (page, service) => {
      const s = await openSearch(page, service);
      await s.box.fill('cordoba');
      await s.row('Real Córdoba').click();
      await expect(results(page).rows.first()).toBeVisible();
      await settled(page, 'app-busqueda');
    },
  },
  { name: 'advanced-filter', open: openAdvancedWithItems },
  {
    name: 'advanced-results',
    open: async (page, service) => {
      await openAdvancedWithItems(page, service);
      await page.locator('app-filtro-avanzado').getByTestId('filtro-aplicar').click();
      await expect(page.locator('app-eventos-avanzado app-fila-evento').first()).toBeVisible();
      await settled(page, 'app-eventos-avanzado');
    },
  },
];

for (const scheme of COLOUR_SCHEMES) {
  for (const size of SCREEN_SIZES) {
    test.describe(`accessibility, ${scheme} colours, ${size.name}`, () => {
      test.use({ colorScheme: scheme, ...(size.viewport ? { viewport: size.viewport } : {}) });
      if (size.largeText) test.beforeEach(async ({ page }) => useLargeText(page));

      for (const screen of SCREENS) {
        test(`${screen.name}: no serious or critical violation`, async ({ page, service }) => {
          await screen.open(page, service);
          await screenshot(page, `${screen.name}-${scheme}${size.suffix}`);
          await expectNoSeriousA11yViolations(page, screen.axe);
        });
      }
    });
  }
}

// Every screen registers the pictures of the icons it draws before drawing them; one it left out
// would be fetched as `svg/<name>.svg` (a file the app does not have) and show nothing.
test.describe('icons', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: every icon shown is drawn, none fetched`, async ({ page, service }) => {
      const fetched: string[] = [];
      page.on('request', (r) => {
        if (/\/svg\/[^/]+\.svg(\?|$)/.test(new URL(r.url()).pathname)) fetched.push(r.url());
      });
      await screen.open(page, service);
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll('ion-icon')]
              .filter((i) => i.checkVisibility() && i.getBoundingClientRect().width > 0)
              .filter((i) => !i.shadowRoot?.querySelector('svg'))
              .map((i) => i.getAttribute('name') ?? i.outerHTML.slice(0, 80)),
          ),
        )
        .toEqual([]);
      expect(fetched).toEqual([]);
    });
  }
});

/** What has the keyboard focus: its test id, else its tag and class (inside shadow roots). */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let a = document.activeElement;
    const path: Element[] = [];
    // `document.activeElement` stops at the host of a shadow root. The loop steps into each root
    // in turn, so `path` runs from the outermost host to the control that really has the focus.
    while (a) {
      path.push(a);
      a = a.shadowRoot?.activeElement ?? null;
    }
    // The outermost test id wins: a native button inside a component marked `open-calendar` is
    // reported as `open-calendar`.
    const named = path.find((e) => (e as HTMLElement).dataset?.['testid']) as
      HTMLElement | undefined;
    if (named) return named.dataset['testid']!;
    const last = path[path.length - 1];
    // Without a test id the innermost element gives the name, with its first class only: a day tab
    // reads `button.dia`. An element without classes ends in a bare dot.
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
    // The target itself is the last stop returned. Just the newest stop is compared, so the menu
    // button focused at the start does not count as one.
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
    // Screen readers speak the page in its language.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
    const bar = page.locator('app-inicio ion-header');
    await expect(bar.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Choose a date' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Next days' })).toBeVisible();
    // The detail is named by its match.
    const data = service.data!;
    const e = data.agendas['en-GB'].Events.find(
      (x) => x.Id === data.highlights['en-GB'].severalChannels,
    )!;
    await home(page).rows.filter({ hasText: e.LocalTeam!.Name }).first().click();
    await expect(
      page.getByRole('dialog', { name: `${e.LocalTeam!.Name} - ${e.AwayTeam!.Name}`, exact: true }),
    ).toBeVisible();
    const detail = page.locator('app-evento');
    await page.keyboard.press('Escape');
    await expect(page.locator('app-evento')).toHaveCount(0);
    await expect(
      home(page).rows.first().getByRole('button', { name: 'Add to calendar' }),
    ).toHaveCount(1);
    await home(page).rows.first().click();
    for (const name of ['Back', 'Share', 'Add to calendar']) {
      await expect(detail.getByRole('button', { name })).toBeVisible();
    }
  });
});

test.describe('a larger font size', () => {
  test("rows grow with the phone's text size and clip none of their lines", async ({
    page,
    service,
  }) => {
    const h = await openHome(page, service);
    const title = h.rows.first().locator('.titulo').first();
    const before = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // What a phone set to its largest text does to the page's base size.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    // Holds only if the title is sized relative to the page's base size: a title of 16px must come
    // out at 32px, while one fixed in pixels would stay at 16px.
    await expect
      .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBe(before * 2);
    await screenshot(page, 'home-large-text');
    // Returns a description of each text line that sticks out of its row, for the first six rows.
    // Half a pixel is allowed for rounding: with a row ending at 180, a line ending at 180.4
    // passes and one ending at 181 is reported.
    const clipped = await h.rows.evaluateAll((rows) =>
      rows.slice(0, 6).flatMap((row) => {
        const box = row.getBoundingClientRect();
        return [...row.querySelectorAll('.hora, .titulo, .subtitulo, .canal')]
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)
          .map(({ el }) => `${row.id}: ${el.className} "${el.textContent ?? ''}"`);
      }),
    );
    // Compared with an empty list rather than a count, so that a failure prints the row, class and
    // text of what was clipped.
    expect(clipped).toEqual([]);
  });
});
