/*
 * Measures rendered pages for text that is cut, broken or fixed in size, marks out of place, and
 * controls that are too small. Most helpers return a list of offenders, so an empty array is a
 * pass and a failure shows what went wrong. The detail tests share one match, chosen for its long
 * coverage, and open it through its home row. Measurements come after waits for visible content,
 * since an empty screen would have nothing to report.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { agendaConfig, favouritesText, FAVOURITES_KEY, myAgenda } from './support/agenda';
import { expect, openApp, TEST_DAY, test, type TestService } from './support/fixtures';
import {
  agendaView,
  anchorOf,
  eventsOn,
  home,
  openHome,
  screenshot,
  waitForModalShown,
  waitForSchedule,
} from './support/home';
import {
  brokenWords,
  clippedTexts,
  fixedTexts,
  misplacedMarks,
  NARROW,
  smallTargets,
  useLargeText,
} from './support/layout';

/** Today's match with the most coverage abroad, from the sample data. */
function widelyCovered(service: TestService): ApiEvent {
  // Counts, for each of today's two-team events, the countries whose `Channels` is set, and keeps
  // the highest. An event without a coverage record counts as 0.
  const { events, data } = agendaView(service);
  const coverage = data.agendas['es-ES'].EventsChannels;
  // The detail lists the countries of an event's first record that name channels.
  const count = (e: ApiEvent) =>
    (coverage.find((r) => r.Id === e.Id)?.ChannelsOtherCountries ?? []).filter((c) => c.Channels)
      .length;
  const today = eventsOn(events, TEST_DAY).filter((e) => e.LocalTeam && e.AwayTeam);
  // Only a strictly higher count replaces the current best, so counts of 2, 5, 5 give the second
  // event. Passing `today[0]` as the start keeps `reduce` from throwing on an empty day; the
  // result is then undefined and the next line reports it.
  const best = today.reduce((a, e) => (count(e) > count(a) ? e : a), today[0]);
  // Fewer than three countries would make the detail too short to test the layout, so the sample
  // data fails here with a clear message.
  if (!best || count(best) < 3) throw new Error('the sample has a match with coverage today');
  return best;
}

/** Opens the detail of `e` from its row on the home screen. */
async function openDetail(page: Page, e: ApiEvent): Promise<void> {
  const row = home(page).row(anchorOf(e));
  await row.scrollIntoViewIfNeeded();
  await row.locator('.frente').click();
  await expect(page.locator('app-evento ion-header')).toBeVisible();
  // A visible header is not enough for callers that measure sizes straight away, so the modal must
  // also have finished showing.
  await waitForModalShown(page);
}

// The home rows' names and the marks beside the time.
const NAMES = '.titulo, .subtitulo, .canales, .cambio';
/**
 * Used twice in the marks check: its direct children are the marks, and the column itself is where
 * they belong.
 */
const TIME_COLUMN = '.col-hora';

test.describe('at 320 px with text at 200 %', () => {
  test.use({ viewport: NARROW });

  // Runs before each test body, so the large text is set up before the app opens.
  test.beforeEach(async ({ page }) => useLargeText(page));

  test('home: rows show every word, marks stay beside the time, tabs and the quick filter whole', async ({
    page,
    service,
  }) => {
    const h = await openHome(page, service);
    // The sample's live match is among today's first rows.
    await expect(h.rows.locator('.en-directo').first()).toBeVisible();
    await screenshot(page, 'narrow-large-text-home');
    // Each text grew with the phone's: none is set in a fixed size.
    expect(await fixedTexts(h.root)).toEqual([]);

    expect(await clippedTexts(h.rows, 'app-fila-evento')).toEqual([]);
    expect(await brokenWords(h.rows)).toEqual([]);
    expect(await misplacedMarks(h.rows, `${TIME_COLUMN} > *`, NAMES, TIME_COLUMN)).toEqual([]);

    await expect(h.tabs.first()).toBeVisible();
    expect(await clippedTexts(h.slider)).toEqual([]);
    expect(await brokenWords(h.slider)).toEqual([]);

    const label = h.quickFilter.locator('.filtro-nombre');
    // Checking the exact label first ensures that the clipping check below measures the full
    // words.
    await expect(label).toHaveText('Todos los deportes');
    await expect(label).toBeVisible();
    expect(await clippedTexts(h.quickFilter)).toEqual([]);
  });

  test('detail: names and coverage break between words only, nothing cut', async ({
    page,
    service,
  }) => {
    // The match is picked from the service's data alone, so this can come before the page opens.
    const e = widelyCovered(service);
    await openHome(page, service);
    await openDetail(page, e);
    const content = page.locator('app-evento ion-content');
    await expect(content.getByText(e.LocalTeam!.Name, { exact: true })).toBeVisible();
    await screenshot(page, 'narrow-large-text-event-detail');
    expect(await fixedTexts(page.locator('app-evento'))).toEqual([]);
    expect(await brokenWords(content)).toEqual([]);
    expect(await clippedTexts(content)).toEqual([]);
  });
});

test.describe('every control is at least 44 × 44 px', () => {
  // Football among the favourites: My agenda one day at a time, under its day bar.
  const favourites = favouritesText({
    equipos: [{ id: 1000, name: 'Real Córdoba' }],
    deportes: [{ id: 1, name: 'Fútbol' }],
  });

  test('home and the detail', async ({ page, service }) => {
    const h = await openHome(page, service);
    // Waits for the day bar's arrow to exist so that the size check can include it; it need not be
    // visible.
    await expect(h.leftArrow).toBeAttached();
    expect(await smallTargets(h.root)).toEqual([]);
    await openDetail(page, widelyCovered(service));
    expect(await smallTargets(page.locator('app-evento'))).toEqual([]);
  });

  test('My agenda and its configuration', async ({ page, service }) => {
    // The favourites go into local storage as the app opens, so My agenda has rows and its
    // configuration has entries to measure.
    await openApp(page, service, { local: { [FAVOURITES_KEY]: favourites } });
    await waitForSchedule(page);
    await home(page).root.getByTestId('my-agenda').click();
    const agenda = myAgenda(page);
    await expect(agenda.rows.first()).toBeVisible();
    expect(await smallTargets(agenda.root)).toEqual([]);

    await agenda.root.getByTestId('config-agenda').click();
    const config = agendaConfig(page);
    await expect(config.favourites.first()).toBeVisible();
    expect(await smallTargets(config.root)).toEqual([]);
  });
});

test.describe('tablet width', () => {
  // The height here is the 768 used in the last assertion; the two must change together.
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the detail is a sheet tall enough for its coverage', async ({ page, service }) => {
    const e = widelyCovered(service);
    await openHome(page, service);
    await openDetail(page, e);
    const rows = page.locator('app-evento').getByTestId('evento-pais');
    await expect(rows.first()).toBeVisible();
    await screenshot(page, 'tablet-event-detail-sheet');
    // The scrolling element sits inside the shadow root of `ion-content`, so it is reached through
    // `shadowRoot`. Its `scrollHeight` includes content scrolled out of view, which makes `needed`
    // the height that would show everything without scrolling.
    const { sheet, needed } = await page.locator('app-evento').evaluate((el) => {
      const content = el.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
      const header = el.querySelector('ion-header')!.getBoundingClientRect().height;
      return {
        sheet: el.getBoundingClientRect().height,
        needed: header + content.scrollHeight,
      };
    });
    // All of it, or as much as the screen holds with a margin above and below.
    expect(sheet).toBeGreaterThanOrEqual(Math.min(needed, 768 * 0.85));
  });
});
