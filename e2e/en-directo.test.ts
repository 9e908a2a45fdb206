/*
 * Drives the app in a browser and checks how it marks events as live, finished, next or awaiting a
 * time, along with favourites, closing layers with back, keyboard order and pull to refresh. The
 * expected marks are worked out here from the service's own events and a small copy of the clock
 * rules, so the screen is compared with a second calculation and not with itself. One group of
 * tests runs once per entry of the texts table, and the last group covers behaviour checked in a
 * single agenda. Tests that depend on the list's position first wait for the opening scroll to
 * end, because that scroll moves the rows they are about to measure or click.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { favouritesText, FAVOURITES_KEY, myAgenda, storedFavourites } from './support/agenda';
import { expectNoSeriousA11yViolations } from './support/axe';
import { dayNamesOf, tabText } from './support/day-names';
import {
  expect,
  heldRequest,
  openApp,
  test,
  TEST_DAY,
  TEST_NOW,
  type TestService,
} from './support/fixtures';
import {
  agendaView,
  anchorOf,
  eventsOn,
  expectAtTop,
  home,
  nextEvent,
  NOW_TEXT,
  openHome,
  pullToRefresh,
  screenshot,
  waitForModalShown,
  rowsReached,
  reachRow,
} from './support/home';
import { abreMenu, menuTitles } from './support/menu';
import { openSearch } from './support/search';
import { busyIndicator } from './support/busy';

// The clock's rules, written out here from the service's own texts (Madrid winter time, as the
// sample dates have no offset): live while start ≤ now < end, the end being DateEnd when later
// than the start and at most 12 hours after it, else the start plus 2 hours; "PD" never live.
const MS_HORA = 3_600_000;
/**
 * Keeps the first 19 characters, date and time to the second, so anything after them is dropped
 * before the winter offset is added. A text reading 21:00:00 becomes the instant 20:00 UTC,
 * whatever zone the test machine is in.
 */
const ms = (t: string) => Date.parse(t.slice(0, 19) + '+01:00');

/**
 * True for a "PD" event: it starts at 00:00 and its end is either the same text or a later
 * midnight. With no end, or with an end such as 02:00, a midnight start counts as a real time. The
 * ends are compared as plain text, which gives time order as long as both have the same year-first
 * format.
 */
function pendiente(e: ApiEvent): boolean {
  if (e.Date.slice(11, 16) !== '00:00' || !e.DateEnd) return false;
  return e.DateEnd === e.Date || (e.DateEnd > e.Date && e.DateEnd.slice(11, 16) === '00:00');
}

/**
 * A start at 21:00 with an end at 23:30 gives 23:30; with an end 13 hours later, or equal to the
 * start, it gives 23:00. A missing end becomes NaN, which fails the comparison and so also takes
 * the two-hour fallback.
 */
function fin(e: ApiEvent): number {
  const inicio = ms(e.Date);
  const f = e.DateEnd ? ms(e.DateEnd) : NaN;
  return f > inicio && f - inicio <= 12 * MS_HORA ? f : inicio + 2 * MS_HORA;
}

/**
 * The start is included and the end is not, so at the exact end an event stops being live and
 * `terminado` takes over. A "PD" event is neither live nor finished, at any time.
 */
const enDirecto = (e: ApiEvent, now: number) => !pendiente(e) && ms(e.Date) <= now && now < fin(e);
const terminado = (e: ApiEvent, now: number) => !pendiente(e) && now >= fin(e);

/** The built-in texts each agenda shows, as a fan reads them. */
const AGENDAS = [
  {
    code: 'es-ES',
    live: 'En directo',
    // The button's name carries the count, and the test looks it up with an exact match, so a
    // wrong number of live events makes the lookup fail.
    liveAbove: (n: number) => `${n} en directo`,
    finished: 'finalizado',
    now: 'Ahora',
    today: 'Hoy',
    pending: 'hora por confirmar',
    favourite: 'favorito',
    add: 'Añadir a favoritos: ',
    remove: 'Quitar de favoritos: ',
    added: 'Añadido a favoritos: ',
    back: 'Volver',
  },
  {
    code: 'en-GB',
    live: 'Live',
    liveAbove: (n: number) => `${n} live`,
    finished: 'finished',
    now: 'Now',
    today: 'Today',
    pending: 'time to be confirmed',
    favourite: 'favourite',
    add: 'Add to favourites: ',
    remove: 'Remove from favourites: ',
    added: 'Added to favourites: ',
    back: 'Back',
  },
] as const;

/** Today's events of the agenda, as the home screen lists them. */
function today(service: TestService, agenda: string): ApiEvent[] {
  return eventsOn(agendaView(service, agenda).events, TEST_DAY);
}

/** Waits for the opening scroll to have brought the next event to the top. */
async function openedAtNext(page: Page, service: TestService, agenda: string): Promise<ApiEvent> {
  // The opening position counts as reached when the next event's row is at the top. The event is
  // returned so that callers can look for marks on that same row.
  const next = nextEvent(agendaView(service, agenda).events);
  await expectAtTop(page, home(page).row(anchorOf(next)));
  return next;
}

for (const t of AGENDAS) {
  test.describe(`what is on now, agenda ${t.code}`, () => {
    test('live rows carry the badge, finished ones say so, the now line stands over the next event, and the live button goes up to them', async ({
      page,
      service,
    }) => {
      const now = TEST_NOW.getTime();
      const events = today(service, t.code);
      const live = events.filter((e) => enDirecto(e, now));
      const finished = events.filter((e) => terminado(e, now));
      // Guards the rest of the test, which uses `live[0]` as the scroll target and expects a live
      // button to exist.
      expect(live.length, 'the sample has a match under way').toBeGreaterThan(0);

      const h = await openHome(page, service, { agenda: t.code });
      const next = await openedAtNext(page, service, t.code);
      const line = h.row(anchorOf(next)).getByRole('separator', { name: t.now });
      await expect(line).toBeVisible();
      // Counts separators over the whole home screen, so a second line left on another row would
      // fail even though the expected one is in place.
      await expect(h.root.getByRole('separator')).toHaveCount(1);

      // The opening scroll left every live event above the top.
      const button = h.root.getByRole('button', { name: t.liveAbove(live.length), exact: true });
      await expect(button).toBeVisible();

      await button.click();
      // `live` keeps the order of the day's list, so its first entry is the topmost live row. Once
      // that row is at the top nothing live is left above, and the button has to go.
      await expectAtTop(page, h.row(anchorOf(live[0])));
      await expect(button).toHaveCount(0);
      await expect(h.row(anchorOf(live[0])).locator('.en-directo')).toHaveText(t.live);
      await screenshot(page, `home-live-${t.code}-light`);
      await page.emulateMedia({ colorScheme: 'dark' });
      await screenshot(page, `home-live-${t.code}-dark`);
      // Scrolled through, the day's rows say which events are live and which are over.
      expect(await rowsReached(h.content, 'app-fila-evento:has(.en-directo)')).toBe(live.length);
      expect(await rowsReached(h.content, 'app-fila-evento.finalizada')).toBe(finished.length);
      await page.emulateMedia({ colorScheme: 'light' });

      // Yesterday's events are all over, and each row says so.
      await h.tabs.first().click();
      await expect(
        h.rows.first().getByRole('button', { name: new RegExp(`, ${t.finished}$`) }),
      ).toBeVisible();
      // A count of zero would also hold for an empty list. The visible finished row checked just
      // before is what gives this line its meaning.
      await expect(h.root.locator('app-fila-evento:not(.finalizada)')).toHaveCount(0);
    });

    test('today’s tab says so under its own day text', async ({ page, service }) => {
      const h = await openHome(page, service, { agenda: t.code });
      await expect(h.selectedTab).toHaveText(tabText(NOW_TEXT, dayNamesOf(t.code)));
      const mark = h.slider.getByTestId('today-mark');
      await expect(mark).toHaveCount(1);
      await expect(mark).toHaveText(t.today);
      await expect(h.selectedTab).toHaveAccessibleDescription(t.today);
    });

    test('a "PD" row keeps its place and its name and hint say the time is to be confirmed', async ({
      page,
      service,
    }) => {
      const view = agendaView(service, t.code);
      // The sample data names its own "PD" event for each agenda, so the test needs no fixed id.
      // Both lookups assume that the event exists in that agenda's view.
      const id = view.data.highlights[t.code].pending!;
      const pd = view.events.find((e) => e.Id === id)!;
      const h = await openHome(page, service, { agenda: t.code });
      // The day opens at its next event; the "PD" row stands at the day's top.
      await openedAtNext(page, service, t.code);
      const row = await reachRow(h.content, h.row(anchorOf(pd)));
      await expect(row.locator('.hora')).toHaveText('PD');
      await expect(row.locator('.hora')).toHaveAttribute('title', t.pending);
      await expect(row.getByRole('button', { name: t.pending }).first()).toBeAttached();
      // A screen reader should hear the full text and not the abbreviation, so no button name in
      // the row may begin with "PD".
      await expect(row.getByRole('button', { name: /^PD/ })).toHaveCount(0);
    });

    test('the detail’s stars make a team a favourite at once, and its rows carry the star', async ({
      page,
      service,
    }) => {
      const now = TEST_NOW.getTime();
      // Asks for an away team as well as being live, which picks a match between two teams; its
      // home team is the one starred below.
      const match = today(service, t.code).find((e) => enDirecto(e, now) && e.AwayTeam)!;
      const h = await openHome(page, service, { agenda: t.code });
      await openedAtNext(page, service, t.code);
      await h.row(anchorOf(match)).locator('.frente').click();
      const detail = page.locator('app-evento');
      await waitForModalShown(page);
      await expect(detail.getByTestId('evento-directo')).toHaveText(t.live);

      const home_ = match.LocalTeam!.Name;
      await detail.getByRole('button', { name: t.add + home_, exact: true }).click();
      await expect(page.locator('ion-toast')).toContainText(t.added + home_);
      const star = detail.getByRole('button', { name: t.remove + home_, exact: true });
      await expect(star).toBeVisible();
      // Polls because the stored value may arrive later than the toast. Both sides are parsed, so
      // key order and spacing don't matter, and an absent value reads as an empty object that
      // simply fails this attempt.
      await expect
        .poll(async () => JSON.parse((await storedFavourites(page)) ?? '{}') as unknown)
        .toEqual(
          JSON.parse(favouritesText({ equipos: [{ id: match.LocalTeam!.Id, name: home_ }] })),
        );

      await detail.getByTestId('evento-back').click();
      await expect(detail).toHaveCount(0);
      // Works out how many rows should carry the star: today's events of a sport with matches
      // where the team plays at home or away. The away side counts only when there is also a home
      // team.
      const teamToday = today(service, t.code).filter(
        (e) =>
          e.Competition?.Sport?.MatchesSport &&
          (e.LocalTeam?.Id === match.LocalTeam!.Id ||
            (e.LocalTeam && e.AwayTeam?.Id === match.LocalTeam!.Id)),
      );
      await expect(h.root.locator('app-fila-evento .favorito')).toHaveCount(teamToday.length);
      // The pattern has no end anchor, so the row's name may go on after the favourite text.
      await expect(
        h.row(anchorOf(match)).getByRole('button', { name: new RegExp(`, ${t.favourite}`) }),
      ).toBeVisible();
    });

    test('back closes the detail and the date picker, the address unchanged', async ({
      page,
      service,
    }) => {
      const h = await openHome(page, service, { agenda: t.code });
      // Kept to compare after each step back: closing a layer must use up a history step without
      // leaving this address.
      const address = page.url();
      await h.rows.first().locator('.frente').click();
      await expect(page.locator('app-evento')).toBeVisible();
      await page.goBack();
      await expect(page.locator('app-evento')).toHaveCount(0);
      expect(page.url()).toBe(address);
      await expect(h.rows.first()).toBeVisible();

      await h.calendarButton.click();
      await expect(page.locator('ion-datetime')).toBeVisible();
      await page.goBack();
      await expect(page.locator('ion-datetime')).toHaveCount(0);
      expect(page.url()).toBe(address);

      await h.quickFilter.click();
      await expect(page.locator('app-filtro-rapido')).toBeVisible();
      await page.goBack();
      await expect(page.locator('app-filtro-rapido')).toHaveCount(0);
      expect(page.url()).toBe(address);
      await expect(h.quickFilter).toHaveAttribute('aria-expanded', 'false');

      // Closed by its own button, the detail leaves no step behind for back to take.
      await h.rows.first().locator('.frente').click();
      // Waits until the detail has finished opening before its own button is pressed.
      await waitForModalShown(page);
      await page.locator('app-evento').getByRole('button', { name: t.back }).click();
      await expect(page.locator('app-evento')).toHaveCount(0);
      // `pndCapa` in the history state marks an open layer's step, and it must be gone after
      // closing by button. It is polled because history moves asynchronously, and a missing mark
      // is turned into null to suit the check.
      await expect
        .poll(() => page.evaluate(() => (history.state as { pndCapa?: number }).pndCapa ?? null))
        .toBeNull();
    });
  });
}

test.describe('what is on now', () => {
  test('the marks follow the clock: the next event goes live at its start, the line moves on', async ({
    page,
    service,
  }) => {
    const h = await openHome(page, service);
    const next = await openedAtNext(page, service, 'es-ES');
    await expect(h.row(anchorOf(next)).locator('.en-directo')).toHaveCount(0);
    // Takes the first event that starts strictly later. Events sharing the next one's start go
    // live together with it, so the line has to pass over them too.
    const after = today(service, 'es-ES').find((e) => ms(e.Date) > ms(next.Date))!;

    // A minute after its start, once the minute's timer has run.
    await page.clock.setFixedTime(ms(next.Date) + 60_000);
    await page.clock.fastForward('01:00');
    await expect(h.row(anchorOf(next)).locator('.en-directo')).toHaveText('En directo');
    // Checks for presence and not visibility, since the later row may lie below the visible part
    // of the list.
    await expect(h.row(anchorOf(after)).getByRole('separator', { name: 'Ahora' })).toBeAttached();
    await expect(h.root.getByRole('separator')).toHaveCount(1);
  });

  test('the search list’s star marks a competition; My agenda’s rows carry the star', async ({
    page,
    service,
  }) => {
    const s = await openSearch(page, service);
    await s.box.fill('liga de campeones');
    const name = 'Liga de Campeones';
    const item = s.items.filter({ has: page.getByRole('button', { name, exact: true }) });
    await item.getByRole('button', { name: 'Añadir a favoritos: ' + name, exact: true }).click();
    await expect(
      item.getByRole('button', { name: 'Quitar de favoritos: ' + name, exact: true }),
    ).toBeVisible();
    // The expected id comes from the service's data, so the stored favourite is checked by id as
    // well as by name.
    const competition = agendaView(service).data.agendas['es-ES'].Competitions.find(
      (c) => c.Name === name,
    )!;
    await expect
      .poll(async () => JSON.parse((await storedFavourites(page)) ?? '{}') as unknown)
      .toEqual(JSON.parse(favouritesText({ competiciones: [{ id: competition.Id, name }] })));

    await abreMenu(page);
    await menuTitles(page).filter({ hasText: 'Mi agenda' }).click();
    const agenda = myAgenda(page);
    await expect(agenda.rows.first()).toBeVisible();
    await expect(agenda.rows.first().locator('.favorito')).toBeVisible();
    // No row may lack the star: My agenda lists what the one favourite brings in. The first row,
    // checked above, rules out an empty list.
    await expect(agenda.root.locator('app-fila-evento:not(:has(.favorito))')).toHaveCount(0);
  });

  test('Tab goes through the header before the list; a row’s bell shows without moving it', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await openedAtNext(page, service, 'es-ES');
    const stops: string[] = [];
    // Stops at the first row reached, or after 40 presses. If no row is reached, `indexOf` gives
    // -1 for it and the order check below fails.
    for (let i = 0; i < 40 && !stops.includes('row'); i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // `document.activeElement` stops at the host of a shadow root, so the loop goes down
          // through each root and collects the elements from the outermost to the innermost.
          const path: Element[] = [];
          for (let a = document.activeElement; a; a = a.shadowRoot?.activeElement ?? null) {
            path.push(a);
          }
          if (path.some((e) => e.closest('app-fila-evento'))) return 'row';
          // Prefers the outermost test id around the focus. Without one, the stop is recorded as
          // the innermost element's tag name.
          const named = path.map((e) => e.closest('[data-testid]')).find((e) => e !== null);
          return named?.getAttribute('data-testid') ?? path.at(-1)?.tagName.toLowerCase() ?? '';
        }),
      );
    }
    // The comparison covers order and number: a header button that takes two Tab stops would
    // appear twice and fail.
    const header = stops.filter((s) => ['quick-filter', 'open-calendar', 'my-agenda'].includes(s));
    expect(header).toEqual(['quick-filter', 'open-calendar', 'my-agenda']);
    expect(stops.indexOf('my-agenda')).toBeLessThan(stops.indexOf('row'));

    // From the row, one more Tab: its bell, with the names where they were.
    const row = page.locator('app-inicio app-fila-evento:has(:focus)');
    const before = await row.locator('.col-texto').boundingBox();
    await page.keyboard.press('Tab');
    const bell = row.locator('.campana');
    await expect(bell).toBeFocused();
    await expect(row).not.toHaveClass(/abierta/);
    expect(await row.locator('.col-texto').boundingBox()).toEqual(before);
    const [b, r] = await Promise.all([bell.boundingBox(), row.boundingBox()]);
    // The bell must lie inside the row's width; the extra pixel on the right allows for fractional
    // layout.
    expect(b!.x + b!.width).toBeLessThanOrEqual(r!.x + r!.width + 1);
    expect(b!.x).toBeGreaterThanOrEqual(r!.x);
  });

  test('a pull shows one indicator at a time while the schedule is late', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await openedAtNext(page, service, 'es-ES');
    // Notes whether the loading indicator ever shows while the pull's spinner still does.
    await page.evaluate(() => {
      const w = window as unknown as { __ambos: boolean };
      w.__ambos = false;
      // Checks after each batch of DOM changes, so a brief overlap that a later look at the page
      // would miss is still caught. The flag is never set back to false, and it is read once at
      // the end.
      new MutationObserver(() => {
        const girando = document.querySelector('ion-refresher.refresher-refreshing');
        if (girando && document.querySelector('ion-loading, .pnd-ocupado-provisional'))
          w.__ambos = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // The hold is set before the pull, so the refresh request can't be answered early. Waiting for
    // the held request then proves that the pull really asked for the schedule.
    await service.fault({ endpoint: 'Events', hold: true });
    await pullToRefresh(page);
    await heldRequest(service, 'Events');
    const refresher = page.locator('app-inicio ion-refresher');
    // The pull's spinner ends after half a second; the loading indicator takes over from it.
    await expect(busyIndicator(page).first()).toBeVisible();
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    service.release('Events');
    await expect(busyIndicator(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ambos: boolean }).__ambos)).toBe(
      false,
    );
  });

  test('the configuration opened from My agenda’s gear, and the country list from the menu, lead back', async ({
    page,
    service,
  }) => {
    // Starts with one sport as a favourite, so that My agenda has rows to show before and after
    // the trip to the configuration.
    await openApp(page, service, {
      local: { [FAVOURITES_KEY]: favouritesText({ deportes: [{ id: 1, name: 'Fútbol' }] }) },
    });
    await expect(home(page).rows.first()).toBeVisible();
    await home(page).root.getByTestId('my-agenda').click();
    const agenda = myAgenda(page);
    await expect(agenda.rows.first()).toBeVisible();
    await agenda.settings.click();
    await expect(page).toHaveURL(/\/config-agenda$/);
    await page.locator('app-config-agenda').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/miagenda$/);
    // Seeing the rows again shows that back led to a working list and not just to the right
    // address.
    await expect(agenda.rows.first()).toBeVisible();

    await abreMenu(page);
    await menuTitles(page).last().click();
    await expect(page).toHaveURL(/\/paises$/);
    await page.locator('app-paises').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/miagenda$/);
  });

  test('back closes a confirmation and the screen stays as it was', async ({ page, service }) => {
    await openApp(page, service, {
      path: '/config-agenda',
      local: { [FAVOURITES_KEY]: favouritesText({ deportes: [{ id: 1, name: 'Fútbol' }] }) },
    });
    const config = page.locator('app-config-agenda');
    await expect(config.getByTestId('favourites').locator('button.favorito')).toHaveText([
      'Fútbol',
    ]);
    const address = page.url();
    await config.getByTestId('eliminar-todos').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(page.url()).toBe(address);
    // Back has to count as declining: the alert closes and the favourite it asked about is still
    // there.
    await expect(config.getByTestId('favourites').locator('button.favorito')).toHaveText([
      'Fútbol',
    ]);
  });

  test('pinch zoom is allowed, and channel logos are wide enough to read', async ({
    page,
    service,
  }) => {
    const h = await openHome(page, service);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
    const logo = h.rows.first().locator('img.canal').first();
    await expect(logo).toBeVisible();
    // The width is measured as laid out on the page, in CSS pixels, not as the image file's own
    // size.
    expect((await logo.boundingBox())!.width).toBeGreaterThanOrEqual(56);
    await expectNoSeriousA11yViolations(page);
  });
});
