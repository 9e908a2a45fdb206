/*
 * Makes the service's Events request fail and checks what the home screen does with the schedule
 * copy in localStorage. The copy gets there in two ways: the app writes it during a good first
 * load, which is then followed by a fault and a reload, or `openApp` seeds a handmade one before
 * the app starts. A usable copy is listed under a notice; an unusable one leads to an alert and
 * the empty screen. Texts and times rest on the fixtures' pinned clock.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/wire';
import { COLOUR_SCHEMES, expectNoSeriousA11yViolations } from './support/axe';
import { FAVOURITES_KEY, favouritesText, matching } from './support/agenda';
import { expect, openApp, test, type TestService } from './support/fixtures';
import {
  agendaView,
  anchorOf,
  expectAtTop,
  home,
  nextEvent,
  pullToRefresh,
  screenshot,
  waitForSchedule,
  reachRow,
} from './support/home';

/** Where the web build's persistent store (Capacitor Preferences) keeps the last schedule. */
const STORED = 'CapacitorStorage.pnd_ultima_programacion';
/**
 * Follows from `TEST_DAY`; move both together, along with the dates written out in the tests
 * below.
 */
const TODAY_TAB = 'mié, 10 mar';
const FAILED = 'No se pudo cargar la programación.';

const notice = (page: Page) => page.getByTestId('kept-schedule');

/** Today's match with several channels and coverage, from the sample's highlights. */
function coveredMatch(service: TestService): { e: ApiEvent; countries: string[] } {
  // Goes from the highlight's id to the event and to its channel record, which are separate lists
  // joined by `Id`. It throws when a piece is missing, so a change in the sample data shows up
  // here and not as a puzzling locator failure.
  const view = agendaView(service);
  const id = (view.data.highlights['es-ES'] as Record<string, number | undefined>)[
    'severalChannels'
  ];
  const e = view.events.find((x) => x.Id === id);
  const record = view.data.agendas['es-ES'].EventsChannels.find((r) => r.Id === id);
  if (!e?.LocalTeam || !record?.ChannelsOtherCountries) throw new Error('no covered match');
  // Countries without `Channels` are dropped and the order is kept, since the test compares the
  // names on the detail screen one by one, in order.
  const countries = record.ChannelsOtherCountries.filter((c) => c.Channels).map((c) => c.Name);
  return { e, countries };
}

/** Waits until the persistent store holds the schedule of `agenda` with its coverage. */
async function storedWithCoverage(page: Page, agenda: string): Promise<void> {
  // Waits for coverage as well as the agenda: a reload as soon as the events are stored could
  // leave a copy with an empty `cobertura`, and the coverage checks would then fail. An empty
  // store parses as `{}` and counts as "not yet".
  await expect
    .poll(async () => {
      const text = await page.evaluate((k) => localStorage.getItem(k), STORED);
      const copy = text ? (JSON.parse(text) as Record<string, unknown[] | string>) : {};
      return copy['agenda'] === agenda && copy['cobertura'].length > 0 ? 'kept' : 'not yet';
    })
    .toBe('kept');
}

test.describe('the last schedule received, when the service cannot be reached', () => {
  test('shows under a notice of when it arrived, with its coverage, until a pull brings a new one', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const { e, countries } = coveredMatch(service);
    await openApp(page, service);
    await waitForSchedule(page);
    await storedWithCoverage(page, 'es-ES');
    // Taken while the service still answers, to compare with the kept list. The attribute gives
    // the size of the whole day, whereas counting rows would give just those near the screen.
    const shown = await home(page).rows.first().getAttribute('aria-setsize');

    // The boot-time request fails: the kept schedule, today selected, and no alert.
    await service.fault({ endpoint: 'Events', status: 503 });
    // The seeding script runs again on reload but stops at its sessionStorage mark, so the copy
    // the app stored is still there.
    await page.reload();
    await expect(notice(page)).toContainText(
      'No se pudo actualizar la programación. Se muestra la recibida hoy a las 12:00.',
    );
    await waitForSchedule(page);
    await expect(home(page).selectedTab).toHaveText(TODAY_TAB);
    await expect(home(page).rows.first()).toHaveAttribute('aria-setsize', shown!);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAtTop(page, home(page).row(anchorOf(nextEvent(view.events))));
    await screenshot(page, 'home-kept-schedule');

    // Its coverage came with it.
    const h = home(page);
    const row = h.rows.filter({ hasText: e.LocalTeam!.Name }).filter({ hasText: e.AwayTeam!.Name });
    await (await reachRow(h.content, row.first())).click();
    const detail = page.locator('app-evento');
    await expect(detail.getByTestId('evento-cobertura')).toContainText(view.texts['coberturaInt']);
    await expect(detail.getByTestId('evento-pais').locator('.pais-nombre')).toHaveText(countries);
    await detail.getByTestId('evento-back').click();
    // The pull works by mouse coordinates, so the detail screen has to be gone from over the list
    // first.
    await expect(detail).toHaveCount(0);

    // The service answers again: a pull replaces the copy and the notice goes.
    service.reset();
    await pullToRefresh(page);
    await expect(notice(page)).toHaveCount(0);
    await waitForSchedule(page);
    await expect(home(page).selectedTab).toHaveText(TODAY_TAB);
    expect(service.requests().map((r) => r.endpoint)).toContain('Events');
  });

  test("the notice's retry fails again with an alert, then brings the schedule", async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    await storedWithCoverage(page, 'es-ES');
    await service.fault({ endpoint: 'Events', status: 500 });
    await page.reload();
    const retry = notice(page).getByRole('button', { name: 'Reintentar' });
    await expect(retry).toBeVisible();
    await waitForSchedule(page);
    // Done while the fault still holds, because the notice disappears once a retry succeeds.
    for (const colorScheme of COLOUR_SCHEMES) {
      await page.emulateMedia({ colorScheme });
      await expectNoSeriousA11yViolations(page, { include: '[data-testid="kept-schedule"]' });
      await notice(page).screenshot({
        path: `test-results/screens/kept-notice-${colorScheme}.png`,
      });
    }

    await retry.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(FAILED);
    // The open alert covers the page, so it must be closed before the notice's button can be
    // clicked again.
    await alert.getByRole('button', { name: 'Cerrar' }).click();
    await expect(notice(page)).toBeVisible();

    service.reset();
    await retry.click();
    await expect(notice(page)).toHaveCount(0);
    await waitForSchedule(page);
  });

  test('a copy received on another day names that day; My agenda lists from it', async ({
    page,
    service,
  }) => {
    const { e } = coveredMatch(service);
    const events = agendaView(service).events;
    const favourites = { equipos: [{ id: e.LocalTeam!.Id, name: e.LocalTeam!.Name }] };
    const copy = {
      agenda: 'es-ES',
      // 22:15 in Madrid the evening before the test's day.
      recibida: '2027-03-09T21:15:00.000Z',
      eventos: events,
      cobertura: [],
    };
    // Set before the app opens, so that no good reply can replace the seeded copy.
    await service.fault({ endpoint: 'Events', status: 500 });
    await openApp(page, service, {
      local: {
        [STORED]: JSON.stringify(copy),
        [FAVOURITES_KEY]: favouritesText(favourites),
      },
    });
    await expect(notice(page)).toContainText(
      'No se pudo actualizar la programación. Se muestra la recibida el 09/03/2027 a las 22:15.',
    );
    await waitForSchedule(page);

    await home(page).root.getByTestId('my-agenda').click();
    const agenda = page.locator('app-miagenda');
    const rows = matching(events, favourites);
    // Without this, an empty match would let the count below pass with nothing listed.
    expect(rows.length).toBeGreaterThan(0);
    await expect(agenda.locator('app-event-row')).toHaveCount(rows.length);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Each entry spoils one thing. The first copy is well formed and has an event at 20:00 on the
  // test day, so its agenda, en-GB against the es-ES that `openApp` seeds, is the reason to refuse
  // it. The second is cut off in mid-JSON, and the third parses but has a string where the list of
  // events belongs.
  for (const [what, stored] of [
    [
      "another agenda's copy",
      JSON.stringify({
        agenda: 'en-GB',
        recibida: '2027-03-10T10:00:00.000Z',
        eventos: [{ Id: 1, Date: '2027-03-10T20:00:00' }],
        cobertura: [],
      }),
    ],
    ['a copy that is not JSON', '{"agenda":"es-ES","eventos":[{"Id":1'],
    ['a copy of another shape', JSON.stringify({ agenda: 'es-ES', eventos: 'none' })],
  ]) {
    test(`${what} is not shown: the failure as without one`, async ({ page, service }) => {
      await service.fault({ endpoint: 'Events', status: 500 });
      await openApp(page, service, { local: { [STORED]: stored } });
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(FAILED);
      await alert.getByRole('button', { name: 'Cerrar' }).click();
      // Waiting for the empty screen comes first: the two zero counts below would also hold on a
      // page that had not drawn anything yet.
      await expect(page.getByTestId('empty-schedule')).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
      await expect(home(page).rows).toHaveCount(0);
    });
  }
});
