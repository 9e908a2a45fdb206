/*
 * Drives the app in a browser against a test service that can hold, fail or cut replies, and
 * checks which data the screens end up with. A fault is set before the app opens when the first
 * load must meet it, and after the schedule is in when a later request must. A held reply follows
 * a fixed order: set the hold, wait until the request is really waiting, change screen, then
 * release it. Screen contents prove that the right data arrived, while the service's request log
 * tells a reused or shared reply from one fetched again.
 */
import type { Page } from '@playwright/test';
import type { Endpoint } from '../src/app/data/registros-servicio';
import {
  FAVOURITES_KEY,
  agendaConfig,
  favouritesText,
  filterList,
  myAgenda,
} from './support/agenda';
import { expect, heldRequest, openApp, test, type TestService } from './support/fixtures';
import { home, pullToRefresh, waitForOwnScroll, waitForSchedule } from './support/home';
import { abreMenu, menuTitles, SPANISH_MENU, ENGLISH_MENU } from './support/menu';
import { search } from './support/search';
import { busyIndicator } from './support/busy';

/** A favourite team, so that My agenda has something to select by. */
const FAVOURITES = {
  [FAVOURITES_KEY]: favouritesText({ equipos: [{ id: 1000, name: 'Real Córdoba' }] }),
};

/**
 * Reads the log afresh on each call, so a count can be polled while requests are still coming in.
 * The order of the log is kept, which matters where agendas are compared in sequence.
 */
const requestsTo = (service: TestService, endpoint: Endpoint) =>
  service.requests().filter((r) => r.endpoint === endpoint);

/**
 * Finds the entry by its `data-menu` value rather than its visible text, so it works in both the
 * Spanish and the English menu. It returns right after the click: callers wait for the screen they
 * need.
 */
async function menuTo(page: Page, entry: string): Promise<void> {
  await abreMenu(page);
  await page.locator(`ion-menu ion-item[data-menu="${entry}"]`).click();
}

/**
 * Does not wait for the new agenda, because the pick may succeed or be refused; each caller checks
 * its own outcome.
 */
async function pickCountry(page: Page, name: string): Promise<void> {
  await menuTo(page, 'paises');
  await expect(page).toHaveURL(/\/paises$/);
  await page.locator('app-paises ion-item', { hasText: name }).click();
}

/** From My agenda to the filter list of one kind of favourite. */
async function openFilterList(page: Page, kind: string): Promise<void> {
  await myAgenda(page).settings.click();
  await agendaConfig(page).kind(kind).click();
  await expect(filterList(page).root).toBeVisible();
}

test.describe('a reply belongs to the agenda it was asked for', () => {
  test('channels that arrive after another country was picked are not that country’s', async ({
    page,
    service,
  }) => {
    // Limited to es-ES and to one use, so the later en-GB request for the same catalogue is not
    // held.
    await service.fault({ endpoint: 'Channels', hold: true, agenda: 'es-ES', times: 1 });
    await openApp(page, service, { path: '/miagenda', local: FAVOURITES });
    await expect(myAgenda(page).rows.first()).toBeVisible();
    // Without this wait the country could change before the Spanish request was made, and no reply
    // would arrive late.
    await heldRequest(service, 'Channels');

    await pickCountry(page, 'United Kingdom');
    await waitForSchedule(page);
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    // Released only once the English menu shows, so the Spanish channels arrive when en-GB is
    // already the agenda in use.
    service.release('Channels');
    await expect.poll(() => service.held()).toEqual([]);

    await menuTo(page, 'miagenda');
    await openFilterList(page, 'canales');
    // A search of blanks alone is expected to list the whole catalogue, so the rows can be
    // compared with every en-GB channel, in order and with none left over.
    await filterList(page).search.fill('   ');
    const uk = service.data!.agendas['en-GB'].Channels.map((c) => c.Name);
    await expect(filterList(page).rows).toHaveText(uk);
    // The second request shows that the late Spanish reply did not count as the en-GB catalogue.
    expect(requestsTo(service, 'Channels').map((r) => r.agenda)).toEqual(['es-ES', 'en-GB']);
  });

  test('a catalogue that failed once is asked for again by the next screen that needs it', async ({
    page,
    service,
  }) => {
    // One use only: the first request gets the 500 and the repeat gets a normal answer.
    await service.fault({ endpoint: 'Competitions', status: 500, times: 1 });
    await openApp(page, service, { path: '/miagenda', local: FAVOURITES });
    await expect(myAgenda(page).rows.first()).toBeVisible();
    // The first attempt must be made and over before leaving the screen; otherwise the search
    // screen could meet a request still under way instead of a failed one.
    await expect.poll(() => requestsTo(service, 'Competitions').length).toBe(1);
    await expect(busyIndicator(page)).toHaveCount(0);

    await menuTo(page, 'buscar');
    const s = search(page);
    const competition = service.data!.agendas['es-ES'].Competitions[0];
    await s.box.fill(competition.Name);
    await expect(s.row(competition.Name)).toBeVisible();
    // Teams and channels were in; only the catalogue that failed is asked for.
    expect(requestsTo(service, 'Competitions')).toHaveLength(2);
    // Two requests for competitions are the failed one and its repeat.
    expect(requestsTo(service, 'Teams')).toHaveLength(1);
    expect(requestsTo(service, 'Channels')).toHaveLength(1);
  });

  test('two screens that need the catalogues at once share one request for each', async ({
    page,
    service,
  }) => {
    // Holding the teams keeps the first screen's load unfinished while the second screen opens and
    // needs the same catalogue.
    await service.fault({ endpoint: 'Teams', hold: true, times: 1 });
    await openApp(page, service, { path: '/miagenda', local: FAVOURITES });
    await heldRequest(service, 'Teams');
    await openFilterList(page, 'equipos');
    // Released only after the filter list is visible, so both screens have met the pending
    // request. A second request would show in the counts below.
    service.release('Teams');
    await filterList(page).search.fill('Real Córdoba');
    await expect(filterList(page).row(1000)).toBeVisible();
    for (const endpoint of ['Teams', 'Channels', 'Competitions'] as const) {
      expect(requestsTo(service, endpoint), endpoint).toHaveLength(1);
    }
  });

  test('the coverage asked for by a home screen that was left before it came is kept', async ({
    page,
    service,
  }) => {
    await service.fault({ endpoint: 'EventsChannels', hold: true, times: 1 });
    await openApp(page, service);
    await waitForSchedule(page);
    await heldRequest(service, 'EventsChannels');
    await menuTo(page, 'buscar');
    await expect(search(page).box).toBeVisible();
    // The home screen has ended before its coverage arrives.
    await expect(page.locator('app-inicio')).toHaveCount(0);
    service.release('EventsChannels');
    await expect.poll(() => service.held()).toEqual([]);

    await menuTo(page, 'inicio');
    await waitForSchedule(page);
    const data = service.data!;
    // The sample data names an event shown on several channels; its id leads to the home team's
    // name, by which the row is found.
    const id = data.highlights['es-ES']['severalChannels'];
    const e = data.agendas['es-ES'].Events.find((x) => x.Id === id)!;
    await home(page).rows.filter({ hasText: e.LocalTeam!.Name }).first().click();
    const coverage = page.locator('app-evento').getByTestId('evento-cobertura');
    await expect(coverage).toBeVisible();
    // Still one request after a second home screen has opened, so the coverage shown comes from
    // the reply that arrived while no home screen existed.
    expect(requestsTo(service, 'EventsChannels')).toHaveLength(1);
  });
});

test.describe('picking a country whose texts cannot be loaded', () => {
  test('keeps the agenda the user had, its menu and its schedule, now and at the next start', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
    // Set after the Spanish start and limited to en-GB, with no `times`, so the Spanish texts
    // still load after the reload below.
    await service.fault({ endpoint: 'localizationTexts', status: 500, agenda: 'en-GB' });

    await pickCountry(page, 'United Kingdom');
    await expect(page.locator('ion-toast')).toContainText('No se pudo cargar la agenda elegida');
    expect(await page.evaluate(() => localStorage.getItem('pnd_agenda'))).toBe('es-ES');

    // Marks the end of the log before going home: with 20 requests so far, `slice(20)` leaves just
    // the later ones, without the refused en-GB attempt.
    const before = service.requests().length;
    await menuTo(page, 'inicio');
    await waitForSchedule(page);
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
    await page.reload();
    await waitForSchedule(page);
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
    const after = service.requests().slice(before);
    expect(after.length).toBeGreaterThan(0);
    expect(new Set(after.map((r) => r.culture))).toEqual(new Set(['es-ES']));
  });
});

test.describe('the start-up hand-over to My agenda', () => {
  test("with only the women's switch on, and no favourites ever stored, it hands over", async ({
    page,
    service,
  }) => {
    // No path is given and no favourites are stored, so the app has to reach `/miagenda` by itself
    // from these two settings.
    await openApp(page, service, { local: { pnd_comp_fem: 'SI', pnd_agenda_inicio: 'SI' } });
    await expect(page).toHaveURL(/\/miagenda$/);
    await expect(myAgenda(page).rows.first()).toBeVisible();
  });
});

test.describe('after a start without the service', () => {
  test('one retry brings back the schedule, the quick filter, the texts and the coverage heading', async ({
    page,
    service,
  }) => {
    // Every endpoint is cut, and stays so until `reset()`, which must come before the retry is
    // pressed.
    await service.fault({ endpoint: '*', cut: true });
    await openApp(page, service);
    const empty = page.getByTestId('empty-schedule');
    // The screen says why it is empty, and no dialog repeats it.
    await expect(empty).toContainText('No se pudo cargar la programación');
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(home(page).quickFilter).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    service.reset();
    await empty.getByRole('button', { name: 'Reintentar' }).click();
    await waitForSchedule(page);
    await expect(home(page).quickFilter).toBeVisible();
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
    // Indexes the texts by token, so the expected wording comes from the service's own data.
    const texts = Object.fromEntries(
      service.data!.agendas['es-ES'].localizationTexts.map((t) => [t.Token, t.Text]),
    );
    await expect(home(page).quickFilter).toContainText(texts['txtfrapido']);
    const id = service.data!.highlights['es-ES']['severalChannels'];
    const e = service.data!.agendas['es-ES'].Events.find((x) => x.Id === id)!;
    await home(page).rows.filter({ hasText: e.LocalTeam!.Name }).first().click();
    await expect(page.locator('app-evento .cobertura-titulo')).toHaveText(texts['coberturaInt']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a schedule that cannot be loaded', () => {
  // Both faults give the same message; only the header tells a service that answered with an error
  // from a connection that was lost.
  const cases = [
    {
      name: 'an error status: the service answered',
      fault: { status: 500 },
      header: 'No se pudo cargar',
    },
    { name: 'a cut connection (control)', fault: { cut: true }, header: 'Sin conexión' },
  ];
  for (const c of cases) {
    test(`${c.name}: the alert over the rows is headed "${c.header}"`, async ({
      page,
      service,
    }) => {
      await openApp(page, service);
      await waitForSchedule(page);
      // The rows must be loaded and the list's own scrolling finished before the pull; the fault
      // comes after that, so it is the refresh that fails and not the first load.
      await waitForOwnScroll(page);
      // Every time: Chromium quietly sends a request again once when its connection is cut.
      await service.fault({ endpoint: 'Events', ...c.fault });
      await pullToRefresh(page);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(
        'No se pudo cargar la programación.',
      );
      await expect(alert.locator('.alert-title')).toHaveText(c.header);
    });
  }
});
