/*
 * Drives the event detail from the home list and checks what it shows, what it shares and the
 * calendar file it offers. A test picks an event from the sample schedule, by a highlight or by
 * its traits, opens home, taps the event's row and compares the detail with that same record.
 * Faults and share sheet replacements are set up before the app opens, because they must be in
 * place when it loads. Listeners for downloads and console lines are likewise registered before
 * the tap that causes them.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import {
  expect,
  heldRequest,
  openApp,
  test,
  TEST_DAY,
  type TestService,
  withoutShareSheet,
} from './support/fixtures';
import {
  agendaView,
  anchorOf,
  expectAtTop,
  home,
  nextEvent,
  screenshot,
  waitForSchedule,
  waitForOwnScroll,
  reachRow,
} from './support/home';

const PLACEHOLDER = 'assets/img/logo100-BN.png';
const COPIED = 'Copiado al portapapeles';
// A browser is given a calendar file, and told so: nothing is in a calendar yet.
const FILE_OFFERED =
  'Se ha descargado un archivo de calendario: ábrelo para añadir el evento a tu calendario.';

/**
 * Gathers locators scoped to the detail's root. They are looked up anew on each use, so the object
 * can be built before the detail exists and can still be asked for a count of 0 after it closes.
 */
const detail = (page: Page) => {
  const root = page.locator('app-evento');
  return {
    root,
    back: root.getByTestId('evento-back'),
    share: root.getByTestId('evento-share'),
    bell: root.getByTestId('evento-bell'),
    header: root.getByTestId('evento-cabecera'),
    competitionImage: root.locator('.cabecera img.competicion'),
    competition: root.locator('.competicion-nombre'),
    eventBlock: root.locator('.evento-bloque'),
    badges: root.locator('.marcador img.escudo'),
    teams: root.locator('.marcador .equipo-nombre'),
    date: root.getByTestId('evento-fecha'),
    time: root.getByTestId('evento-hora'),
    channels: root.locator('.canal .canal-nombre'),
    coverage: root.getByTestId('evento-cobertura'),
    countries: root.getByTestId('evento-pais'),
  };
};

const alertSubtitle = (page: Page) => page.locator('ion-alert .alert-sub-title');

interface Today {
  events: ApiEvent[];
  coverage: ApiEvent[];
  texts: Record<string, string>;
  highlights: Record<string, number | undefined>;
}

/**
 * Coverage and highlights are read from the es-ES agenda, so tests using this view must open the
 * app with that agenda.
 */
function today(service: TestService): Today {
  const view = agendaView(service);
  return {
    events: view.events,
    coverage: view.data.agendas['es-ES'].EventsChannels,
    texts: view.texts,
    highlights: view.data.highlights['es-ES'] as Record<string, number | undefined>,
  };
}

/**
 * Accepts undefined because a highlight may be absent from the map; that ends here in a clear
 * error instead of a puzzling failure on the page.
 */
function byId(t: Today, id: number | undefined): ApiEvent {
  const e = t.events.find((x) => x.Id === id);
  if (!e) throw new Error(`no event ${id} in the sample schedule`);
  return e;
}

/** Today's event of a sport without teams that has no coverage record (at a fixed time when `timed`). */
function withoutTeams(t: Today, coverage: boolean, timed = false): ApiEvent {
  // The `coverage` argument selects in both directions: true wants an event that has a coverage
  // record, false one that has none. With `timed`, events dated T00:00:00 are passed over, as
  // midnight stands for a time still to be confirmed.
  const e = t.events.find(
    (x) =>
      x.Date.startsWith(TEST_DAY) &&
      (!timed || !x.Date.endsWith('T00:00:00')) &&
      x.Competition?.Sport?.MatchesSport === false &&
      x.Event?.Name &&
      t.coverage.some((r) => r.Id === x.Id) === coverage &&
      // A row that reads exactly like another would be ambiguous to tap.
      t.events.filter((y) => y.Date === x.Date && y.Event?.Name === x.Event?.Name).length === 1,
  );
  if (!e) throw new Error('the sample schedule has no such event today');
  return e;
}

/** The home row that shows this event (its names are unique within today's list). */
function rowOf(page: Page, e: ApiEvent): Locator {
  // Each name present narrows the rows further. For a sport without matches, a text equal to the
  // LocalTeam name is skipped, so that it is not demanded of the row.
  let rows = home(page).rows;
  for (const text of [e.LocalTeam?.Name, e.AwayTeam?.Name, e.Competition?.Name, e.Event?.Name]) {
    if (text && (e.Competition?.Sport?.MatchesSport || text !== e.LocalTeam?.Name)) {
      rows = rows.filter({ hasText: text });
    }
  }
  return rows.first();
}

async function openHome(page: Page, service: TestService): Promise<void> {
  await openApp(page, service);
  // The schedule must be in before the scroll position is checked, since the row of the next event
  // has to exist first.
  await waitForSchedule(page);
  // The list scrolls to the next event once; a tap during that scroll could miss its row.
  await expectAtTop(page, home(page).row(anchorOf(nextEvent(agendaView(service).events))));
}

/**
 * Expects home to be open and settled, as openHome leaves it. The detail is handed back once its
 * time is visible, so callers can go straight to checking its contents.
 */
async function openDetail(page: Page, e: ApiEvent): Promise<ReturnType<typeof detail>> {
  // Only the rows near the screen are in the page: the user scrolls to the event's.
  await (await reachRow(home(page).content, rowOf(page, e))).click();
  const d = detail(page);
  await expect(d.root).toBeVisible();
  await expect(d.time).toBeVisible();
  return d;
}

/** What a calendar file says, with its folded lines joined back. */
async function icsOf(download: import('@playwright/test').Download): Promise<string> {
  // Calendar files break long lines with CRLF and a space, so "SUMMARY:Ab", CRLF, " cd" becomes
  // "SUMMARY:Abcd". Without the joining, a search for a long title or link would miss it.
  const path = await download.path();
  return (await readFile(path, 'utf8')).replace(/\r\n /g, '');
}

/**
 * Cuts the wall-clock time out of the string without any time zone conversion:
 * "2027-03-10T21:00:00" gives "21:00".
 */
const hhmm = (date: string) => date.slice(11, 16);
/** A moment as the calendar file writes it: YYYYMMDDTHHMMSSZ. */
const utc = (ms: number) =>
  new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

test.describe('event detail', () => {
  test('a match: title block, both sides, date and time, channels, coverage in the record order', async ({
    page,
    service,
  }) => {
    const t = today(service);
    const e = byId(t, t.highlights['severalChannels']);
    await openHome(page, service);
    const d = await openDetail(page, e);

    await expect(d.competition).toHaveText(e.Competition!.Name);
    await expect(d.root.locator('.descripcion')).toHaveText(e.Description!);
    await expect(d.competitionImage).toHaveCount(0);
    await expect(d.badges).toHaveCount(2);
    await expect(d.badges.nth(0)).toHaveAttribute('src', /teams\/.+\.svg$/);
    await expect(d.teams).toHaveText([e.LocalTeam!.Name, e.AwayTeam!.Name]);
    await expect(d.date).toHaveText('10/03/2027');
    await expect(d.time).toHaveText(hhmm(e.Date));
    await expect(d.channels).toHaveText(e.Channels!.map((c) => c.Name));

    // The first record of the event counts, and of it only the countries that name a channel:
    // one without a list and one with an empty list are both left out.
    const records = t.coverage.filter((r) => r.Id === e.Id);
    // Guards the sample data: with a single record, the checks below could not tell whether the
    // first one is used.
    expect(records.length).toBeGreaterThan(1);
    const countries = records[0].ChannelsOtherCountries!;
    const shown = countries.filter((c) => (c.Channels ?? []).length > 0);
    // These two checks make sure the sample has a country with an empty list and one with no list,
    // so that both cases of leaving a country out are really exercised.
    expect(countries.filter((c) => c.Channels && c.Channels.length === 0)).not.toHaveLength(0);
    expect(countries.filter((c) => !c.Channels)).not.toHaveLength(0);
    await expect(d.coverage.locator('.cobertura-titulo')).toHaveText(t.texts['coberturaInt']);
    await expect(d.countries.locator('.pais-nombre')).toHaveText(shown.map((c) => c.Name));
    for (const [i, c] of shown.entries()) {
      const row = d.countries.nth(i);
      await expect(row.locator('.pais-canal')).toHaveText((c.Channels ?? []).map((x) => x.Name));
      // A country with an image name must show that file; one without must show the placeholder.
      // The check after the loop proves that at least one country took the placeholder branch.
      await expect(row.locator('img.bandera')).toHaveAttribute(
        'src',
        c.Image ? new RegExp(`/img/${c.Image}$`) : PLACEHOLDER,
      );
    }
    expect(shown.some((c) => !c.Image)).toBe(true);
    await d.root.locator('.cobertura-titulo').scrollIntoViewIfNeeded();
    await d.header.scrollIntoViewIfNeeded();
    // Waits until the second badge has finished loading, so the screenshot is not taken with the
    // picture half drawn.
    await expect(d.badges.nth(1)).toHaveJSProperty('complete', true);
    await screenshot(page, 'evento-partido');

    await d.back.click();
    await expect(d.root).toHaveCount(0);
    await expect(home(page).rows.first()).toBeVisible();
  });

  test('an event without teams: competition picture at the left, its name in a block, no sides', async ({
    page,
    service,
  }) => {
    const t = today(service);
    const e = withoutTeams(t, true);
    await openHome(page, service);
    const d = await openDetail(page, e);

    await expect(d.competitionImage).toBeVisible();
    await expect(d.competition).toHaveText(e.Competition!.Name);
    await expect(d.eventBlock).toHaveText(e.Event!.Name);
    await expect(d.badges).toHaveCount(0);
    // Both name elements stay in the page but are empty. An array given to toHaveText also fixes
    // the count, so this fails if either element disappears.
    await expect(d.teams).toHaveText(['', '']);
    await expect(d.date).toHaveText('10/03/2027');
    await expect(d.time).toHaveText(hhmm(e.Date));
    await expect(d.channels).toHaveText(e.Channels!.map((c) => c.Name));
    await expect(d.coverage).toBeVisible();
    await expect(d.competitionImage).toHaveJSProperty('complete', true);
    await screenshot(page, 'evento-sin-equipos');
  });

  test('a pending event shows "PD" for its time', async ({ page, service }) => {
    const t = today(service);
    // The highlighted event has no confirmed time; its date is still shown in full, as the last
    // check confirms.
    const e = byId(t, t.highlights['pending']);
    await openHome(page, service);
    const d = await openDetail(page, e);
    await expect(d.time).toHaveText('PD');
    await expect(d.date).toHaveText('10/03/2027');
  });

  test('no coverage block for an event without a coverage record', async ({ page, service }) => {
    const t = today(service);
    const e = withoutTeams(t, false);
    await openHome(page, service);
    const d = await openDetail(page, e);
    await expect(d.channels).toHaveText(e.Channels!.map((c) => c.Name));
    await expect(d.coverage).toHaveCount(0);
  });

  test('no coverage block while the coverage has not arrived; the rest is complete', async ({
    page,
    service,
  }) => {
    // Held until the test ends: the coverage never arrives while the detail is open.
    await service.fault({ endpoint: 'EventsChannels', hold: true });
    // The fault is placed before home opens because loading home is what sends the coverage
    // request.
    const t = today(service);
    const e = byId(t, t.highlights['severalChannels']);
    await openHome(page, service);
    // Waiting for the held request shows that coverage was asked for and is still outstanding, so
    // the missing block below is not merely a request that had not been sent yet.
    await heldRequest(service, 'EventsChannels');
    const d = await openDetail(page, e);
    await expect(d.teams).toHaveText([e.LocalTeam!.Name, e.AwayTeam!.Name]);
    await expect(d.channels).toHaveText(e.Channels!.map((c) => c.Name));
    await expect(d.coverage).toHaveCount(0);
  });
});

test.describe('sharing an event', () => {
  /** The text the event is shared with: competition, day/month, time, sides. */
  function sharedText(e: ApiEvent): string {
    // Skips the year and drops a leading zero from the day but not from the month: 2027-03-05
    // would read "5/03". The text ends in a space, which separates it from the link appended to
    // it.
    const [, month, day] = e.Date.slice(0, 10).split('-');
    return `${e.Competition!.Name} ${Number(day)}/${month} ${hhmm(e.Date)} ${e.LocalTeam!.Name} - ${e.AwayTeam!.Name} `;
  }

  // Runs the same test in two agendas, because both the wording for the missing time and the
  // agenda part of the link depend on which one is open.
  for (const [agenda, words] of [
    ['es-ES', 'hora por confirmar'],
    ['en-GB', 'time to be confirmed'],
  ] as const) {
    test(`a pending event is shared with "${words}" where its time goes, never 00:00 (${agenda})`, async ({
      page,
      context,
      service,
    }) => {
      await withoutShareSheet(page, context, service.url);
      const view = agendaView(service, agenda);
      // The event is looked up in the agenda under test, since its id and names must match the
      // list the app will show.
      const p = view.events.find((x) => x.Id === view.data.highlights[agenda].pending)!;
      await openApp(page, service, { agenda });
      await waitForSchedule(page);
      // The list scrolls to the next event once; the row is looked for after that.
      await waitForOwnScroll(page);
      await (await reachRow(home(page).content, home(page).row(anchorOf(p)))).click();
      await detail(page).share.click();
      await expect(page.locator('ion-toast')).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(
        `${p.Competition!.Name} 10/03 ${words} ${p.LocalTeam!.Name} - ${p.AwayTeam!.Name} ` +
          `https://www.pandu-tv.example/evento/${agenda}/${p.Id}`,
      );
    });
  }

  test('without a share sheet, text and link go to the clipboard and a toast says so', async ({
    page,
    context,
    service,
  }) => {
    await withoutShareSheet(page, context, service.url);
    const t = today(service);
    const e = byId(t, t.highlights['severalChannels']);
    await openHome(page, service);
    const d = await openDetail(page, e);
    // The wait is created before the tap and awaited after the toast; a console line logged in
    // between would otherwise be missed.
    const ok = page.waitForEvent('console', (m) => m.text() === 'PND-->Compartir OK');
    await d.share.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(COPIED);
    await ok;
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link opens the event itself on the app's web host (the build's `webHost`).
    expect(copied).toBe(sharedText(e) + `https://www.pandu-tv.example/evento/es-ES/${e.Id}`);
  });

  test.describe('with the Web Share API', () => {
    /** Replaces the browser's share sheet with one that answers as `outcome` says. */
    async function fakeShareSheet(page: Page, outcome: 'ok' | 'AbortError' | 'NotAllowedError') {
      // Runs in the page before the app's own scripts, on each load. The outcome is passed as an
      // argument because the function is serialised and cannot see variables of the test. The
      // recorded list starts empty again with every load.
      await page.addInitScript((o) => {
        const w = window as unknown as { __shared: ShareData[] };
        w.__shared = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          // The data is recorded before any failure is thrown, so the list reflects calls, not
          // successes. The DOMException's second argument becomes its name, which is how a
          // cancelled sheet can be told from a refused one.
          value: async (data: ShareData) => {
            w.__shared.push(data);
            if (o !== 'ok')
              throw new DOMException(o === 'AbortError' ? 'Share canceled' : 'Denied', o);
          },
        });
      }, outcome);
    }

    test('hands the text and the link to the sheet', async ({ page, service }) => {
      await fakeShareSheet(page, 'ok');
      const t = today(service);
      const e = byId(t, t.highlights['severalChannels']);
      await openHome(page, service);
      const d = await openDetail(page, e);
      const ok = page.waitForEvent('console', (m) => m.text() === 'PND-->Compartir OK');
      await d.share.click();
      await ok;
      // The list lives on the page's window, so it has to be fetched from there. Comparing the
      // whole array also proves that the sheet was opened exactly once, with the text and the link
      // in separate fields.
      const shared = await page.evaluate(
        () => (window as unknown as { __shared: ShareData[] }).__shared,
      );
      expect(shared).toEqual([
        { text: sharedText(e), url: `https://www.pandu-tv.example/evento/es-ES/${e.Id}` },
      ]);
      // With a sheet available, the toast of the clipboard path must not appear.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('a cancelled sheet is no error', async ({ page, service }) => {
      await fakeShareSheet(page, 'AbortError');
      // Collects console lines from before the app opens. The error line is looked for only after
      // the cancellation has been logged, when the outcome of the share is known.
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const t = today(service);
      await openHome(page, service);
      const d = await openDetail(page, byId(t, t.highlights['severalChannels']));
      const cancelled = page.waitForEvent(
        'console',
        (m) => m.text() === 'PND-->Compartir cancelado',
      );
      await d.share.click();
      await cancelled;
      expect(lines).not.toContain('PND-->Error al compartir');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(d.root).toBeVisible();
    });

    test('a failed share says so in an alert and the detail stays', async ({ page, service }) => {
      await fakeShareSheet(page, 'NotAllowedError');
      const t = today(service);
      await openHome(page, service);
      const d = await openDetail(page, byId(t, t.highlights['severalChannels']));
      const failed = page.waitForEvent('console', (m) => m.text() === 'PND-->Error al compartir');
      await d.share.click();
      await failed;
      await expect(alertSubtitle(page)).toHaveText(t.texts['alertaError']);
      // The exact list means that OK is the alert's sole button: this failure offers no retry.
      await expect(page.locator('ion-alert button')).toHaveText(['OK']);
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(d.time).toBeVisible();
    });
  });
});

test.describe('adding an event to the calendar', () => {
  test("the detail's bell offers a calendar file with both reminders", async ({
    page,
    service,
  }) => {
    const t = today(service);
    const e = byId(t, t.highlights['severalChannels']);
    await openHome(page, service);
    const d = await openDetail(page, e);
    // The wait is set up before the tap, or a fast download could start unnoticed.
    const download = page.waitForEvent('download');
    await d.bell.click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    const ics = await icsOf(file);
    const title = `${e.LocalTeam!.Name} - ${e.AwayTeam!.Name}`;
    // The line breaks on both sides make this match a complete line, so extra text before or after
    // the title would fail.
    expect(ics).toContain('\r\nSUMMARY:' + title + '\r\n');
    // The entry's address is the event's link, which opens it in the app.
    expect(ics).toContain(`\r\nLOCATION:https://www.pandu-tv.example/evento/es-ES/${e.Id}\r\n`);
    // The phone is in Madrid's winter time (UTC+1); the file carries UTC.
    const start = Date.parse(e.Date + '+01:00');
    // Adding the offset turns local time into a moment: 2027-03-10T21:00:00 at +01:00 is written
    // as 20270310T200000Z. The fixed offset suits winter dates only.
    expect(ics).toContain('\r\nDTSTART:' + utc(start) + '\r\n');
    // The entry lasts one hour, 3,600,000 ms, so a start of 200000Z gives an end of 210000Z.
    expect(ics).toContain('\r\nDTEND:' + utc(start + 3_600_000) + '\r\n');
    // The triggers are negative durations counted from the start: for an event at 21:00 the
    // reminders fall at 20:00 and 20:50.
    expect(ics).toContain('\r\nTRIGGER:-PT60M\r\n');
    expect(ics).toContain('\r\nTRIGGER:-PT10M\r\n');
    await expect(alertSubtitle(page)).toHaveText(FILE_OFFERED);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(d.root).toBeVisible();
  });

  test("a swiped row's bell offers the same kind of file", async ({ page, service }) => {
    const t = today(service);
    // Its two reminders: an event whose time is to be confirmed has none.
    const e = withoutTeams(t, false, true);
    await openHome(page, service);
    const row = rowOf(page, e);
    // The row must be on screen before it is measured, because the mouse moves below use viewport
    // coordinates.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) throw new Error('row not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Drags left in ten steps of 20 pixels, starting 20 pixels inside the row's right edge and
    // ending 200 pixels further left. The intermediate moves give the row a gradual drag to follow
    // instead of a single jump.
    for (let dx = 20; dx <= 200; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, y);
    await page.mouse.up();
    const bell = row.getByRole('button', { name: 'Añadir al calendario' });
    await expect(bell).toBeVisible();

    const download = page.waitForEvent('download');
    await bell.click();
    const ics = await icsOf(await download);
    // Without sides to name, the title is the competition followed by the event, unlike the "home
    // - away" title of a match.
    expect(ics).toContain(`\r\nSUMMARY:${e.Competition!.Name} ${e.Event!.Name}\r\n`);
    expect(ics).toContain('\r\nTRIGGER:-PT60M\r\n');
    expect(ics).toContain('\r\nTRIGGER:-PT10M\r\n');
    await expect(alertSubtitle(page)).toHaveText(FILE_OFFERED);
  });
});
