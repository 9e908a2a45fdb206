/*
 * Checks the schedule the app keeps in local storage: shown under a notice when the service fails,
 * and listed at once on a start while the reply is awaited. The first group lets requests fail, by
 * reloading after a good load or by planting a copy before the app opens. The second group plants
 * a copy and holds the first "Events" request, so that what is on screen before the release can
 * only come from the copy. Copies are often made to differ from the service's data by one event or
 * one name, which tells the two sources apart. Faults are set before the app loads or reloads,
 * since the request goes out during the start.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { COLOUR_SCHEMES, expectNoSeriousA11yViolations } from './support/axe';
import { FAVOURITES_KEY, favouritesText, matching } from './support/agenda';
import {
  expect,
  heldRequest,
  openApp,
  recordAlerts,
  TEST_DAY,
  test,
  type TestService,
} from './support/fixtures';
import {
  agendaView,
  anchorOf,
  eventsOn,
  expectAtTop,
  expectDaySize,
  home,
  nextEvent,
  NOW_TEXT,
  pullToRefresh,
  screenshot,
  scrollTop,
  waitForSchedule,
  reachRow,
} from './support/home';
import { busyIndicator } from './support/busy';

/** Where the web build's persistent store (Capacitor Preferences) keeps the last schedule. */
const STORED = 'CapacitorStorage.pnd_ultima_programacion';
/**
 * The day tab's text for the test's day in the Spanish agenda. Finding it selected shows that the
 * list opened on today.
 */
const TODAY_TAB = 'mié, 10 mar';
const FAILED = 'No se pudo cargar la programación.';

/**
 * The same element says "updating" and "could not update", so tests tell the two states apart by
 * its text, and a count of zero means neither is shown.
 */
const notice = (page: Page) => page.getByTestId('kept-schedule');

/** Today's match with several channels and coverage, from the sample's highlights. */
function coveredMatch(service: TestService): { e: ApiEvent; countries: string[] } {
  // Finds the match by an id the sample data names, and joins two records on it: the event for its
  // teams and the channel record for its coverage. It throws when either part is lacking, so a
  // changed sample stops the test here and not in a puzzling assertion later.
  const view = agendaView(service);
  const id = (view.data.highlights['es-ES'] as Record<string, number | undefined>)[
    'severalChannels'
  ];
  const e = view.events.find((x) => x.Id === id);
  const record = view.data.agendas['es-ES'].EventsChannels.find((r) => r.Id === id);
  if (!e?.LocalTeam || !record?.ChannelsOtherCountries) throw new Error('no covered match');
  // Countries with an empty or null channel list are dropped, so the names returned are those with
  // at least one channel, in the record's order.
  const countries = record.ChannelsOtherCountries.filter((c) => (c.Channels ?? []).length > 0).map(
    (c) => c.Name,
  );
  return { e, countries };
}

/** Waits until the persistent store holds the schedule of `agenda` with its coverage. */
async function storedWithCoverage(page: Page, agenda: string): Promise<void> {
  // Coverage may be stored later than the events, so this has to pass before a test reloads with
  // the service failing. Otherwise the copy could come back without it.
  await expect
    .poll(async () => {
      const text = await page.evaluate((k) => localStorage.getItem(k), STORED);
      const copy = text ? (JSON.parse(text) as Record<string, unknown[] | string>) : {};
      // The agenda is compared first for a reason: with nothing stored the copy is an empty
      // object, the comparison is false, and the length of a missing coverage list is not read.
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
    // Each row states the size of its whole set, which holds even when only part of the list is in
    // the page. It is remembered here to compare with the list drawn from the copy.
    const shown = await home(page).rows.first().getAttribute('aria-setsize');

    // The boot-time request fails: the kept schedule, today selected, and no alert.
    await service.fault({ endpoint: 'Events', status: 503 });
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
    // Given an array, this checks the number of countries, their order and each name.
    await expect(detail.getByTestId('evento-pais').locator('.pais-nombre')).toHaveText(countries);
    await detail.getByTestId('evento-back').click();
    await expect(detail).toHaveCount(0);

    // The service answers again: a pull replaces the copy and the notice goes.
    service.reset();
    await pullToRefresh(page);
    // The notice going is the sign that the new schedule came. The rows alone would not tell, as
    // the copy was already filling the list before the pull.
    await expect(notice(page)).toHaveCount(0);
    await waitForSchedule(page);
    await expect(home(page).selectedTab).toHaveText(TODAY_TAB);
    expect(service.requests().map((r) => r.endpoint)).toContain('Events');
  });

  test("the notice's retry fails again under the notice, then brings the schedule", async ({
    page,
    service,
  }) => {
    // Set up before the app opens, so the recording covers the start as well.
    const alerts = await recordAlerts(page);
    await openApp(page, service);
    await waitForSchedule(page);
    await storedWithCoverage(page, 'es-ES');
    await service.fault({ endpoint: 'Events', status: 500 });
    await page.reload();
    const retry = notice(page).getByRole('button', { name: 'Reintentar' });
    await expect(retry).toBeVisible();
    await waitForSchedule(page);
    for (const colorScheme of COLOUR_SCHEMES) {
      await page.emulateMedia({ colorScheme });
      // Limited to the notice, so that its colours are judged in each scheme without the rest of
      // the screen.
      await expectNoSeriousA11yViolations(page, { include: '[data-testid="kept-schedule"]' });
      await notice(page).screenshot({
        path: `test-results/screens/kept-notice-${colorScheme}.png`,
      });
    }

    // The notice says it again; no dialog repeats it.
    const requests = service.requests().length;
    await retry.click();
    // The failure text is already on screen from the reload. Without waiting for a new request,
    // the checks below would pass on the old notice before the retry had done anything.
    await expect.poll(() => service.requests().length).toBeGreaterThan(requests);
    await expect(notice(page)).toContainText('No se pudo actualizar la programación.');
    await expect(retry).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await alerts()).toEqual([]);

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
    // The service fails from the first request, so everything this test shows, in both screens,
    // comes from the copy planted in storage.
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
    // Guards the next check: with no matching event, an empty My agenda would pass for a correct
    // one.
    expect(rows.length).toBeGreaterThan(0);
    await expect(agenda.locator('app-fila-evento')).toHaveCount(rows.length);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // The cases go from a well-formed copy of the wrong agenda, through text cut off in the middle,
  // to records that parse but cannot be used. The last one has the right keys with wrong values, a
  // text or null id and a numeric date, so looking for the keys alone would let it through.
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
    [
      "a copy whose records are another version's shape",
      JSON.stringify({
        agenda: 'es-ES',
        recibida: '2027-03-10T09:30:00.000Z',
        eventos: [{ id: 1, fecha: '2027-03-10T20:00:00', nombre: 'Final' }],
        cobertura: [],
      }),
    ],
    [
      'a copy whose records have the wrong types',
      JSON.stringify({
        agenda: 'es-ES',
        recibida: '2027-03-10T09:30:00.000Z',
        eventos: [
          { Id: '1', Date: 20270310 },
          { Id: null, Date: '2027-03-10T20:00:00' },
        ],
        cobertura: [],
      }),
    ],
  ]) {
    test(`${what} is not shown: the failure as without one`, async ({ page, service }) => {
      const alerts = await recordAlerts(page);
      await service.fault({ endpoint: 'Events', status: 500 });
      await openApp(page, service, { local: { [STORED]: stored } });
      // The screen says it once, with its retry; no dialog repeats it.
      const empty = page.getByTestId('empty-schedule');
      await expect(empty).toContainText(FAILED);
      // A failed load must not read as a day without events.
      await expect(empty).not.toContainText('No hay eventos que mostrar');
      await expect(notice(page)).toHaveCount(0);
      await expect(home(page).rows).toHaveCount(0);
      await expect(busyIndicator(page)).toHaveCount(0);
      expect(await alerts()).toEqual([]);

      // With the fault lifted, the retry inside the empty screen has to bring the schedule without
      // a reload.
      service.reset();
      await empty.getByRole('button', { name: 'Reintentar' }).click();
      await waitForSchedule(page);
      await expect(notice(page)).toHaveCount(0);
      expect(await alerts()).toEqual([]);
    });
  }
});

/** A kept copy as the app stores it, received at 10:30 in Madrid on the test's day. */
function keptCopy(agenda: string, eventos: ApiEvent[]): string {
  // Madrid is one hour ahead of UTC in early March, so 09:30Z reads as 10:30 in the notice. The
  // coverage is left empty because the tests using this copy look only at rows and notices.
  return JSON.stringify({ agenda, recibida: `${TEST_DAY}T09:30:00.000Z`, eventos, cobertura: [] });
}

/**
 * Compared as the whole text of the notice, so any added wording or button label would fail the
 * check.
 */
const UPDATING = 'Se muestra la programación recibida hoy a las 10:30. Actualizando…';

/** Opens the app with `copy` kept and the boot's "Events" request held until released. */
async function openWithHeldReply(
  page: Page,
  service: TestService,
  copy: string,
  opts: {
    agenda?: string;
    path?: string;
    local?: Record<string, string>;
    fault?: { status?: number };
  } = {},
): Promise<void> {
  // Only one request is caught: later ones, such as a retry, are answered normally. A status given
  // by the caller is merged in, so the held request then fails with it once released.
  await service.fault({ endpoint: 'Events', hold: true, times: 1, ...opts.fault });
  // The caller's own storage entries are spread last, so one under the same key would replace the
  // copy.
  await openApp(page, service, {
    agenda: opts.agenda,
    path: opts.path,
    local: { [STORED]: copy, ...opts.local },
  });
  // Returns once the request is waiting at the service. From here until the release, rows on
  // screen cannot be the fresh reply.
  await heldRequest(service, 'Events');
}

/** The first row at least partly in view, which of the rows with its anchor it is, and its top. */
async function firstRowInView(page: Page): Promise<{ id: string; nth: number; y: number }> {
  // The position is measured against the element that really scrolls inside the Ionic content,
  // which has to be asked for.
  return home(page).content.evaluate(async (el) => {
    const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const top = (await c.getScrollElement()).getBoundingClientRect().top;
    // Days a list no longer shows stay a moment in the page, hidden.
    const rows = [...el.querySelectorAll<HTMLElement>('app-fila-evento[id]')].filter((r) =>
      r.checkVisibility(),
    );
    // The extra pixel passes over a row that is scrolled away but for a rounding remainder. With
    // the top at 100, a row ending at 100.5 is skipped and one ending at 140 is taken.
    const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1);
    if (!row) throw new Error('no row in view');
    // Several rows can carry the same id, so the place among the visible ones with that id,
    // counted from 0, is needed to find the same row again.
    const nth = rows.filter((r) => r.id === row.id).indexOf(row);
    return { id: row.id, nth, y: Math.round(row.getBoundingClientRect().top) };
  });
}

test.describe('the last schedule kept, listed at once on a start', () => {
  test('is listed under its notice before the reply, which then takes its place', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const today = eventsOn(view.events, TEST_DAY);
    // The copy differs from the fresh reply in one of today's matches still to come.
    const match = today.find((e) => e.Date > NOW_TEXT && e.LocalTeam && e.AwayTeam)!;
    // One event is replaced by an altered copy and the rest are passed on as they are, so the
    // counts stay equal and the made-up team name alone shows which source is listed.
    const copy = view.events.map((e) =>
      e === match ? { ...e, LocalTeam: { ...e.LocalTeam!, Name: 'Equipo de la copia' } } : e,
    );
    await openWithHeldReply(page, service, keptCopy('es-ES', copy));

    await expect(notice(page)).toHaveText(UPDATING);
    await expect(notice(page)).toHaveAttribute('role', 'status');
    // While the reply is still awaited there is nothing to retry, so the notice has no button.
    await expect(notice(page).getByRole('button')).toHaveCount(0);
    await expect(home(page).selectedTab).toHaveText(TODAY_TAB);
    await expectDaySize(home(page).rows, today.length);
    await expect(home(page).rows.filter({ hasText: 'Equipo de la copia' })).toHaveCount(1);
    await expect(busyIndicator(page)).toHaveCount(0);
    const next = home(page).row(anchorOf(nextEvent(view.events)));
    await expectAtTop(page, next);
    await screenshot(page, 'home-kept-schedule-updating');

    service.release('Events');
    // Waited for first, since it marks the change from copy to reply. The row checks that follow
    // are about the fresh list.
    await expect(notice(page)).toHaveCount(0);
    const fresh = home(page)
      .rows.filter({ hasText: match.LocalTeam!.Name })
      .filter({ hasText: match.AwayTeam!.Name });
    await expect(fresh.first()).toBeVisible();
    await expect(home(page).rows.filter({ hasText: 'Equipo de la copia' })).toHaveCount(0);
    await expectDaySize(home(page).rows, today.length);
    await expect(home(page).selectedTab).toHaveText(TODAY_TAB);
    // The next event is still in view: kept where it was, or (when the reply came while the
    // opening scroll was still gliding) brought to the top of the grown list.
    await expect(next).toBeInViewport();
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the rows the user scrolled to stay where they are when the reply adds one above', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const today = eventsOn(view.events, TEST_DAY);
    // The copy lacks today's first event, which the fresh reply puts back at the top.
    const copy = view.events.filter((e) => e !== today[0]);
    await openWithHeldReply(page, service, keptCopy('es-ES', copy));
    await expectDaySize(home(page).rows, today.length - 1);
    // The opening scroll has to end before the wheel is used, or its movement would be taken for
    // the user's.
    await expectAtTop(page, home(page).row(anchorOf(nextEvent(view.events))));

    // The user scrolls on a little and comes to rest.
    const box = (await home(page).content.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const before = await scrollTop(page);
    await page.mouse.wheel(0, 250);
    let last = -1;
    await expect
      .poll(async () => {
        const now = await scrollTop(page);
        // At rest means moved from the start and equal to the previous reading. Starting at 600,
        // readings of 600, 720, 850 and 850 give false, false, false and true. Without the first
        // condition, two readings taken before the wheel took effect would count as rest.
        const rest = now !== before && now === last;
        last = now;
        return rest;
      })
      .toBe(true);
    // Taken after the scroll has settled and before the release, so it is the place the row has to
    // keep.
    const seen = await firstRowInView(page);

    // Every frame from now on notes where that row stands on the screen as it was painted.
    await page.evaluate(({ id, nth }) => {
      const w = window as unknown as { __tops: number[] };
      w.__tops = [];
      // Finds the row by the same rule as the helper above, its place among visible rows of that
      // id, and notes NaN for a frame in which it is missing.
      const painted = () => {
        const rows = [...document.querySelectorAll<HTMLElement>(`app-fila-evento[id="${id}"]`)];
        const row = rows.filter((r) => r.checkVisibility())[nth];
        w.__tops.push(row ? Math.round(row.getBoundingClientRect().top) : NaN);
        // A timeout set from an animation frame runs after that frame's own work, so the position
        // noted is the one the user saw. Read inside the callback itself, it could miss a
        // correction made later in the same frame.
        requestAnimationFrame(() => setTimeout(painted));
      };
      painted();
    }, seen);
    service.release('Events');
    await expect(notice(page)).toHaveCount(0);
    await expectDaySize(home(page).rows, today.length);
    // A second more of frames, while the fresh rows' pictures arrive.
    const frames = await page.evaluate(
      () => (window as unknown as { __tops: number[] }).__tops.length,
    );
    await page.waitForFunction(
      (n) => (window as unknown as { __tops: number[] }).__tops.length > n + 60,
      frames,
    );
    // The check below is written as "not within one" because comparisons with NaN are false. For a
    // row seen at 300, the values 299 and 301 pass, while 302 and a frame without the row are both
    // listed as failures.
    const tops = await page.evaluate(() => (window as unknown as { __tops: number[] }).__tops);
    // Scroll offsets are whole pixels: within one of where it was.
    expect(tops.filter((y) => !(Math.abs(y - seen.y) <= 1))).toEqual([]);
  });

  test('a reply that fails leaves the copy under the failure notice, with its retry', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const today = eventsOn(view.events, TEST_DAY);
    // The fault is both held and failing: the copy is first seen as updating, and the release then
    // delivers the 503.
    await openWithHeldReply(page, service, keptCopy('es-ES', view.events), {
      fault: { status: 503 },
    });
    await expect(notice(page)).toHaveText(UPDATING);
    service.release('Events');
    await expect(notice(page)).toContainText(
      'No se pudo actualizar la programación. Se muestra la recibida hoy a las 10:30.',
    );
    await expect(notice(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expectDaySize(home(page).rows, today.length);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(busyIndicator(page)).toHaveCount(0);

    // Needs no reset of the service, as the fault was meant for one request and the start has used
    // it up.
    await notice(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(notice(page)).toHaveCount(0);
    await expectDaySize(home(page).rows, today.length);
  });

  // Dates are compared as text, which works because they run from year to minute. An event on the
  // 9th at 23:00 stays in the second copy, while one on the 10th at 00:00:00 is left out, being
  // the longer text and so not smaller. That copy has the right agenda but nothing for today or
  // later.
  for (const [what, copyOf] of [
    ["another agenda's copy", (v: ReturnType<typeof agendaView>) => keptCopy('en-GB', v.events)],
    [
      'a copy of days gone by',
      (v: ReturnType<typeof agendaView>) =>
        keptCopy(
          'es-ES',
          v.events.filter((e) => e.Date < `${TEST_DAY}T00:00`),
        ),
    ],
  ] as const) {
    test(`${what} is not listed: the loading indicator until the reply`, async ({
      page,
      service,
    }) => {
      const view = agendaView(service);
      await openWithHeldReply(page, service, copyOf(view));
      await expect(busyIndicator(page).first()).toBeVisible();
      // The list has to be empty as well as the indicator visible, so that rows of an unfit copy
      // do not show beneath it.
      await expectDaySize(home(page).rows, 0);
      await expect(notice(page)).toHaveCount(0);
      service.release('Events');
      await waitForSchedule(page);
      await expectDaySize(home(page).rows, eventsOn(view.events, TEST_DAY).length);
      await expect(notice(page)).toHaveCount(0);
    });
  }

  // The hour stays 10:30 in the British agenda too: the notice changes its language with the
  // agenda, but not its time zone.
  for (const [agenda, text] of [
    ['en-GB', 'Showing the schedule received today at 10:30. Updating…'],
    ['fr-FR', 'Affichage du programme reçu aujourd’hui à 10:30. Mise à jour…'],
  ]) {
    test(`the notice speaks the agenda's language (${agenda})`, async ({ page, service }) => {
      const events = service.data!.agendas[agenda].Events;
      // The copy and the app are given the same agenda, since a copy of another one is not listed.
      await openWithHeldReply(page, service, keptCopy(agenda, events), { agenda });
      await expect(notice(page)).toHaveText(text);
      service.release('Events');
      await expect(notice(page)).toHaveCount(0);
    });
  }

  const football = { deportes: [{ id: 1, name: 'Fútbol' }] };
  // Each case pairs an address with the rows to count there and the events expected in them:
  // everything at home, only the favourite sport in My agenda.
  for (const [path, list, listed] of [
    ['/inicio', (page: Page) => home(page).rows, (events: ApiEvent[]) => events],
    [
      '/miagenda',
      (page: Page) => page.locator('app-miagenda app-fila-evento'),
      (events: ApiEvent[]) => matching(events, football),
    ],
  ] as const) {
    test(`a start at ${path} (a reload of that address) lists the copy before the reply`, async ({
      page,
      service,
    }) => {
      const view = agendaView(service);
      const today = listed(eventsOn(view.events, TEST_DAY));
      // At least two are needed, because the copy leaves one out and the list must still have a
      // row to show.
      expect(today.length).toBeGreaterThan(1);
      // The copy lacks the first of today's listed events.
      const copy = view.events.filter((e) => e !== today[0]);
      // The favourites are stored for both addresses, though only My agenda's expected list
      // depends on them.
      await openWithHeldReply(page, service, keptCopy('es-ES', copy), {
        path,
        local: { [FAVOURITES_KEY]: favouritesText(football) },
      });
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // One fewer than the service has, which can only be the copy's count while the reply is
      // held.
      await expectDaySize(list(page), today.length - 1);
      await expect(busyIndicator(page)).toHaveCount(0);

      service.release('Events');
      // The missing event is back: the reply has taken the copy's place in a list that was already
      // drawn.
      await expectDaySize(list(page), today.length);
      await expect(busyIndicator(page)).toHaveCount(0);
    });
  }

  test('My agenda as the start screen opens on the copy and regroups when the reply comes', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const favourites = { deportes: [{ id: 1, name: 'Fútbol' }] };
    const today = matching(eventsOn(view.events, TEST_DAY), favourites);
    expect(today.length).toBeGreaterThan(1);
    // The copy lacks one of today's football events.
    const copy = view.events.filter((e) => e !== today[0]);
    // No path is given here, unlike the test above. The stored setting alone has to take the start
    // to My agenda, which the address check then confirms.
    await openWithHeldReply(page, service, keptCopy('es-ES', copy), {
      local: { [FAVOURITES_KEY]: favouritesText(favourites), pnd_agenda_inicio: 'SI' },
    });
    await expect(page).toHaveURL(/\/miagenda$/);
    const agenda = page.locator('app-miagenda');
    await expectDaySize(agenda.locator('app-fila-evento'), today.length - 1);
    await expect(busyIndicator(page)).toHaveCount(0);

    service.release('Events');
    await expectDaySize(agenda.locator('app-fila-evento'), today.length);
    // Regrouping the list must not move the user to another day: today's button is still the
    // pressed one.
    await expect(agenda.locator('app-slider-dias button.dia[aria-pressed="true"]')).toHaveText(
      TODAY_TAB,
    );
  });
});
