import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { favouritesText, matching, myAgenda } from './support/agenda';
import { expect, openApp, test, TEST_DAY, type TestService } from './support/fixtures';
import {
  agendaView,
  anchorOf,
  eventsOn,
  home,
  quickFilter,
  screenshot,
  waitForSchedule,
  waitForOwnScroll,
  rowsReached,
  expectDaySize,
} from './support/home';

/** Where the persistent store keeps a key in a browser. */
const persistent = (key: string) => 'CapacitorStorage.' + key;
const FOLLOWED = persistent('pnd_calendario');
const MY_CHANNELS = persistent('pnd_mis_canales');

const UPDATED_FILE =
  'Se ha descargado el archivo actualizado: ábrelo para actualizar el evento en tu calendario.';

/** What a calendar file says, with its folded lines joined back. */
async function icsOf(download: Download): Promise<string> {
  return (await readFile(await download.path(), 'utf8')).replace(/\r\n /g, '');
}

const linesOf = (ics: string, prefix: string) =>
  ics.split('\r\n').filter((l) => l.startsWith(prefix));
const uidOf = (e: ApiEvent) => `UID:pandu-${e.Id}-es-ES@pandu`;

/** The stored form of one followed event, as the app writes it (Madrid is UTC+1 in March). */
function followed(e: ApiEvent, over: Record<string, unknown> = {}) {
  return {
    agenda: 'es-ES',
    id: e.Id,
    start: new Date(Date.parse(e.Date + '+01:00')).toISOString(),
    pending: false,
    channels: (e.Channels ?? []).map((c) => c.Id),
    sequence: 0,
    calendarId: null,
    ...over,
  };
}

async function storedFollowed(page: Page): Promise<Array<{ id: number; sequence: number }>> {
  const text = await page.evaluate((k) => localStorage.getItem(k), FOLLOWED);
  return text ? (JSON.parse(text) as Array<{ id: number; sequence: number }>) : [];
}

/** A match of today still to come, alone at its minute, on at least one channel. */
function upcomingMatch(events: readonly ApiEvent[]): ApiEvent {
  const e = events.find(
    (x) =>
      x.Date.startsWith(TEST_DAY) &&
      x.Date > `${TEST_DAY}T13:00` &&
      x.Date < `${TEST_DAY}T22:00` &&
      x.LocalTeam &&
      x.AwayTeam &&
      x.Competition?.Sport?.MatchesSport &&
      (x.Channels ?? []).length > 0 &&
      events.filter((y) => y.Date === x.Date).length === 1,
  );
  if (!e) throw new Error('the sample schedule has no such match today');
  return e;
}

/** The same schedule with one event changed, as the service's next reply. */
function withChanged(events: readonly ApiEvent[], id: number, change: Partial<ApiEvent>) {
  return events.map((e) => (e.Id === id ? { ...e, ...change } : e));
}

const rowOf = (page: Page, e: ApiEvent): Locator =>
  home(page).rows.filter({ hasText: e.LocalTeam!.Name }).filter({ hasText: e.AwayTeam!.Name });

const detail = (page: Page) => {
  const root = page.locator('app-evento');
  return {
    root,
    bell: root.getByTestId('evento-bell'),
    moved: root.getByTestId('evento-moved'),
    channelsNow: root.getByTestId('evento-channels-now'),
    update: root.getByTestId('evento-update-calendar'),
  };
};

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('an agenda that follows changes', () => {
  test('a start moved in the next reply shows on the row and in the detail, and the update file keeps the UID with a higher SEQUENCE', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const e = upcomingMatch(events);
    const oldTime = e.Date.slice(11, 16);
    const hour = Number(oldTime.slice(0, 2)) + 1;
    const newDate = `${e.Date.slice(0, 11)}${String(hour).padStart(2, '0')}${e.Date.slice(13)}`;
    const newTime = newDate.slice(11, 16);

    await openApp(page, service);
    await waitForSchedule(page);
    await rowOf(page, e).click();
    const d = detail(page);
    const first = page.waitForEvent('download');
    await d.bell.click();
    const added = await icsOf(await first);
    expect(linesOf(added, 'UID:')).toEqual([uidOf(e)]);
    expect(linesOf(added, 'SEQUENCE:')).toEqual(['SEQUENCE:0']);
    await closeAlert(page);
    await expect(d.moved).toHaveCount(0);
    await expect.poll(() => storedFollowed(page)).toEqual([expect.objectContaining({ id: e.Id })]);

    // The next reply (the next start of the app) has the match an hour later.
    service.setReply('Events', withChanged(events, e.Id, { Date: newDate }), 'es-ES');
    await page.reload();
    await waitForSchedule(page);
    const row = rowOf(page, e);
    await expect(row.getByTestId('row-moved')).toHaveText(`${oldTime} → ${newTime}`);
    await expect(row).toHaveAttribute('id', anchorOf({ ...e, Date: newDate }));
    await screenshot(page, 'calendar-follow-moved-row');

    await row.click();
    await expect(d.moved).toHaveText(`${oldTime} → ${newTime}`);
    await expect(d.update).toHaveText('Actualizar en el calendario');
    const second = page.waitForEvent('download');
    await d.update.click();
    const update = await icsOf(await second);
    expect(linesOf(update, 'UID:')).toEqual([uidOf(e)]);
    expect(linesOf(update, 'SEQUENCE:')).toEqual(['SEQUENCE:1']);
    expect(linesOf(update, 'DTSTART:')).toEqual([
      'DTSTART:' +
        `${e.Date.slice(0, 10).replaceAll('-', '')}T${String(hour - 1).padStart(2, '0')}${e.Date.slice(14, 16)}00Z`,
    ]);
    expect(linesOf(update, 'BEGIN:VALARM')).toHaveLength(2);
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(UPDATED_FILE);
    await closeAlert(page);
    // The calendar holds the new start now: nothing is marked any more.
    await expect(d.moved).toHaveCount(0);
    await expect(d.update).toHaveCount(0);
  });

  test('changed channels show "Ahora en:" with the channels it is on now', async ({
    page,
    service,
  }) => {
    const { data, events } = agendaView(service);
    const e = upcomingMatch(events);
    const other = data.agendas['es-ES'].Channels.find(
      (c) => !(e.Channels ?? []).some((x) => x.Id === c.Id),
    )!;
    await openApp(page, service, {
      local: { [FOLLOWED]: JSON.stringify([followed(e)]) },
    });
    service.setReply(
      'Events',
      withChanged(events, e.Id, {
        Channels: [{ Id: other.Id, Name: other.Name, Image: other.Image }],
      }),
      'es-ES',
    );
    await page.reload();
    await waitForSchedule(page);
    const row = rowOf(page, e);
    await expect(row.getByTestId('row-channels')).toHaveText(`Ahora en: ${other.Name}`);
    await expect(row.getByTestId('row-moved')).toHaveCount(0);
    await row.click();
    await expect(detail(page).channelsNow).toHaveText(`Ahora en: ${other.Name}`);
  });

  test('a remembered event that has ended, or is gone from the schedule, is forgotten', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const still = upcomingMatch(events);
    // Started before 11:00 today: its hour in the calendar is over at noon.
    const ended = events.find((x) => x.Date.startsWith(TEST_DAY) && x.Date < `${TEST_DAY}T11:00`)!;
    const gone = { ...still, Id: 987654321 };
    await openApp(page, service, {
      local: {
        [FOLLOWED]: JSON.stringify([followed(ended), followed(still), followed(gone)]),
      },
    });
    await waitForSchedule(page);
    await expect
      .poll(async () => (await storedFollowed(page)).map((s) => s.id))
      .toEqual([still.Id]);
  });
});

test.describe('the whole agenda as one calendar file', () => {
  test('the file holds exactly the events My agenda lists, each with two alarms and a stable UID', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    // Football shows the agenda a day at a time: the file holds the selected day, today.
    const fav = { deportes: [{ id: 1, name: 'Fútbol' }] };
    const listed = eventsOn(matching(events, fav), TEST_DAY);
    expect(listed.length).toBeGreaterThan(1);
    await openApp(page, service, {
      path: '/miagenda',
      local: { [persistent('pnd_favoritos')]: favouritesText(fav) },
    });
    const agenda = myAgenda(page);
    await expect(agenda.rows.first()).toBeVisible();
    const button = page.getByRole('button', { name: 'Exportar al calendario' });
    await expect(button).toBeEnabled();

    const first = page.waitForEvent('download');
    await button.click();
    const file = await first;
    expect(file.suggestedFilename()).toBe('pandu-mi-agenda-es-ES.ics');
    const ics = await icsOf(file);
    expect(linesOf(ics, 'UID:')).toEqual(listed.map(uidOf));
    expect(linesOf(ics, 'BEGIN:VEVENT')).toHaveLength(listed.length);
    expect(linesOf(ics, 'BEGIN:VALARM')).toHaveLength(2 * listed.length);
    expect(linesOf(ics, 'TRIGGER:-PT60M')).toHaveLength(listed.length);
    expect(linesOf(ics, 'TRIGGER:-PT10M')).toHaveLength(listed.length);
    expect(linesOf(ics, 'SEQUENCE:')).toEqual(listed.map(() => 'SEQUENCE:0'));
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      `Se ha descargado un archivo de calendario con ${listed.length} eventos: ábrelo para añadirlos a tu calendario.`,
    );
    await closeAlert(page);

    const second = page.waitForEvent('download');
    await button.click();
    const again = await icsOf(await second);
    expect(linesOf(again, 'UID:')).toEqual(listed.map(uidOf));
    expect(linesOf(again, 'SEQUENCE:')).toEqual(listed.map(() => 'SEQUENCE:1'));
  });

  test('in the all-days layout it holds every day listed', async ({ page, service }) => {
    const { events } = agendaView(service);
    const fav = { canales: [{ id: 8, name: 'Liga TV' }] };
    const listed = matching(events, fav);
    await openApp(page, service, {
      path: '/miagenda',
      local: { [persistent('pnd_favoritos')]: favouritesText(fav) },
    });
    await expect(myAgenda(page).allDaysList).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar al calendario' }).click();
    const ics = await icsOf(await download);
    expect(linesOf(ics, 'UID:')).toEqual(listed.map(uidOf));
    expect(linesOf(ics, 'BEGIN:VALARM')).toHaveLength(2 * listed.length);
  });

  test('an agenda with nothing listed disables the button', async ({ page, service }) => {
    await openApp(page, service, {
      path: '/miagenda',
      local: {
        [persistent('pnd_favoritos')]: favouritesText({ equipos: [{ id: 999999, name: 'Nadie' }] }),
      },
    });
    await expect(page.locator('ion-alert')).toBeVisible();
    // The alert hides the screen from the accessibility tree: the button is found by its id.
    await expect(page.getByTestId('export-calendar').locator('button')).toBeDisabled();
  });
});

test.describe('my channels', () => {
  /** Two channels of the es-ES catalogue that today's schedule uses, and today's events. */
  function twoChannels(service: TestService) {
    const { events } = agendaView(service);
    const today = eventsOn(events, TEST_DAY);
    const counts = new Map<number, { Id: number; Name: string; n: number }>();
    for (const e of today) {
      for (const c of e.Channels ?? []) {
        const k = counts.get(c.Id) ?? { Id: c.Id, Name: c.Name, n: 0 };
        k.n++;
        counts.set(c.Id, k);
      }
    }
    const [a, b] = [...counts.values()].sort((x, y) => y.n - x.n).slice(1, 3);
    const ids = new Set([a.Id, b.Id]);
    const on = (e: ApiEvent) => (e.Channels ?? []).some((c) => ids.has(c.Id));
    return { a, b, today, on };
  }

  test('with two channels ticked, rows on neither are dimmed and named so; "Solo mis canales" lists only events on them', async ({
    page,
    service,
  }) => {
    const { a, b, today, on } = twoChannels(service);
    // An event that names no channel yet may still come on them: it is not dimmed.
    const onNeither = today.filter((e) => (e.Channels ?? []).length > 0 && !on(e));
    expect(onNeither.length).toBeGreaterThan(0);
    await openApp(page, service, {
      local: {
        [MY_CHANNELS]: JSON.stringify([
          { id: a.Id, name: a.Name },
          { id: b.Id, name: b.Name },
        ]),
      },
    });
    await waitForSchedule(page);
    const h = home(page);
    await waitForOwnScroll(page);
    const dimmed = h.root.locator('app-fila-evento.fuera-canales').first().locator('button.frente');
    // Last but for "finalizado", which ends the name of a row whose event is over.
    await expect(dimmed).toHaveAccessibleName(/, no en tus canales(\s*, finalizado)?$/);
    const kept = h.root
      .locator('app-fila-evento:not(.fuera-canales)')
      .first()
      .locator('button.frente');
    await expect(kept).not.toHaveAccessibleName(/no en tus canales/);
    await screenshot(page, 'my-channels-home');
    // Every row of today, reached by scrolling through the day.
    expect(await rowsReached(h.content)).toBe(today.length);
    expect(await rowsReached(h.content, 'app-fila-evento.fuera-canales')).toBe(onNeither.length);

    await h.quickFilter.click();
    const list = quickFilter(page);
    const mine = list.entries.nth(1);
    await expect(mine.locator('ion-label')).toHaveText('Solo mis canales');
    await mine.click();
    await expect(list.root).toHaveCount(0);
    // Day by day, as football is: the day bar stays and today lists its events on them.
    await expect(h.slider).toBeVisible();
    await expect(h.quickFilter).toContainText('Solo mis canales');
    await expectDaySize(h.rows, today.filter(on).length);
    expect(await rowsReached(h.content, 'app-fila-evento.fuera-canales')).toBe(0);
  });

  test('ticked on the channels list of the configuration, and stored under its own key', async ({
    page,
    service,
  }) => {
    const { a } = twoChannels(service);
    await openApp(page, service, { path: '/config-agenda' });
    await page.locator('app-config-agenda ion-item[data-kind="mis-canales"]').click();
    const root = page.locator('app-lista-filtros');
    await expect(root.locator('ion-title')).toHaveText('Mis canales');
    await root.locator('ion-searchbar input').fill(a.Name.slice(0, 4));
    await root.locator(`button.fila[data-id="${a.Id}"]`).click();
    await expect(root.locator(`button.fila[data-id="${a.Id}"]`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), MY_CHANNELS))
      .toBe(JSON.stringify([{ agenda: 'es-ES', id: a.Id, name: a.Name }]));
    // The favourites are another list.
    expect(await page.evaluate((k) => localStorage.getItem(k), persistent('pnd_favoritos'))).toBe(
      null,
    );
  });

  test('none ticked: no row is dimmed and the quick filter has no such entry', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    const h = home(page);
    await expect(h.root.locator('app-fila-evento.fuera-canales')).toHaveCount(0);
    await h.quickFilter.click();
    await expect(quickFilter(page).entries.first()).not.toHaveText('Solo mis canales');
  });
});
