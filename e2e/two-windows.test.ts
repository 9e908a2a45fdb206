/*
 * Checks that two pages of one browser context, which share local storage, take up each other's
 * changes with no reload between. The tests load both windows first, act in one, then assert on
 * the other, and where the stored value matters they read it from local storage as well. They
 * cover favourites, ticked channels, calendar follows and the chosen agenda. Expected ids, names
 * and counts come from the test service's own data, and its request log shows what the windows
 * asked for. Writes are made one after another, each confirmed before the next, so a failure
 * points at a lost or unseen change and not at a race in the test.
 */
import type { Page } from '@playwright/test';
import type { Favourites } from './support/agenda';
import { agendaConfig, filterList, stored, storedFavourites } from './support/agenda';
import {
  MY_CHANNELS,
  addFromDetail,
  linesOf,
  storedFollowed,
  upcomingMatches,
} from './support/calendar';
import { TEST_DAY, TEST_NOW, expect, openApp, test, type TestService } from './support/fixtures';
import {
  agendaView,
  eventsOn,
  expectDaySize,
  home,
  pullToRefresh,
  waitForOwnScroll,
  waitForSchedule,
} from './support/home';
import { abreMenu, menuTitles, ENGLISH_MENU } from './support/menu';

/** A second window of the app in the same browser: the same storage, its own screens. */
async function secondWindow(page: Page, service: TestService, path: string): Promise<Page> {
  // Pages of one context share local storage. A page from a new context would start with a storage
  // of its own and see nothing of the first window.
  const other = await page.context().newPage();
  // Set before the app loads, so that its first reading of the date already falls on the test's
  // day.
  await other.clock.setFixedTime(TEST_NOW);
  await openApp(other, service, { path });
  return other;
}

/**
 * Needs the page to be on the agenda settings already. It waits for the first row because the
 * callers go straight on to click rows by id.
 */
async function sportsList(page: Page): Promise<void> {
  await agendaConfig(page).kind('deportes').click();
  await expect(filterList(page).rows.first()).toBeVisible();
}

/** The channel list of "Mis canales", narrowed to one channel by its name. */
async function myChannelsList(page: Page, name: string): Promise<void> {
  // Reads the channel list through the same helper as the sports list, so the title is checked
  // before typing to be sure which list is open. Both callers pass "Canal", the part that the two
  // channel names under test share.
  await page.locator('app-config-agenda ion-item[data-kind="mis-canales"]').click();
  await expect(filterList(page).title).toHaveText('Mis canales');
  await filterList(page).search.fill(name);
}

/**
 * Looks the id up in the Spanish agenda's data. A name missing there makes the lookup throw
 * instead of returning undefined.
 */
const sportId = (service: TestService, name: string) =>
  service.data!.agendas['es-ES'].Sports.find((s) => s.Name === name)!.Id;

test.describe('two windows of the app', () => {
  test("never overwrite each other's favourites, and each shows the other's", async ({
    page,
    service,
  }) => {
    await openApp(page, service, { path: '/config-agenda' });
    await sportsList(page);
    // Opened before anything is ticked, so both windows start from the same empty choice. Opened
    // later, it would simply read the first tick from storage on loading, and the test would not
    // show that a running window follows the other.
    const b = await secondWindow(page, service, '/config-agenda');
    await sportsList(b);
    const [futbol, tenis] = [sportId(service, 'Fútbol'), sportId(service, 'Tenis')];

    await filterList(page).row(futbol).click();
    // The tick must show before the other window clicks, which keeps the two writes in a known
    // order.
    await expect(filterList(page).row(futbol)).toHaveAttribute('aria-pressed', 'true');
    await filterList(b).row(tenis).click();
    await expect(filterList(b).row(tenis)).toHaveAttribute('aria-pressed', 'true');

    // Neither window was reloaded or clicked for this sport, so the tick can only have come from
    // the other one.
    await expect(filterList(b).row(futbol)).toHaveAttribute('aria-pressed', 'true');
    await expect(filterList(page).row(tenis)).toHaveAttribute('aria-pressed', 'true');
    // The order counts: football was ticked first, tennis second. A window writing back only what
    // it had loaded would leave one entry. With nothing stored yet the fallback gives undefined,
    // and the poll tries again instead of failing in the parse.
    await expect
      .poll(async () => (JSON.parse((await storedFavourites(page)) ?? '{}') as Favourites).deportes)
      .toEqual([
        { id: futbol, name: 'Fútbol' },
        { id: tenis, name: 'Tenis' },
      ]);

    // A switch turned on in one window shows ticked in the other.
    await filterList(b).back.click();
    await filterList(page).back.click();
    await agendaConfig(page).switchFem.click();
    await expect(agendaConfig(b).switchFem).toHaveClass(/checkbox-checked/);
    // The two switches exclude each other across windows too: turning this one on here must clear
    // the one the first window had turned on.
    await agendaConfig(b).switchMasc.click();
    await expect(agendaConfig(page).switchFem).not.toHaveClass(/checkbox-checked/);
    await expect(agendaConfig(page).switchMasc).toHaveClass(/checkbox-checked/);
  });

  test('each keeps the channels the other ticked in "Mis canales", and shows them', async ({
    page,
    service,
  }) => {
    const [uno, gol] = ['Canal Ñ Deportes', 'Canal Balón'].map((n) =>
      service.data!.agendas['es-ES'].Channels.find((c) => c.Name === n)!,
    );
    await openApp(page, service, { path: '/config-agenda' });
    await myChannelsList(page, 'Canal');
    const b = await secondWindow(page, service, '/config-agenda');
    await myChannelsList(b, 'Canal');

    // The channel named second above is ticked first, and the stored list is expected in the order
    // of ticking, not of the names.
    await filterList(page).row(gol.Id).click();
    await expect(filterList(page).row(gol.Id)).toHaveAttribute('aria-pressed', 'true');
    await filterList(b).row(uno.Id).click();
    await expect(filterList(b).row(uno.Id)).toHaveAttribute('aria-pressed', 'true');

    await expect(filterList(b).row(gol.Id)).toHaveAttribute('aria-pressed', 'true');
    await expect(filterList(page).row(uno.Id)).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => JSON.parse((await stored(page, MY_CHANNELS)) ?? '[]') as unknown)
      .toEqual([
        { agenda: 'es-ES', id: gol.Id, name: 'Canal Balón' },
        { agenda: 'es-ES', id: uno.Id, name: 'Canal Ñ Deportes' },
      ]);

    // Unticked in one window, gone from the other too.
    await filterList(b).row(gol.Id).click();
    await expect(filterList(page).row(gol.Id)).toHaveAttribute('aria-pressed', 'false');
  });

  test('each keeps the calendar follows the other added, and knows them', async ({
    page,
    service,
  }) => {
    // Two windows and three calendar files: more than a one-window journey's time.
    test.slow();
    const [e1, e2] = upcomingMatches(agendaView(service).events);
    await openApp(page, service);
    await waitForSchedule(page);
    const b = await secondWindow(page, service, '/');
    await waitForSchedule(b);

    // Each window is brought to the front to be used: a tab behind another runs no animations.
    await page.bringToFront();
    await addFromDetail(page, e1);
    // The first follow must be in storage before the second window adds its own, or the test could
    // not tell a lost entry from one not yet written.
    await expect.poll(async () => (await storedFollowed(page)).map((f) => f.id)).toEqual([e1.Id]);
    await b.bringToFront();
    await addFromDetail(b, e2);
    // Both sides are sorted alike, since only the set of followed events matters here, not its
    // order.
    await expect
      .poll(async () => (await storedFollowed(page)).map((f) => f.id).sort())
      .toEqual([e1.Id, e2.Id].sort());

    // The first window knows the calendar holds the second's event: its bell brings it up to date.
    await page.bringToFront();
    // This window still shows the first match's detail. It has to be gone before the helper opens
    // another match.
    await page.locator('app-evento').getByTestId('evento-back').click();
    await expect(page.locator('app-evento')).toHaveCount(0);
    const again = await addFromDetail(page, e2);
    // In iCalendar a higher SEQUENCE marks a revision of an event already issued. This window had
    // not added the second match itself, so a 1 means it counted the file made in the other
    // window.
    expect(linesOf(again, 'SEQUENCE:')).toEqual(['SEQUENCE:1']);
  });

  test('a window whose agenda was changed in another follows it', async ({ page, service }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    const b = await secondWindow(page, service, '/');
    await waitForSchedule(b);

    await abreMenu(b);
    await b.locator('ion-menu ion-item[data-menu="paises"]').click();
    await b.locator('app-paises ion-item', { hasText: 'United Kingdom' }).click();
    await expect(menuTitles(b)).toHaveText(ENGLISH_MENU);

    // Nothing was done in this window: its menu changes language because the other one chose a new
    // agenda.
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    await expect(page).toHaveURL(/\/inicio$/);
    // Both windows asked for the new agenda's schedule and texts.
    const ukRequests = (endpoint: string) =>
      service.requests().filter((r) => r.endpoint === endpoint && r.culture === 'en-GB').length;
    // One request from each window makes two. It is polled because each window asks in its own
    // time.
    await expect.poll(() => ukRequests('Events')).toBe(2);
    await waitForSchedule(page);
    expect(ukRequests('localizationTexts')).toBe(2);
  });

  // Each function is sent to the page and run there, so it can use only its argument, which is why
  // the storage key is passed in. The browser tells the other windows of a storage change, not the
  // one that made it, so the write is done in the second window and the first is watched.
  for (const [what, write] of [
    ['a damaged code', (agenda: string | null) => localStorage.setItem(agenda!, 'en GB\n')],
    ['its removal', (agenda: string | null) => localStorage.removeItem(agenda!)],
  ] as const) {
    test(`${what} stored as the agenda by another window changes nothing here`, async ({
      page,
      service,
    }) => {
      await openApp(page, service, { agenda: 'en-GB' });
      await waitForSchedule(page);
      await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
      // Opened by hand because the helper above passes on a path but no agenda, and both windows
      // must start on the British one.
      const b = await page.context().newPage();
      await b.clock.setFixedTime(TEST_NOW);
      await openApp(b, service, { agenda: 'en-GB' });
      await waitForSchedule(b);

      // Marks the place in the request log, so that the checks below look only at what was asked
      // after the write.
      const before = service.requests().length;
      await b.evaluate(write, 'pnd_agenda');
      // The next pull here asks for this window's agenda, and its schedule stays.
      await waitForOwnScroll(page);
      await pullToRefresh(page);
      await expect
        .poll(
          () =>
            service
              .requests()
              .slice(before)
              .filter((r) => r.endpoint === 'Events').length,
        )
        .toBeGreaterThan(0);
      await waitForSchedule(page);
      const uk = service.data!.agendas['en-GB'].Events;
      await expect(home(page).selectedTab).toHaveText('Wed, 10 Mar');
      // The size is taken from the British data, so a list refilled from another agenda would show
      // up as a different count.
      await expectDaySize(home(page).rows, eventsOn(uk, TEST_DAY).length);
      await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
      // Never an empty culture, which the service answers with its default agenda.
      expect(
        new Set(
          service
            .requests()
            .slice(before)
            .map((r) => r.culture),
        ),
      ).toEqual(new Set(['en-GB']));
    });
  }
});
