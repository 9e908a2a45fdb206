/*
 * Checks the channels a user ticks as their own: how the ticks are stored for each agenda, how the
 * "Mis canales" list shows them, and what home does with them. On home, rows on none of the ticked
 * channels are dimmed and the quick filter offers "Solo mis canales". The tests write ticks into
 * storage before the app opens, in an older form without an agenda or with one, and work out what
 * to expect from the service's own catalogue and events.
 */
import type { Locator, Page } from '@playwright/test';
import type { ApiChannel, ApiEvent } from '../src/app/data/registros-servicio';
import { agendaConfig, filterList } from './support/agenda';
import { expect, openApp, test, TEST_DAY, type TestService } from './support/fixtures';
import {
  agendaView,
  eventsOn,
  home,
  quickFilter,
  reachRow,
  screenshot,
  waitForOwnScroll,
  waitForSchedule,
} from './support/home';

/**
 * The full `localStorage` key. On the web, Capacitor puts its group name in front of the app's
 * key, and the tests both write and read the value under this whole name.
 */
const MY_CHANNELS = 'CapacitorStorage.pnd_mis_canales';
/** A channel no agenda of the sample has (one the service dropped from its catalogue). */
const GONE = { id: 990001, name: 'Canal Cerrado' };

/**
 * Gives null while nothing is stored; the callers put `[]` in its place before parsing.
 */
const storedTicks = (page: Page) => page.evaluate((k) => localStorage.getItem(k), MY_CHANNELS);

/** The agenda's channel catalogue as the service sends it. */
const catalogue = (service: TestService, agenda = 'es-ES'): ApiChannel[] =>
  agendaView(service, agenda).data.agendas[agenda].Channels;

/** The channel that today's es-ES schedule uses most, with today's events. */
function busiest(service: TestService): { channel: ApiChannel; today: ApiEvent[] } {
  // Counts how many of today's events each channel carries. Events on channels [8, 9], [8] and
  // none give 8 → 2 and 9 → 1, so 8 is chosen. On a tie the channel met first wins, as the sort is
  // stable. At least one event today must have a channel, or taking the first entry fails.
  const today = eventsOn(agendaView(service).events, TEST_DAY);
  const counts = new Map<number, number>();
  for (const e of today)
    for (const c of e.Channels ?? []) counts.set(c.Id, (counts.get(c.Id) ?? 0) + 1);
  const [id] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return { channel: catalogue(service).find((c) => c.Id === id)!, today };
}

/**
 * An event without channels is on none, so this returns false for it; callers looking for events
 * on other channels also have to check that the event has some.
 */
const on = (e: ApiEvent, id: number) => (e.Channels ?? []).some((c) => c.Id === id);

/** Opens the "Mis canales" list from the agenda configuration. */
async function openMyChannels(page: Page, service: TestService, local: Record<string, string>) {
  // The ticks go in as the app opens, so the list is built from them and not from an empty store.
  await openApp(page, service, { path: '/config-agenda', local });
  await agendaConfig(page).kind('mis-canales').click();
  const list = filterList(page);
  await expect(list.title).toHaveText('Mis canales');
  return list;
}

const dimmedRows = (page: Page): Locator =>
  home(page).root.locator('app-fila-evento.fuera-canales');

test.describe('my channels, kept per agenda', () => {
  test('a stored tick of a channel the catalogue no longer has dims nothing and offers no "Solo mis canales"', async ({
    page,
    service,
  }) => {
    // The list as stored before ticks were kept per agenda: a bare array.
    await openApp(page, service, { local: { [MY_CHANNELS]: JSON.stringify([GONE]) } });
    await waitForSchedule(page);
    await waitForOwnScroll(page);
    // A row has to be visible first, because a count of 0 dimmed rows would also hold on a screen
    // that is still empty.
    await expect(home(page).rows.first()).toBeVisible();
    await expect(dimmedRows(page)).toHaveCount(0);
    await home(page).quickFilter.click();
    await expect(quickFilter(page).entries.filter({ hasText: 'Solo mis canales' })).toHaveCount(0);
  });

  test("another agenda's ticks count for nothing here, and are kept for when it comes back", async ({
    page,
    service,
  }) => {
    const gb = new Set(catalogue(service, 'en-GB').map((c) => c.Id));
    // Picks a Spanish channel whose id en-GB lacks, so that its tick cannot pass for one of
    // en-GB's own.
    const spanish = catalogue(service).find((c) => !gb.has(c.Id))!;
    const english = catalogue(service, 'en-GB')[0];
    const ticks = [{ agenda: 'es-ES', id: spanish.Id, name: spanish.Name }];
    await openApp(page, service, {
      agenda: 'en-GB',
      path: '/config-agenda',
      local: { [MY_CHANNELS]: JSON.stringify(ticks) },
    });
    await agendaConfig(page).kind('mis-canales').click();
    const list = filterList(page);
    await expect(list.title).toHaveText('My channels');
    // en-GB's list: every channel of its own, none ticked; es-ES's tick is not listed here.
    await expect(list.rows).toHaveCount(gb.size);
    // `and` keeps the rows that match both locators, which here means the ticked ones.
    await expect(list.rows.and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
    await list.row(english.Id).click();
    await expect(list.row(english.Id)).toHaveAttribute('aria-pressed', 'true');
    // The new tick is added behind the old one; a write that kept only the current agenda's ticks
    // would lose the Spanish entry and fail here.
    await expect
      .poll(async () => JSON.parse((await storedTicks(page)) ?? '[]') as unknown)
      .toEqual([...ticks, { agenda: 'en-GB', id: english.Id, name: english.Name }]);

    // Home in en-GB dims the rows on none of en-GB's ticked channel.
    await page.goto(service.url + '/');
    await waitForSchedule(page);
    const today = eventsOn(agendaView(service, 'en-GB').events, TEST_DAY);
    // Makes sure the sample has an event today that has channels but not the ticked one. Without
    // it no row could be dimmed and the next check would fail for the wrong reason.
    expect(today.some((e) => (e.Channels ?? []).length > 0 && !on(e, english.Id))).toBe(true);
    await expect(dimmedRows(page).first()).toBeAttached();
  });

  test('the channel list shows every channel at once, a stale tick marked so it can be unticked, and the search narrows it', async ({
    page,
    service,
  }) => {
    const channels = catalogue(service);
    // The second channel, not the first: the order check below then also shows that a valid tick
    // does not move its row to the top.
    const kept = channels[1];
    const list = await openMyChannels(page, service, {
      [MY_CHANNELS]: JSON.stringify([GONE, { id: kept.Id, name: kept.Name }]),
    });
    // Nothing typed: the stale tick first, then the whole catalogue in its order.
    await expect(list.rows).toHaveCount(channels.length + 1);
    // `.texto` holds the name alone, so the stale row's extra note does not get into the
    // comparison.
    await expect(list.rows.locator('.texto')).toHaveText([
      GONE.name,
      ...channels.map((c) => c.Name),
    ]);
    const stale = list.row(GONE.id);
    await expect(stale).toHaveAttribute('aria-pressed', 'true');
    await expect(stale.getByText('Ya no está en la programación')).toBeVisible();
    await expect(list.row(kept.Id)).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'my-channels-list');

    // Once unticked, the row has no place left in the list, since only the tick kept it there.
    await stale.click();
    await expect(stale).toHaveCount(0);
    // The change also rewrites the remaining tick, which was stored without an agenda and now
    // carries es-ES.
    await expect
      .poll(async () => JSON.parse((await storedTicks(page)) ?? '[]') as unknown)
      .toEqual([{ agenda: 'es-ES', id: kept.Id, name: kept.Name }]);

    // Two letters narrow the list to the names holding them.
    const typed = kept.Name.slice(0, 2);
    // Two characters are enough here, whereas the teams list stays empty until the third.
    await list.search.fill(typed);
    const narrowed = channels.filter((c) => c.Name.toLowerCase().includes(typed.toLowerCase()));
    await expect(list.rows.locator('.texto')).toHaveText(narrowed.map((c) => c.Name));
  });

  test('the quick filter lists "Todos los deportes" first and "Solo mis canales" after it', async ({
    page,
    service,
  }) => {
    // A channel in use today, so the stored tick is one the catalogue still has and the entry is
    // offered.
    const { channel } = busiest(service);
    await openApp(page, service, {
      local: { [MY_CHANNELS]: JSON.stringify([{ id: channel.Id, name: channel.Name }]) },
    });
    await waitForSchedule(page);
    await home(page).quickFilter.click();
    const names = quickFilter(page).entries.locator('ion-label');
    await expect(names.nth(0)).toHaveText('Todos los deportes');
    await expect(names.nth(1)).toHaveText('Solo mis canales');
  });
});

test.describe('a row off my channels and a finished row', () => {
  test('look different and say what they are in visible words', async ({ page, service }) => {
    const { channel, today } = busiest(service);
    const now = `${TEST_DAY}T12:00`;
    // Still to come today and on another channel only; and one over, on the ticked channel.
    const off = today.find(
      (e) => e.Date > now && (e.Channels ?? []).length > 0 && !on(e, channel.Id),
    );
    // Stops with a clear message if the sample has no such event; the row search below would
    // otherwise just run into a timeout.
    expect(off, 'the sample has an event to come off the channel').toBeDefined();
    await openApp(page, service, {
      local: { [MY_CHANNELS]: JSON.stringify([{ id: channel.Id, name: channel.Name }]) },
    });
    await waitForSchedule(page);
    await waitForOwnScroll(page);
    const h = home(page);

    // Excluding finished rows leaves a row in one state only, so its wording and colour can be put
    // down to that state.
    const offRow = h.root.locator('app-fila-evento.fuera-canales:not(.finalizada)').first();
    await reachRow(h.content, offRow);
    await expect(offRow.getByText('No en tus canales', { exact: true })).toBeVisible();
    await expect(offRow.getByText('Finalizado', { exact: true })).toHaveCount(0);
    // Read now, before the day changes: the locator is looked up anew at each use and would search
    // among yesterday's rows afterwards.
    const offColour = await offRow
      .locator('.titulo')
      .first()
      .evaluate((t) => getComputedStyle(t).color);

    // Yesterday: every event is over.
    await h.tabs.first().click();
    // The opposite case: finished, but on the ticked channel.
    const overRow = h.root.locator('app-fila-evento.finalizada:not(.fuera-canales)').first();
    await reachRow(h.content, overRow);
    await expect(overRow.getByText('Finalizado', { exact: true })).toBeVisible();
    await expect(overRow.getByText('No en tus canales', { exact: true })).toHaveCount(0);
    const overColour = await overRow
      .locator('.titulo')
      .first()
      .evaluate((t) => getComputedStyle(t).color);
    // The two states must differ in the title's colour too, not just in their words.
    expect(offColour).not.toBe(overColour);
    await screenshot(page, 'row-finished-and-off-channels');
  });

  // The Spanish word is covered by the test above; these are the other three agendas, with no
  // ticks stored.
  for (const [agenda, word] of [
    ['en-GB', 'Finished'],
    ['pt-PT', 'Terminado'],
    ['fr-FR', 'Terminé'],
  ] as const) {
    test(`a finished row says "${word}" in ${agenda}`, async ({ page, service }) => {
      await openApp(page, service, { agenda });
      await waitForSchedule(page);
      // Yesterday: every event is over.
      await home(page).tabs.first().click();
      await expect(home(page).rows.first().getByText(word, { exact: true })).toBeVisible();
    });
  }
});
