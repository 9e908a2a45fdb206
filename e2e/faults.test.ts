import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../schedule-service/faults';
import { wrongTypesBody } from '../schedule-service/faults';
import type { ApiEvent, Endpoint } from '../src/app/data/registros-servicio';
import {
  expect,
  openApp,
  recordAlerts,
  test,
  TEST_DAY,
  type TestService,
} from './support/fixtures';
import {
  home,
  pullToRefresh,
  quickFilter,
  waitForOwnScroll,
  waitForSchedule,
  expectDaySize,
  reachRow,
} from './support/home';
import { abreMenu, menuTitles, ENGLISH_MENU } from './support/menu';
import { busyIndicator } from './support/busy';

/**
 * The fault matrix: every request a landed screen makes, against every kind of fault the
 * schedule service can show. A row says how a user reaches the request and what they see; a
 * cell puts one fault on the row's endpoint. In every cell no loading indicator is left, the
 * user is told in the agenda's language, from the app's own texts (the service's texts may be
 * what failed), and offered a retry, what was on screen stays, and the screen comes back whole
 * once the service answers again, without a reload of the page. Bad records inside a good reply
 * are no failure: the screen shows the good ones.
 *
 * A new screen adds its endpoints as rows: how the user gets to the request, what tells them it
 * failed, the retry, and what the screen shows once the reply is in.
 */

const MENU_TOKENS = ['tab1', 'tab2', 'tab3', 'valAppTxt', 'selAgenda'];
const TODAY_TAB = 'mié, 10 mar';

/** The app's request time-out, read from its build settings as plain text. */
const TIMEOUT_MS = Number(
  /requestTimeoutMs:\s*([\d_]+)/
    .exec(
      readFileSync(path.resolve(__dirname, '../src/environments/environment.prod.ts'), 'utf8'),
    )![1]
    .replaceAll('_', ''),
);

type Cell = {
  fault: Omit<Fault, 'endpoint'>;
  /** The request fails (no usable reply), rather than bringing some bad records. */
  fails: boolean;
  /** The service answered, if not usably: the user hears "could not load", not "could not connect". */
  answers: boolean;
};

const CELLS: Record<string, Cell> = {
  'error status 500': { fault: { status: 500 }, fails: true, answers: true },
  'error status 401': { fault: { status: 401 }, fails: true, answers: true },
  'a stall past the time-out': { fault: { delayMs: 10 * 60_000 }, fails: true, answers: false },
  'a cut connection': { fault: { cut: true }, fails: true, answers: false },
  'a body that is not JSON': { fault: { malformed: 'text' }, fails: true, answers: true },
  'JSON that is not an array': { fault: { malformed: 'object' }, fails: true, answers: true },
  'records with wrong types': { fault: { malformed: 'wrong-types' }, fails: false, answers: true },
  'nulls among the records': { fault: { malformed: 'nulls' }, fails: false, answers: true },
};

/** The start-up's message when the agenda's texts or sports did not come, by whether the service answered. */
const START_FAILED = {
  es: {
    answered: 'No se pudo cargar la agenda del país.',
    silent: 'No se pudo conectar con el servicio de programación.',
  },
  en: {
    answered: "The country's agenda could not be loaded.",
    silent: 'The schedule service could not be reached.',
  },
};
const startFailed = (lang: 'es' | 'en', cell: Cell) =>
  START_FAILED[lang][cell.answers ? 'answered' : 'silent'];

/** One user's way to a request, and what they see of it. */
interface Row {
  endpoint: Endpoint;
  /** Starts the app so that its first load asks the endpoint. */
  start(page: Page, service: TestService): Promise<void>;
  /** What tells the user that the first load failed, and how they retry it. */
  failure(page: Page, cell: Cell): Locator;
  retry(page: Page, cell: Cell): Promise<void>;
  /** The screen with everything the endpoint brings. */
  expectWhole(page: Page, service: TestService): Promise<void>;
  /** The screen when the reply had wrong types in some records: the others show. */
  expectWellFormed(page: Page, service: TestService): Promise<void>;
  /** The user's way to load it again while its data is on screen. */
  loadAgain(page: Page, service: TestService): Promise<void>;
  /** A load again that failed: what says so, that the data shown stays, and the retry. */
  again?: {
    failure(page: Page): Locator;
    expectKept(page: Page, service: TestService): Promise<void>;
    retry(page: Page, service: TestService): Promise<void>;
  };
}

// ---- what the user sees ------------------------------------------------------------------

const alert = (page: Page, message: string) =>
  page.locator('ion-alert').filter({ has: page.locator('.alert-message', { hasText: message }) });

/** The retry of an alert; its buttons speak the stored agenda's language. */
const alertRetry =
  (message: string, label = 'Reintentar') =>
  async (page: Page) => {
    await alert(page, message).getByRole('button', { name: label }).click();
    await expect(alert(page, message)).toHaveCount(0);
  };

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

const countries = (page: Page) => page.locator('app-paises ion-item');
const country = (page: Page, name: string) => countries(page).filter({ hasText: name });

async function openFromMenu(page: Page, route: string): Promise<void> {
  await abreMenu(page);
  await page.locator(`ion-menu ion-item[data-menu="${route}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

/** The country list, opened anew from the menu (through home when it is already open). */
async function openCountryList(page: Page): Promise<void> {
  if (page.url().endsWith('/paises')) await openFromMenu(page, 'inicio');
  await openFromMenu(page, 'paises');
  await expect(countries(page).first()).toBeVisible();
}

async function pickCountry(page: Page, name: string): Promise<void> {
  await openCountryList(page);
  await country(page, name).click();
}

/** A reply of the running service as the wrong-types fault sends it. */
function mangled(records: readonly object[]): Record<string, unknown>[] {
  return JSON.parse(wrongTypesBody(JSON.stringify(records))) as Record<string, unknown>[];
}

/** Wire records read field by field, as the service sent them. */
const rec = (records: readonly object[]) => records as Record<string, unknown>[];

/** Written out independently of the app: a record keeps its place with a numeric Id. */
const hasId = (r: Record<string, unknown>) => typeof r['Id'] === 'number';
const hasDate = (r: Record<string, unknown>) =>
  typeof r['Date'] === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(r['Date']);

const es = (service: TestService) => service.data!.agendas['es-ES'];
const todaysEvents = (events: readonly Record<string, unknown>[]) =>
  events.filter((e) => hasId(e) && hasDate(e) && (e['Date'] as string).startsWith(TEST_DAY));

async function expectTodaysRows(page: Page, count: number): Promise<void> {
  await expect(home(page).selectedTab).toHaveText(TODAY_TAB);
  await expectDaySize(home(page).rows, count);
}

/** The event of today with three channels and coverage of every kind. */
function coveredEvent(service: TestService): ApiEvent {
  const id = service.data!.highlights['es-ES']['severalChannels'];
  return es(service).Events.find((e) => e.Id === id)!;
}

/** The countries the event's detail lists under its coverage (none: no coverage block). */
async function coverageShown(page: Page, e: ApiEvent): Promise<string[]> {
  const row = await reachRow(
    home(page).content,
    home(page)
      .rows.filter({ hasText: e.LocalTeam!.Name })
      .filter({ hasText: e.AwayTeam!.Name })
      .first(),
  );
  // The list may still be scrolling to the next event: the row is tapped where it is.
  await row.locator('button.frente').dispatchEvent('click');
  const detail = page.locator('app-evento');
  await expect(detail.getByTestId('evento-hora')).toBeVisible();
  const names = (await detail.getByTestId('evento-cobertura').count())
    ? await detail.locator('.pais-nombre').allTextContents()
    : [];
  await detail.getByTestId('evento-back').click();
  await expect(detail).toHaveCount(0);
  return names;
}

/** The countries with a channel list, of the first coverage record with the event's id. */
function expectedCoverage(records: readonly Record<string, unknown>[], id: number): string[] {
  const first = records.find((r) => r['Id'] === id);
  const list = first?.['ChannelsOtherCountries'];
  if (!Array.isArray(list)) return [];
  return (
    (list as Array<{ Name: string; Channels?: unknown }>)
      // A country without a list of channels, or with an empty one, is left out.
      .filter((c) => Array.isArray(c.Channels) && c.Channels.length > 0)
      .map((c) => c.Name)
  );
}

// ---- the rows ----------------------------------------------------------------------------

const ROWS: Row[] = [
  {
    endpoint: 'cultures',
    start: (page, service) => openApp(page, service, { agenda: null }),
    failure: (page) =>
      page.getByRole('alert').filter({ hasText: 'No se pudo cargar la lista de agendas.' }),
    retry: (page) => page.getByRole('button', { name: 'Reintentar' }).click(),
    expectWhole: async (page, service) => {
      await expect(countries(page)).toHaveText(service.data!.cultures.map((c) => c.Name));
    },
    expectWellFormed: async (page, service) => {
      const kept = mangled(service.data!.cultures).filter(hasId);
      expect(kept.length).toBeLessThan(service.data!.cultures.length);
      await expect(countries(page)).toHaveText(kept.map((c) => c['Name'] as string));
    },
    loadAgain: openCountryList,
  },
  {
    endpoint: 'localizationTexts',
    start: (page, service) => openApp(page, service, { agenda: 'en-GB' }),
    // The service's texts are what failed: the app's own English says so.
    failure: (page, cell) => alert(page, startFailed('en', cell)),
    retry: (page, cell) => alertRetry(startFailed('en', cell), 'Try again')(page),
    expectWhole: async (page) => {
      await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    },
    expectWellFormed: async (page, service) => {
      const texts = service.data!.agendas['en-GB'].localizationTexts;
      const kept = new Map(
        mangled(texts)
          .filter((t) => typeof t['Token'] === 'string')
          .map((t) => [t['Token'] as string, t['Text'] as string]),
      );
      // An entry whose text did not come keeps the app's own English title.
      expect(MENU_TOKENS.some((t) => !kept.has(t))).toBe(true);
      const titles = MENU_TOKENS.map((t, i) => kept.get(t) ?? ENGLISH_MENU[i]);
      await expect(menuTitles(page)).toHaveText(titles);
    },
    loadAgain: (page) => pickCountry(page, 'United Kingdom'),
    again: {
      // In the language of the agenda the user still has.
      failure: (page) => toast(page, 'The chosen agenda could not be loaded'),
      expectKept: async (page) => {
        await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
        await expect(countries(page)).toHaveCount(5);
      },
      retry: (page) => country(page, 'United Kingdom').click(),
    },
  },
  {
    endpoint: 'Sports',
    start: (page, service) => openApp(page, service),
    failure: (page, cell) => alert(page, startFailed('es', cell)),
    retry: (page, cell) => alertRetry(startFailed('es', cell))(page),
    expectWhole: async (page, service) => {
      await expectQuickFilter(page, 1 + es(service).Sports.length);
    },
    expectWellFormed: async (page, service) => {
      const kept = mangled(es(service).Sports).filter(hasId);
      await expectQuickFilter(page, 1 + kept.length);
    },
    loadAgain: (page) => pickCountry(page, 'España'),
    again: {
      failure: (page) => toast(page, 'No se pudo cargar la agenda elegida'),
      expectKept: async (page, service) => {
        await openFromMenu(page, 'inicio');
        await waitForSchedule(page);
        await expectQuickFilter(page, 1 + es(service).Sports.length);
        await openCountryList(page);
      },
      retry: (page) => country(page, 'España').click(),
    },
  },
  {
    endpoint: 'Events',
    start: (page, service) => openApp(page, service),
    // The empty screen says why, with the retry; no dialog repeats it.
    failure: (page) =>
      page.getByTestId('empty-schedule').filter({ hasText: 'No se pudo cargar la programación.' }),
    retry: (page) =>
      page.getByTestId('empty-schedule').getByRole('button', { name: 'Reintentar' }).click(),
    expectWhole: async (page, service) => {
      await expectTodaysRows(page, todaysEvents(rec(es(service).Events)).length);
    },
    expectWellFormed: async (page, service) => {
      const kept = todaysEvents(mangled(es(service).Events));
      expect(kept.length).toBeLessThan(todaysEvents(rec(es(service).Events)).length);
      await expectTodaysRows(page, kept.length);
    },
    loadAgain: pullAgain,
    again: {
      failure: (page) => alert(page, 'No se pudo cargar la programación.'),
      expectKept: async (page, service) => {
        await expectTodaysRows(page, todaysEvents(rec(es(service).Events)).length);
      },
      retry: alertRetry('No se pudo cargar la programación.'),
    },
  },
  {
    endpoint: 'EventsChannels',
    start: (page, service) => openApp(page, service),
    failure: (page) => alert(page, 'No se pudo cargar la cobertura internacional.'),
    retry: alertRetry('No se pudo cargar la cobertura internacional.'),
    expectWhole: async (page, service) => {
      const e = coveredEvent(service);
      const expected = expectedCoverage(rec(es(service).EventsChannels), e.Id);
      expect(expected.length).toBeGreaterThan(0);
      await waitForSchedule(page);
      // The coverage follows the schedule; the detail reads it when it opens.
      await expect.poll(() => coverageShown(page, e)).toEqual(expected);
    },
    expectWellFormed: async (page, service) => {
      const e = coveredEvent(service);
      await waitForSchedule(page);
      await expect
        .poll(() => coverageShown(page, e))
        .toEqual(expectedCoverage(mangled(es(service).EventsChannels).filter(hasId), e.Id));
    },
    loadAgain: pullAgain,
    again: {
      failure: (page) => alert(page, 'No se pudo cargar la cobertura internacional.'),
      expectKept: async (page, service) => {
        await alert(page, 'No se pudo cargar la cobertura internacional.')
          .getByRole('button', { name: 'Cerrar' })
          .click();
        const e = coveredEvent(service);
        expect(await coverageShown(page, e)).toEqual(
          expectedCoverage(rec(es(service).EventsChannels), e.Id),
        );
      },
      retry: pullAgain,
    },
  },
  catalogueRow('Teams'),
  catalogueRow('Channels'),
  catalogueRow('Competitions'),
];

/** The search screen, opened from the menu over the home screen; its first visit loads the catalogues. */
async function openSearch(page: Page, service: TestService): Promise<void> {
  await openApp(page, service);
  await waitForSchedule(page);
  await openFromMenu(page, 'buscar');
  await expect(page.locator('app-buscar ion-searchbar input')).toBeVisible();
}

/** Any run of blanks lists both catalogues whole: teams, then competitions. */
async function expectSearchRows(page: Page, rows: number): Promise<void> {
  await page.locator('app-buscar ion-searchbar input').fill('   ');
  await expect(page.locator('app-buscar .resultados button.fila')).toHaveCount(rows);
}

/** The catalogues are loaded again once a country pick has emptied them. */
async function searchAgain(page: Page): Promise<void> {
  await pickCountry(page, 'España');
  await waitForSchedule(page);
  await openFromMenu(page, 'buscar');
}

/** Teams, channels and competitions come in one chain for the screens that need them. */
function catalogueRow(endpoint: 'Teams' | 'Channels' | 'Competitions'): Row {
  const whole = (service: TestService) =>
    es(service).Teams.length + es(service).Competitions.length;
  return {
    endpoint,
    start: openSearch,
    failure: (page) =>
      page.getByTestId('buscar-error').filter({ hasText: 'No se pudo cargar la lista.' }),
    retry: (page) => page.getByTestId('buscar-reintentar').click(),
    expectWhole: (page, service) => expectSearchRows(page, whole(service)),
    expectWellFormed: async (page, service) => {
      // The channels are not listed here: with some of them lost the rest still loads.
      const lost =
        endpoint === 'Channels'
          ? 0
          : es(service)[endpoint].length - mangled(es(service)[endpoint]).filter(hasId).length;
      if (endpoint !== 'Channels') expect(lost).toBeGreaterThan(0);
      await expectSearchRows(page, whole(service) - lost);
    },
    loadAgain: searchAgain,
  };
}

async function expectQuickFilter(page: Page, entries: number): Promise<void> {
  await home(page).quickFilter.click();
  await expect(quickFilter(page).entries).toHaveCount(entries);
  // A modal still sliding in lets the key pass.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(quickFilter(page).root).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/**
 * Pulls the list down, once the list's own scroll to the next event is over (a pull that
 * starts under that scroll is turned into it), and waits for the schedule to be asked again.
 */
async function pullAgain(page: Page, service: TestService): Promise<void> {
  const before = sentTo(service, 'Events');
  await waitForOwnScroll(page);
  await pullToRefresh(page);
  await expect.poll(() => sentTo(service, 'Events')).toBeGreaterThan(before);
}

// ---- the matrix --------------------------------------------------------------------------

/** Lets a stalled request run into the app's time-out once the app has sent it. */
async function passTimeOut(page: Page, service: TestService, endpoint: Endpoint, sent: number) {
  await expect
    .poll(() => service.requests().filter((r) => r.endpoint === endpoint).length)
    .toBeGreaterThan(sent);
  await page.clock.fastForward(TIMEOUT_MS + 1000);
}

const sentTo = (service: TestService, endpoint: Endpoint) =>
  service.requests().filter((r) => r.endpoint === endpoint).length;

/** No loading indicator left; with no message open, the screen is back in reach of screen readers. */
async function expectSettled(page: Page, messageOpen = false): Promise<void> {
  await expect(busyIndicator(page)).toHaveCount(0);
  if (!messageOpen) {
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  }
}

for (const row of ROWS) {
  test.describe(`"${row.endpoint}"`, () => {
    for (const [name, cell] of Object.entries(CELLS)) {
      test(name, async ({ page, service }) => {
        const stalls = cell.fault.delayMs !== undefined;
        await service.fault({ endpoint: row.endpoint, ...cell.fault });

        if (!cell.fails) {
          await row.start(page, service);
          if (name === 'nulls among the records') await row.expectWhole(page, service);
          else await row.expectWellFormed(page, service);
          await expectSettled(page);
          await expect(page.locator('ion-alert')).toHaveCount(0);
          service.reset();
          await row.loadAgain(page, service);
          await row.expectWhole(page, service);
          await expectSettled(page);
          return;
        }

        // The first load fails: said so, nothing left spinning; the retry brings it all.
        await row.start(page, service);
        if (stalls) await passTimeOut(page, service, row.endpoint, 0);
        await expect(row.failure(page, cell)).toBeVisible();
        await expectSettled(page, true);
        service.reset();
        await row.retry(page, cell);
        await row.expectWhole(page, service);
        await expectSettled(page);
        if (!row.again) return;

        // Loading it again fails while the data is on screen: the data stays.
        await service.fault({ endpoint: row.endpoint, ...cell.fault });
        const sent = sentTo(service, row.endpoint);
        await row.loadAgain(page, service);
        if (stalls) await passTimeOut(page, service, row.endpoint, sent);
        await expect(row.again.failure(page)).toBeVisible();
        await expectSettled(page, true);
        await row.again.expectKept(page, service);
        service.reset();
        await row.again.retry(page, service);
        await row.expectWhole(page, service);
        await expectSettled(page);
      });
    }
  });
}

// ---- one message at a time ---------------------------------------------------------------

/** A kept schedule as the app stores it, received at 10:30 in Madrid on the test's day. */
const keptCopy = (service: TestService) => ({
  'CapacitorStorage.pnd_ultima_programacion': JSON.stringify({
    agenda: 'es-ES',
    recibida: `${TEST_DAY}T09:30:00.000Z`,
    eventos: es(service).Events,
    cobertura: es(service).EventsChannels,
  }),
});

/** Waits until the app has asked every endpoint of `endpoints` (and so heard each fail). */
async function asked(service: TestService, endpoints: Endpoint[]): Promise<void> {
  await expect.poll(() => endpoints.filter((e) => sentTo(service, e) === 0)).toEqual([]);
}

test.describe('one message at a time', () => {
  for (const [journey, withCopy, testId, text] of [
    [
      'a return visit with the service down: the kept schedule under its notice',
      true,
      'kept-schedule',
      'No se pudo actualizar la programación.',
    ],
    [
      'every request failing, nothing kept: the empty screen',
      false,
      'empty-schedule',
      'No se pudo cargar la programación.',
    ],
  ] as const) {
    test(`${journey} says it, and no dialog repeats it`, async ({ page, service }) => {
      const alerts = await recordAlerts(page);
      await service.fault({ endpoint: '*', status: 503 });
      await openApp(page, service, { local: withCopy ? keptCopy(service) : {} });
      const says = page.getByTestId(testId);
      await expect(says).toContainText(text);
      await asked(service, ['localizationTexts', 'Events']);
      await expectSettled(page);
      // The menu, in the app's own words, is in reach: nothing lies over the screen.
      await abreMenu(page);
      // Escape closes the menu once it holds the focus (it takes it when it has slid open).
      await expect
        .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu')))
        .toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      expect(await alerts()).toEqual([]);

      // The screen's retry mends the whole start: the schedule, its sports and texts.
      service.reset();
      await says.getByRole('button', { name: 'Reintentar' }).click();
      await expect(says).toHaveCount(0);
      await waitForSchedule(page);
      await expect(home(page).quickFilter).toBeVisible();
      expect(await alerts()).toEqual([]);
    });
  }

  test('the texts and the coverage failing together: one dialog, whose retry brings both', async ({
    page,
    service,
  }) => {
    const alerts = await recordAlerts(page);
    await service.fault({ endpoint: 'localizationTexts', status: 503 });
    await service.fault({ endpoint: 'EventsChannels', status: 503 });
    await openApp(page, service);
    await waitForSchedule(page);
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-message')).toHaveText(
      /No se pudo cargar la agenda del país\..*No se pudo cargar la cobertura internacional\.|No se pudo cargar la cobertura internacional\..*No se pudo cargar la agenda del país\./,
    );
    await expect(dialog.locator('.alert-title')).toHaveText('No se pudo cargar');
    expect(await alerts()).toHaveLength(1);

    service.reset();
    await dialog.getByRole('button', { name: 'Reintentar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(home(page).quickFilter).toBeVisible();
    const e = coveredEvent(service);
    await expect
      .poll(() => coverageShown(page, e))
      .toEqual(expectedCoverage(rec(es(service).EventsChannels), e.Id));
    expect(await alerts()).toHaveLength(1);
  });
});
