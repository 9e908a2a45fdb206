/*
 * Checks that an address of the form /evento/<agenda>/<id> opens that event's detail over the home
 * screen. Each test takes its expectations from the sample schedule or from a made-up id, opens
 * the app, and then looks at both the screen and the agenda kept in localStorage. The stored
 * agenda is the shared state that matters: a profile with nothing stored takes the link's agenda,
 * while a profile with its own agenda keeps it. An id missing from the schedule ends in one alert
 * and the home list.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import {
  TEST_DAY,
  expect,
  openApp,
  recordAlerts,
  test,
  withoutShareSheet,
} from './support/fixtures';
import { agendaView, home, reachRow, waitForSchedule } from './support/home';

/** A match of today still to come, on at least one channel. */
function upcomingMatch(events: readonly ApiEvent[]): ApiEvent {
  // Dates are compared as ISO strings, so a start of 14:00:00 also passes, being longer than the
  // bound "T14:00". The last condition demands that no other event shares the exact date and time.
  const e = events.find(
    (x) =>
      x.Date.startsWith(TEST_DAY) &&
      x.Date > `${TEST_DAY}T14:00` &&
      !!x.LocalTeam &&
      !!x.AwayTeam &&
      x.Competition?.Sport?.MatchesSport === true &&
      events.filter((y) => y.Date === x.Date).length === 1,
  );
  if (!e) throw new Error('the sample schedule has no such match today');
  return e;
}

const detail = (page: Page) => page.locator('app-evento');
/**
 * Reads the agenda under both its bare key and its prefixed key; a key that was not written comes
 * back as null.
 */
const storedAgenda = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('pnd_agenda'),
    localStorage.getItem('CapacitorStorage.pnd_agenda'),
  ]);

async function expectDetailOf(page: Page, e: ApiEvent): Promise<void> {
  const d = detail(page);
  await expect(d.getByTestId('evento-marcador')).toContainText(e.LocalTeam!.Name);
  await expect(d.getByTestId('evento-marcador')).toContainText(e.AwayTeam!.Name);
  // Over the home screen.
  await expect(page.locator('app-inicio')).toBeAttached();
}

test.describe('a link that opens an event', () => {
  test('the shared text ends with the event’s link, which opens its detail on a profile with nothing stored', async ({
    page,
    context,
    service,
  }) => {
    const e = upcomingMatch(agendaView(service).events);
    const link = `https://www.pandu-tv.example/evento/es-ES/${e.Id}`;
    await withoutShareSheet(page, context, service.url);
    await openApp(page, service);
    await waitForSchedule(page);
    const row = home(page)
      .rows.filter({ hasText: e.LocalTeam!.Name })
      .filter({ hasText: e.AwayTeam!.Name });
    await (await reachRow(home(page).content, row)).locator('.frente').click();
    await detail(page).getByTestId('evento-share').click();
    await expect(page.locator('ion-toast')).toBeAttached();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared.endsWith(' ' + link)).toBe(true);

    // The same address on the app's own host, in a profile that has nothing stored.
    await page.evaluate(() => localStorage.clear());
    // Only the path of the link is kept, since its public host is not the one the test service
    // runs on.
    await page.goto(service.url + new URL(link).pathname);
    await expectDetailOf(page, e);
    // Polled, because the agenda may be stored after the detail is already showing.
    await expect.poll(() => storedAgenda(page)).toEqual(['es-ES', 'es-ES']);
  });

  test('with another agenda stored, the event opens from the link’s agenda and the user’s stays', async ({
    page,
    service,
  }) => {
    const e = upcomingMatch(agendaView(service).events);
    await openApp(page, service, { agenda: 'pt-PT', path: `/evento/es-ES/${e.Id}` });
    await expectDetailOf(page, e);
    // The link's es-ES must reach neither key: the first still holds pt-PT and the second stays
    // empty.
    expect(await storedAgenda(page)).toEqual(['pt-PT', null]);
    // Home behind it lists the user's agenda, in its language.
    await expect(detail(page).getByRole('button', { name: 'Avisar-me no início' })).toBeVisible();
  });

  test('an event no longer listed says so and shows home', async ({ page, service }) => {
    // Recording starts before the app opens, so an alert raised during start-up is counted too.
    const alerts = await recordAlerts(page);
    await openApp(page, service, { path: '/evento/es-ES/987654321' });
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'Este evento ya no está en la programación',
    );
    expect(await alerts()).toHaveLength(1);
    await expect(home(page).rows.first()).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/inicio$/);
  });
});
