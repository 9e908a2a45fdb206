/*
 * Checks My agenda, its configuration screen and the filter lists where favourites are picked.
 * Favourites and switches are either tapped in or put into storage through `local` before the app
 * opens; My agenda then shows the selected events as a day slider or as one list of all days. The
 * expected rows are not written out: `matching` computes them from the service's events, and
 * `anchors` collects what the screen really shows for comparison. Text that the app stores is
 * compared with the output of `favouritesText`.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, TEST_DAY } from './support/fixtures';
import {
  agendaAnchor,
  agendaConfig,
  favouritesText,
  FAVOURITES_KEY,
  filterList,
  matching,
  myAgenda,
  stored,
  storedFavourites,
} from './support/agenda';
import {
  agendaView,
  daysToLastEvent,
  eventsOn,
  expectAtTop,
  home,
  NOW_TEXT,
  screenshot,
  waitForSchedule,
  anchorsReached,
  expectDaySize,
} from './support/home';
import { busyIndicator } from './support/busy';

// Today's day texts in the es-ES agenda, written out.
const TODAY_TAB = 'mié, 10 mar';
/**
 * The slider's tabs carry the short form, the headings of the all-days list the long one.
 */
const TODAY_HEADER = 'miércoles, 10 marzo';

/**
 * The id finds the row in a filter list, and id and name together go into the stored favourites,
 * so both have to agree with the service's sample data.
 */
const REAL_CORDOBA = { id: 1000, name: 'Real Córdoba' };
const BAYERN = { id: 1300, name: 'Bayern München' };
const LIGA_TV = { id: 8, name: 'Liga TV' };
const FUTBOL = { id: 1, name: 'Fútbol' };
const LIGA_F = { id: 104, name: 'Liga F' };

/**
 * Waits for the home screen and goes to My agenda through its star button; with nothing to
 * select by, My agenda hands over to its configuration at once.
 */
async function openMyAgenda(page: Page, lands = /\/miagenda$/): Promise<void> {
  // `toHaveURL` keeps retrying, so a brief stop at `/miagenda` before the hand-over to the
  // configuration does no harm. Callers that start with nothing to select by pass the
  // configuration's address as `lands`.
  await waitForSchedule(page);
  await home(page).root.getByTestId('my-agenda').click();
  await expect(page).toHaveURL(lands);
}

/** A screenshot once no loading indicator is left on top of the screen. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(busyIndicator(page)).toHaveCount(0);
  await screenshot(page, name);
}

/** The identifiers of My agenda's rows, every one reached by scrolling through the list. */
async function anchors(page: Page): Promise<string[]> {
  return anchorsReached(myAgenda(page).content);
}

/**
 * Waits in three steps: no loading indicator, then the page no longer marked invisible, then its
 * left edge at 0. The last step alone says nothing about whether the page is being shown.
 */
async function waitForListShown(page: Page): Promise<void> {
  await expect(busyIndicator(page)).toHaveCount(0);
  // The list slides in with its screen; screenshots wait for it to stand still.
  await expect(page.locator('app-lista-filtros')).not.toHaveClass(/ion-page-invisible/);
  // Polled because a single reading could fall in the middle of the slide and give, say, 120
  // instead of 0.
  await expect
    .poll(() => page.locator('app-lista-filtros').evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
}

test.describe('favourites marked on the configuration screen', () => {
  test('two teams and a channel are stored, survive a restart and select exactly their events', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    await openApp(page, service);
    // Nothing to select by yet: the configuration takes over as the root.
    await openMyAgenda(page, /\/config-agenda$/);
    const config = agendaConfig(page);
    await expect(config.favouritesBlock).toHaveText(view.texts['sinFiltros']);
    await expect(config.root.locator('ion-menu-button')).toBeVisible();

    // Teams: nothing is listed before three characters; accents and capitals do not matter.
    await config.kind('equipos').click();
    // These locators are used again for the channels further down, since both kinds open the same
    // filter list.
    const list = filterList(page);
    await expect(list.title).toHaveText(view.texts['filEquTxt']);
    await expect(list.rows).toHaveCount(0);
    // Typed key by key, so the list goes through one and two characters as a user's typing would;
    // `fill` would set both at once.
    await list.search.pressSequentially('co');
    await expect(list.rows).toHaveCount(0);
    await list.search.fill('CORDOBA');
    await expect(list.rows).toHaveText(['Real Córdoba', 'Deportivo Córdoba']);
    await list.row(REAL_CORDOBA.id).click();
    await expect(list.row(REAL_CORDOBA.id)).toHaveAttribute('aria-pressed', 'true');
    await expect(list.row(REAL_CORDOBA.id).locator('ion-icon')).toHaveAttribute('name', 'star');
    // ü matches u, while ö stays apart: "Mönchengladbach" is not found.
    await list.search.fill('munchen');
    await expect(list.rows).toHaveText(['Bayern München']);
    // The outline before the tap and the filled star after it show that the tap made the change,
    // and that marking the first team left this one alone.
    await expect(list.row(BAYERN.id).locator('ion-icon')).toHaveAttribute('name', 'star-outline');
    await list.row(BAYERN.id).click();
    await expect(list.row(BAYERN.id).locator('ion-icon')).toHaveAttribute('name', 'star');
    // Emptying the box takes the rows away again, as fewer than three characters list nothing.
    await list.search.fill('');
    await expect(list.rows).toHaveCount(0);
    await list.back.click();

    await expect(config.favourites).toHaveText(['Real Córdoba', 'Bayern München']);

    // Channels: rows without pictures; the search box starts empty again.
    await config.kind('canales').click();
    await expect(list.title).toHaveText(view.texts['filCanTxt']);
    await expect(list.search).toHaveValue('');
    await list.search.fill('liga');
    await expect(list.rows).toHaveText(['Liga TV']);
    await expect(list.row(LIGA_TV.id).locator('img')).toHaveCount(0);
    await list.row(LIGA_TV.id).click();
    await list.back.click();
    await expect(config.favourites).toHaveText(['Real Córdoba', 'Bayern München', 'Liga TV']);

    // The stored value is compared as plain text, so the order of kinds and entries matters as
    // well as their content.
    const text = favouritesText({ equipos: [REAL_CORDOBA, BAYERN], canales: [LIGA_TV] });
    expect(await storedFavourites(page)).toBe(text);

    // A restart reads them back; My agenda lists every day, since football is not among them.
    await page.goto(service.url + '/');
    // The reload has dropped everything held in memory, so what My agenda selects by now can only
    // come from storage.
    await openMyAgenda(page);
    const agenda = myAgenda(page);
    const expected = matching(view.events, { equipos: [REAL_CORDOBA, BAYERN], canales: [LIGA_TV] });
    // Guards the comparison below: with an empty or tiny selection, equal lists would prove
    // little.
    expect(expected.length).toBeGreaterThan(3);
    await expect(agenda.allDaysList).toBeVisible();
    await expect(agenda.slider).toHaveCount(0);
    // Every row shows its sport's picture.
    const first = expected[0];
    await expect(agenda.row(agendaAnchor(first)).locator('img.imagen')).toHaveAttribute(
      'src',
      '/img/' + first.Competition!.Sport!.Image,
    );
    // Comparing the whole array catches a missing row, an extra one and a wrong order alike.
    expect(await anchors(page)).toEqual(expected.map(agendaAnchor));

    await agenda.settings.click();
    await expect(page).toHaveURL(/\/config-agenda$/);
    // Coming back through My agenda must leave both the shown favourites and the stored text as
    // they were.
    await expect(config.favourites).toHaveText(['Real Córdoba', 'Bayern München', 'Liga TV']);
    expect(await storedFavourites(page)).toBe(text);
  });

  test('a competition row reads "sport - competition" and is kept under its own name', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { path: '/config-agenda' });
    const config = agendaConfig(page);
    await config.kind('competiciones').click();
    const list = filterList(page);
    await list.search.fill('Liga F');
    // The sport is only part of the row's label; the favourite checked at the end reads just "Liga
    // F".
    await expect(list.row(LIGA_F.id)).toHaveText('Fútbol - Liga F');
    await expect(list.row(LIGA_F.id).locator('img')).toHaveAttribute(
      'src',
      '/img/sports/futbol.svg',
    );
    // The sport's name is not searched on the competitions list.
    await list.search.fill('Fútbol');
    await expect(list.rows).toHaveCount(0);
    // Three spaces list the whole catalogue, shaded from the first row on.
    await list.search.fill('   ');
    // Three spaces satisfy the three-character minimum yet narrow nothing down, so the count must
    // equal the catalogue's length.
    await expect(list.rows).toHaveCount(service.data!.agendas['es-ES'].Competitions.length);
    await expect(list.rows.nth(0)).toHaveClass(/sombreada/);
    await expect(list.rows.nth(1)).not.toHaveClass(/sombreada/);
    // Each tap toggles the star: on, off, on again. An odd number of taps ends marked, and the
    // stored text below must hold the competition once, not once per tap.
    await list.row(LIGA_F.id).click();
    await list.row(LIGA_F.id).click();
    await list.row(LIGA_F.id).click();
    await expect(list.row(LIGA_F.id)).toHaveAttribute('aria-pressed', 'true');
    await waitForListShown(page);
    await shot(page, 'filter-list-competitions');
    await list.back.click();
    await expect(config.favourites).toHaveText(['Liga F']);
    expect(await storedFavourites(page)).toBe(favouritesText({ competiciones: [LIGA_F] }));
  });

  test('the sports list is shown whole, with stars and pictures', async ({ page, service }) => {
    const sports = service.data!.agendas['es-ES'].Sports;
    await openApp(page, service, {
      path: '/config-agenda',
      local: { [FAVOURITES_KEY]: favouritesText({ deportes: [FUTBOL] }) },
    });
    await agendaConfig(page).kind('deportes').click();
    const list = filterList(page);
    await expect(list.search).toHaveCount(0);
    await expect(list.rows).toHaveText(sports.map((s) => s.Name));
    // `row` takes an id while `sports` is indexed by position. The picture check two lines down
    // therefore needs the sport with id 2 to stand second in the catalogue, at index 1.
    await expect(list.row(1).locator('ion-icon')).toHaveAttribute('name', 'star');
    await expect(list.row(2).locator('ion-icon')).toHaveAttribute('name', 'star-outline');
    await expect(list.row(2).locator('img')).toHaveAttribute('src', '/img/' + sports[1].Image);
    await waitForListShown(page);
    await shot(page, 'filter-list-sports');
  });
});

test.describe('a catalogue that could not be loaded', () => {
  test('the filter list says so and loads the catalogues again on request', async ({
    page,
    service,
  }) => {
    // My agenda's load of the catalogues fails, and the filter list's own first try too.
    await service.fault({ endpoint: 'Teams', status: 500, times: 2 });
    await openApp(page, service);
    await openMyAgenda(page, /\/config-agenda$/);
    await agendaConfig(page).kind('equipos').click();
    const list = filterList(page);
    await expect(list.notAvailable).toContainText('No se pudo cargar la lista.');
    await expect(list.rows).toHaveCount(0);
    // The two failures are used up by now, one by My agenda and one by the list, so this third
    // request for the teams gets through.
    await list.retry.click();
    await expect(list.notAvailable).toHaveCount(0);
    // Here the accent is typed, where an earlier test left it out; the space between the words
    // counts as part of the search too.
    await list.search.fill('real cór');
    await expect(list.rows).toHaveText(['Real Córdoba']);
  });
});

test.describe('slider mode and list mode', () => {
  test("the women's switch alone opens today's tab with today's women's events", async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    await openApp(page, service, { local: { pnd_comp_fem: 'SI' } });
    await openMyAgenda(page);
    const agenda = myAgenda(page);
    // No favourites are passed, so the switch alone makes the selection.
    const women = matching(view.events, {}, { fem: true });
    // The first ten characters of `Date` are the day, and the set keeps each day once: three
    // events on two days give a size of 2, hence two tabs.
    const days = new Set(women.map((e) => e.Date.slice(0, 10)));
    await expect(agenda.slider).toBeVisible();
    await expect(agenda.tabs).toHaveCount(days.size);
    await expect(agenda.selectedTab).toHaveText(TODAY_TAB);
    const today = eventsOn(women, TEST_DAY);
    // More than one event is needed for the comparison of order to mean anything.
    expect(today.length).toBeGreaterThan(1);
    await expectDaySize(agenda.rows, today.length);
    await expect(agenda.rows.first()).toBeInViewport();
    // The right arrow must show because there are days beyond the visible tabs.
    await expect(agenda.rightArrowIcon).not.toHaveClass(/oculta/);
    await shot(page, 'miagenda-women-slider');
    // Comes after the screenshot, since collecting the identifiers scrolls the list away from its
    // opening position.
    expect(await anchors(page)).toEqual(today.map(agendaAnchor));
  });

  test('a favourite football opens the day bar and scrolls to the next football event', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    await openApp(page, service, {
      local: { [FAVOURITES_KEY]: favouritesText({ deportes: [FUTBOL] }) },
    });
    await openMyAgenda(page);
    const agenda = myAgenda(page);
    const football = matching(view.events, { deportes: [FUTBOL] });
    await expect(agenda.selectedTab).toHaveText(TODAY_TAB);
    const today = eventsOn(football, TEST_DAY);
    await expectDaySize(agenda.rows, today.length);
    // Dates are compared as text, which works because they are written from year down to minute at
    // fixed width. An event starting exactly at `NOW_TEXT` does not count as next.
    const next = today.find((e) => e.Date > NOW_TEXT)!;
    // If the next event were the first row, the check below would pass without any scrolling.
    expect(today.indexOf(next)).toBeGreaterThan(0);
    await expectAtTop(page, agenda.row(agendaAnchor(next)), 0, agenda.content);
    await shot(page, 'miagenda-slider');

    // Another day: its own events, opened at its first.
    const tomorrow = football.find((e) => e.Date.slice(0, 10) > TEST_DAY)!;
    // Tabs count from 0, so this is the third one. It matches `tomorrow` only while the sample has
    // football on exactly one day before today: that day is 0, today 1, the following day 2.
    await agenda.tabs.nth(2).click();
    // The tap must move the selection, not add a second selected tab.
    await expect(agenda.selectedTab).toHaveCount(1);
    const day = eventsOn(football, tomorrow.Date.slice(0, 10));
    await expectDaySize(agenda.rows, day.length);
    expect(await anchors(page)).toEqual(day.map(agendaAnchor));
  });

  test("a day bar made after home's shows its tabs in every frame", async ({ page, service }) => {
    await openApp(page, service, {
      local: { [FAVOURITES_KEY]: favouritesText({ deportes: [FUTBOL] }) },
    });
    await waitForSchedule(page);
    // Home's bar has to be there first, because the case under test is a second day bar made while
    // one already exists.
    await expect(home(page).selectedTab).toBeVisible();
    // From now on, every frame notes whether My agenda's day bar has tabs but shows none of them.
    await page.evaluate(() => {
      // The counter lives on `window` so that the frame callback and the later `evaluate` call
      // share it.
      const w = window as Window & { tabsHidden?: number };
      w.tabsHidden = 0;
      // Runs once per frame and asks for the next frame itself, so it goes on watching until the
      // page is left. It has to be started before the tap, or the bar's first frames would go
      // unseen.
      const look = () => {
        const bar = document.querySelector('app-miagenda app-slider-dias');
        // Until My agenda's bar exists this gives an empty list, and the frame is not counted.
        const tabs = bar?.querySelectorAll('button.dia') ?? [];
        // An element without client rectangles has no box on the page, as under `display: none`.
        // The length test is needed because `every` is true for an empty list. One tab with a box
        // is enough for a frame to pass: with 5 tabs, 5 boxless ones count and 4 do not.
        if (tabs.length > 0 && [...tabs].every((t) => t.getClientRects().length === 0)) {
          w.tabsHidden!++;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await home(page).root.getByTestId('my-agenda').click();
    const agenda = myAgenda(page);
    await expect(agenda.selectedTab).toHaveText(TODAY_TAB);
    // A ratio of 1 asks for the whole tab inside the viewport, not just an edge of it.
    await expect(agenda.selectedTab).toBeInViewport({ ratio: 1 });
    // Exactly 0 also shows that the watch survived the tap: after a page reload the counter would
    // be `undefined` and the check would fail.
    expect(await page.evaluate(() => (window as Window & { tabsHidden?: number }).tabsHidden)).toBe(
      0,
    );
  });

  test('favourite channels alone list every day under its heading', async ({ page, service }) => {
    const view = agendaView(service);
    const canales = [LIGA_TV, { id: 9, name: 'Campeones TV' }];
    await openApp(page, service, { local: { [FAVOURITES_KEY]: favouritesText({ canales }) } });
    await openMyAgenda(page);
    const agenda = myAgenda(page);
    // Channels alone, without a sport or a switch, lead to the all-days list instead of the
    // slider.
    const expected = matching(view.events, { canales });
    // A set keeps the order of first insertion, so a day's place in this array is also the place
    // of its heading on the screen.
    const days = [...new Set(expected.map((e) => e.Date.slice(0, 10)))];
    await expect(agenda.allDaysList).toBeVisible();
    await expect(agenda.slider).toHaveCount(0);
    await expect(agenda.dayHeaders).toHaveCount(days.length);
    // The heading's wording is known only for today, so it is checked only if one of the selected
    // events falls on that day.
    if (days.includes(TEST_DAY)) {
      await expect(agenda.dayHeaders.nth(days.indexOf(TEST_DAY))).toHaveText(TODAY_HEADER);
    }
    // Opened at the next of the selected events, below its sticky day heading.
    const next = expected.find((e) => e.Date > NOW_TEXT)!;
    // The slider test passes 0 here; the 40 leaves room for the heading that stays at the top of
    // the list.
    await expectAtTop(page, agenda.row(agendaAnchor(next)), 40, agenda.content);
    await shot(page, 'miagenda-list');
    expect(await anchors(page)).toEqual(expected.map(agendaAnchor));
  });

  test('nothing matching shows the message, whose button returns to the configuration', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    // Liga F is a women's competition: the men's switch drops all of it.
    await openApp(page, service, {
      local: {
        pnd_comp_masc: 'SI',
        [FAVOURITES_KEY]: favouritesText({ competiciones: [LIGA_F] }),
      },
    });
    // A favourite is stored, so My agenda does open at first; that nothing matches it shows only
    // once the events are selected.
    await openMyAgenda(page);
    const alert = page.locator('ion-alert');
    // The message is put together from text pieces around a number, the days up to the last event,
    // joined by single spaces.
    await expect(alert.locator('.alert-message')).toHaveText(
      [
        view.texts['noEncontrado1'],
        String(daysToLastEvent(view.events)),
        view.texts['noEncontrado2'],
        view.texts['urlWeb'],
      ].join(' '),
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/config-agenda$/);
    // The way back must keep the selection that matched nothing, so that the user can change it.
    await expect(agendaConfig(page).favourites).toHaveText(['Liga F']);
    await expect(agendaConfig(page).switchMasc).toHaveClass(/checkbox-checked/);
  });
});

test.describe('the configuration screen', () => {
  test('delete all asks first, then empties the favourites and keeps the switches', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    await openApp(page, service, {
      path: '/config-agenda',
      local: {
        pnd_comp_fem: 'SI',
        [FAVOURITES_KEY]: favouritesText({ deportes: [FUTBOL], equipos: [REAL_CORDOBA] }),
      },
    });
    // One favourite of each of two kinds, so that the deletion is seen to reach across kinds.
    const config = agendaConfig(page);
    await expect(config.favourites).toHaveText(['Fútbol', 'Real Córdoba']);
    await expect(config.switchFem).toHaveClass(/checkbox-checked/);
    await expect(config.switchMasc).not.toHaveClass(/checkbox-checked/);
    await shot(page, 'config-agenda');

    const alert = page.locator('ion-alert');
    // The first round answers no and must change nothing; the second answers yes.
    await config.deleteAll.click();
    await expect(alert.locator('.alert-title')).toHaveText(view.texts['elimFilTxt']);
    await expect(alert.locator('.alert-message')).toHaveText(view.texts['remFilTxt']);
    await expect(alert.locator('button')).toHaveText([view.texts['noTxt'], view.texts['siTxt']]);
    await alert.getByRole('button', { name: view.texts['noTxt'] }).click();
    // Waits for the alert to be gone. Otherwise the next round's locator could still find the
    // closing one.
    await expect(alert).toHaveCount(0);
    await expect(config.favourites).toHaveText(['Fútbol', 'Real Córdoba']);

    await config.deleteAll.click();
    await alert.getByRole('button', { name: view.texts['siTxt'] }).click();
    await expect(config.favouritesBlock).toHaveText(view.texts['sinFiltros']);
    await expect(config.switchFem).toHaveClass(/checkbox-checked/);
    // Polled because the screen can be updated before the write to storage is done.
    await expect.poll(() => storedFavourites(page)).toBe(favouritesText({}));
    expect(await stored(page, 'pnd_comp_fem')).toBe('SI');

    // With no favourites left the button is off and says why; the switch alone still opens
    // the agenda.
    await expect(config.deleteAll.getByRole('button')).toBeDisabled();
    await expect(config.root.getByTestId('config-motivo')).toHaveText('Aún no tienes favoritos.');
    // `force` skips Playwright's wait for a clickable target, so the tap is sent although the
    // button is off. It must not bring up the question.
    await config.deleteAll.click({ force: true });
    await expect(alert).toHaveCount(0);
    // The women's switch is still stored as `SI`, which is enough to select by.
    await config.seeAgenda.click();
    await expect(page).toHaveURL(/\/miagenda$/);
    await expect(myAgenda(page).slider).toBeVisible();
  });

  test('the switches exclude each other and are stored; a tapped favourite goes at once', async ({
    page,
    service,
  }) => {
    await openApp(page, service, {
      path: '/config-agenda',
      local: { [FAVOURITES_KEY]: favouritesText({ equipos: [REAL_CORDOBA, BAYERN] }) },
    });
    const config = agendaConfig(page);
    // The order matters: the men's switch goes on first, so that turning on the women's has
    // something to turn off.
    await config.switchMasc.click();
    await expect(config.switchMasc).toHaveClass(/checkbox-checked/);
    await config.switchFem.click();
    await expect(config.switchFem).toHaveClass(/checkbox-checked/);
    await expect(config.switchMasc).not.toHaveClass(/checkbox-checked/);
    expect(await stored(page, 'pnd_comp_fem')).toBe('SI');
    // The switch that lost is stored as an explicit `NO` rather than being left at its earlier
    // `SI`.
    expect(await stored(page, 'pnd_comp_masc')).toBe('NO');

    // One favourite is removed without a question, unlike deleting them all.
    await config.favourites.filter({ hasText: 'Real Córdoba' }).click();
    await expect(config.favourites).toHaveText(['Bayern München']);
    await expect.poll(() => storedFavourites(page)).toBe(favouritesText({ equipos: [BAYERN] }));
    await expect(config.favourites.first()).toHaveAccessibleName(/Bayern München/);
  });
});

test.describe('My agenda as the start screen', () => {
  test('the setting ticked on the configuration opens My agenda at the next start', async ({
    page,
    service,
  }) => {
    await openApp(page, service, {
      path: '/config-agenda',
      local: { [FAVOURITES_KEY]: favouritesText({ deportes: [FUTBOL] }) },
    });
    const config = agendaConfig(page);
    await config.switchInicio.click();
    await expect(config.switchInicio).toHaveClass(/checkbox-checked/);
    expect(await stored(page, 'pnd_agenda_inicio')).toBe('SI');

    // Opens the root address rather than My agenda's own, so that the app itself has to choose the
    // start screen from the stored setting.
    await page.goto(service.url + '/');
    await expect(page).toHaveURL(/\/miagenda$/);
    await expect(myAgenda(page).selectedTab).toHaveText(TODAY_TAB);
    await expect(myAgenda(page).rows.first()).toBeVisible();
  });

  // My agenda would have nothing to select by here, so the setting alone must not lead away from
  // home.
  test('the setting without favourites keeps the home screen', async ({ page, service }) => {
    await openApp(page, service, { local: { pnd_agenda_inicio: 'SI' } });
    await waitForSchedule(page);
    await expect(page).toHaveURL(/\/inicio$/);
  });
});

// These buttons show no text, so the accessible name is all that a screen reader can announce. A
// favourite is stored first because the settings button is reached on My agenda, which would
// otherwise hand over to the configuration.
test('icon-only buttons have names', async ({ page, service }) => {
  await openApp(page, service, {
    local: { [FAVOURITES_KEY]: favouritesText({ deportes: [FUTBOL] }) },
  });
  await openMyAgenda(page);
  await expect(myAgenda(page).settings.locator('button')).toHaveAccessibleName(
    'Configurar mi agenda',
  );
  await myAgenda(page).settings.click();
  await expect(page).toHaveURL(/\/config-agenda$/);
  await agendaConfig(page).kind('deportes').click();
  await expect(filterList(page).back.locator('button')).toHaveAccessibleName('Volver');
});
