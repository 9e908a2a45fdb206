/*
 * Checks that a stored notice is shown once, at the right minute, and follows its event when the
 * schedule changes. Each test picks events from the sample data, installs a recorder in the page,
 * opens the app, then moves the browser's fake clock and compares what was recorded with the text
 * expected. The recorder and the permissions have to be in place before the app opens. Storage,
 * permissions and clock belong to the browser context, so two windows share them, while each page
 * records its own notices.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { agendaConfig, favouritesText, myAgenda } from './support/agenda';
import {
  TEST_DAY,
  TEST_NOW,
  expect,
  openApp,
  recordAlerts,
  test,
  type TestService,
} from './support/fixtures';
import { agendaView, home, reachRow, waitForSchedule } from './support/home';

/** Where the persistent store keeps a key in a browser. */
const persistent = (key: string) => 'CapacitorStorage.' + key;
/**
 * A JSON list of notices: some tests fill it before the start, others watch it to learn that the
 * app has saved a change.
 */
const NOTICES = persistent('pnd_avisos');
const SWITCH = persistent('pnd_avisos_favoritos');
const MINUTE = 60_000;

/** A notice as the page showed it. */
interface Shown {
  title: string;
  body: string;
}

/**
 * Records every notice the page shows, as it shows it (a page `Notification`: the browser
 * tests run without the service worker), from the first load on and after each reload.
 */
async function recordNotices(page: Page): Promise<() => Promise<Shown[]>> {
  // An init script runs before the page's own scripts, so the app finds the replaced class on its
  // first use. It runs again on each load and starts a new list: notices shown before a reload are
  // no longer in it.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string }> = [];
    (window as unknown as { __notices: typeof shown }).__notices = shown;
    const Real = window.Notification;
    if (!Real) return;
    // Extending the real class keeps its static members, such as `permission` and
    // `requestPermission`, working for the app. The notice is noted before `super`, so it counts
    // even if the browser's constructor throws.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body ?? '' });
        super(title, options);
      }
    }
    window.Notification = Recorded;
  });
  // The list is read from the document now loaded, so the page must still be open when this is
  // called.
  return () => page.evaluate(() => (window as unknown as { __notices: Shown[] }).__notices);
}

/**
 * The grant holds for the context, so a second window opened in the same test has it too.
 */
async function allowNotices(context: BrowserContext, service: TestService): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: service.url });
}

/** Madrid is UTC+1 in March: a service start text as a time value. */
const at = (date: string) => Date.parse(date + '+01:00');

const isMatch = (e: ApiEvent) =>
  !!e.LocalTeam && !!e.AwayTeam && e.Competition?.Sport?.MatchesSport === true;

/** Matches of today still to come, alone at their minute, on at least one channel. */
function upcomingMatches(events: readonly ApiEvent[]): ApiEvent[] {
  // The texts compare in time order because they share one format. A start at T14:00:00 passes,
  // being longer than T14:00, while T22:00:00 does not. Being alone at its minute, counted over
  // all events and not just matches, keeps another event from falling due together with the chosen
  // one.
  return events.filter(
    (x) =>
      x.Date.startsWith(TEST_DAY) &&
      x.Date > `${TEST_DAY}T14:00` &&
      x.Date < `${TEST_DAY}T22:00` &&
      isMatch(x) &&
      (x.Channels ?? []).length > 0 &&
      events.filter((y) => y.Date === x.Date).length === 1,
  );
}

const titleOf = (e: ApiEvent) => `${e.LocalTeam!.Name} - ${e.AwayTeam!.Name}`;
const channelsOf = (e: ApiEvent) => (e.Channels ?? []).map((c) => c.Name).join(', ');
/**
 * `time` is passed when the start has moved; by default it is cut from the event's own text, so
 * T18:30:00 gives 18:30.
 */
const shownFor = (e: ApiEvent, time = e.Date.slice(11, 16)): Shown => ({
  title: titleOf(e),
  body: `Empieza a las ${time} · ${channelsOf(e)}`,
});

/** The stored form of a notice asked for in an event's detail. */
function asked(e: ApiEvent) {
  // The start is stored in UTC: 18:30 in Madrid becomes 17:30 with a Z. An event without both
  // teams throws here, because the title is made of their names.
  return {
    agenda: 'es-ES',
    id: e.Id,
    start: new Date(at(e.Date)).toISOString(),
    pending: false,
    title: titleOf(e),
    channels: (e.Channels ?? []).map((c) => c.Name),
    origin: 'pedido',
  };
}

/** Moves the clock to `time` and lets the minute's timers run. */
async function clockAt(page: Page, time: number): Promise<void> {
  // The time is set first, so the timers run by the second call already read it. The other way
  // round they would run at the old time and a notice now due could be missed. The fixed time does
  // not move on with the timers.
  await page.clock.setFixedTime(time);
  await page.clock.fastForward('01:00');
}

/**
 * Filtering by both teams tells apart events that start in the same minute. The locator is looked
 * up anew on each use, so it stays valid after a reload.
 */
const rowOf = (page: Page, e: ApiEvent): Locator =>
  home(page).rows.filter({ hasText: e.LocalTeam!.Name }).filter({ hasText: e.AwayTeam!.Name });

const noticeButton = (page: Page) =>
  page.locator('app-evento').getByRole('button', { name: 'Avisarme al empezar' });

async function openDetail(page: Page, e: ApiEvent): Promise<void> {
  // The row has to be reached before it can be tapped, and the wait for the button lets callers
  // use the detail straight away.
  await (await reachRow(home(page).content, rowOf(page, e))).locator('.frente').click();
  await expect(noticeButton(page)).toBeVisible();
}

/** Opens the app with a notice already stored and waits until it is read (its row's mark). */
async function openWithNotices(page: Page, service: TestService, stored: unknown[]) {
  await openApp(page, service, { local: { [NOTICES]: JSON.stringify(stored) } });
  await waitForSchedule(page);
}

test.describe('a notice before kick-off', () => {
  test('asked for in the detail, it arrives at start − 15 min with its title, time and channels, also after a reload', async ({
    page,
    context,
    service,
  }) => {
    const [e] = upcomingMatches(agendaView(service).events);
    await allowNotices(context, service);
    const notices = await recordNotices(page);
    await openApp(page, service);
    await waitForSchedule(page);
    await openDetail(page, e);
    await expect(noticeButton(page)).toHaveAttribute('aria-pressed', 'false');
    await noticeButton(page).click();
    await expect(noticeButton(page)).toHaveAttribute('aria-pressed', 'true');
    // Saving may finish after the button changes, so the test waits for the stored id; the reload
    // below depends on it.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), NOTICES))
      .toContain(`"id":${e.Id}`);
    await page.locator('app-evento').getByTestId('evento-back').click();
    await expect(page.locator('app-evento')).toHaveCount(0);
    await expect(rowOf(page, e)).toContainText('aviso');

    await page.reload();
    await waitForSchedule(page);
    // One minute too early: for a start at 18:30 this is 18:14 and nothing may show. At 18:15 the
    // list must hold exactly one notice.
    await clockAt(page, at(e.Date) - 16 * MINUTE);
    expect(await notices()).toEqual([]);
    await clockAt(page, at(e.Date) - 15 * MINUTE);
    await expect.poll(notices).toEqual([shownFor(e)]);
  });

  test('refused by the browser, it says so, stays off and stores nothing', async ({
    page,
    context,
    service,
  }) => {
    const [e] = upcomingMatches(agendaView(service).events);
    await context.clearPermissions();
    // Answers the permission request at once with a refusal, so that no browser prompt is
    // involved.
    await page.addInitScript(() => {
      Notification.requestPermission = () => Promise.resolve('denied');
    });
    const alerts = await recordAlerts(page);
    await openApp(page, service);
    await waitForSchedule(page);
    await openDetail(page, e);
    await noticeButton(page).click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'Este navegador no permite avisos: añade el evento al calendario para que te avise',
    );
    expect(await alerts()).toHaveLength(1);
    await expect(noticeButton(page)).toHaveAttribute('aria-pressed', 'false');
    // Null means the key was never written, not even with an empty list.
    expect(await page.evaluate((k) => localStorage.getItem(k), NOTICES)).toBeNull();
  });
});

test.describe('notices that follow the schedule', () => {
  test.beforeEach(async ({ context, service }) => allowNotices(context, service));

  test('a moved start moves its notice', async ({ page, service }) => {
    const { events } = agendaView(service);
    const [e] = upcomingMatches(events);
    // Adds one hour to the two hour digits and leaves the rest: T18:30:00 becomes T19:30:00.
    // Candidates start before 22:00, so the result stays on the same day.
    const later = `${e.Date.slice(0, 11)}${String(Number(e.Date.slice(11, 13)) + 1).padStart(2, '0')}${e.Date.slice(13)}`;
    // The changed reply is set before the app opens, so the first schedule it loads already
    // disagrees with the stored notice.
    service.setReply(
      'Events',
      events.map((x) => (x.Id === e.Id ? { ...x, Date: later } : x)),
      'es-ES',
    );
    const notices = await recordNotices(page);
    await openWithNotices(page, service, [asked(e)]);
    await clockAt(page, at(e.Date) - 15 * MINUTE);
    // Waiting for the new start in storage proves the change was taken in. Without it, the empty
    // list checked next could just mean that nothing had happened yet.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), NOTICES))
      .toContain(new Date(at(later)).toISOString());
    expect(await notices()).toEqual([]);
    await clockAt(page, at(later) - 15 * MINUTE);
    await expect.poll(notices).toEqual([shownFor(e, later.slice(11, 16))]);
  });

  test('an event missing from one reply keeps its notice and gets it when it comes back', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const [e] = upcomingMatches(events);
    service.setReply(
      'Events',
      events.filter((x) => x.Id !== e.Id),
      'es-ES',
    );
    const notices = await recordNotices(page);
    await openWithNotices(page, service, [asked(e)]);
    // Shows that the event really is out of the schedule before the full reply is put back.
    await expect(rowOf(page, e)).toHaveCount(0);
    service.setReply('Events', events, 'es-ES');
    await page.reload();
    await waitForSchedule(page);
    // Ten minutes before the start the notice is already five minutes overdue, yet still of use,
    // so it must show.
    await clockAt(page, at(e.Date) - 10 * MINUTE);
    await expect.poll(notices).toEqual([shownFor(e)]);
  });

  test('an event whose time is pending gets none until its time is fixed', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    // In this data a pending time is a start at midnight with an end equal to it. Comparing with
    // 23:59 of the test's day leaves later days only.
    const pending = events.find(
      (x) => x.Date > `${TEST_DAY}T23:59` && x.Date.endsWith('T00:00:00') && x.DateEnd === x.Date,
    )!;
    expect(pending, 'a pending event after today').toBeTruthy();
    const notices = await recordNotices(page);
    await openWithNotices(page, service, [
      { ...asked(pending), pending: true, title: 'pendiente', channels: [] },
    ]);
    // Its day's 00:00, less the notice's 15 minutes: were it fixed at 00:00, it would be due.
    await clockAt(page, at(pending.Date) - 10 * MINUTE);
    expect(await notices()).toEqual([]);

    const fixed = pending.Date.replace('T00:00:00', 'T20:30:00');
    service.setReply(
      'Events',
      events.map((x) =>
        x.Id === pending.Id ? { ...x, Date: fixed, DateEnd: fixed.replace('T20:30', 'T22:30') } : x,
      ),
      'es-ES',
    );
    // The clock still stands at 23:50 of the day before the event, so it goes back to the test's
    // usual time before the new schedule is loaded.
    await page.clock.setFixedTime(TEST_NOW);
    await page.reload();
    await waitForSchedule(page);
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), NOTICES))
      .toContain('"pending":false');
    // With the start fixed at 20:30 the notice is due at 20:15, so at 20:25 it must have been
    // shown, once.
    await clockAt(page, at(fixed) - 5 * MINUTE);
    await expect.poll(async () => (await notices()).length).toBe(1);
    expect((await notices())[0].body).toMatch(/^Empieza a las 20:30/);
  });

  test('opened before the start but after its notice was due, it shows at once; after the start, never', async ({
    page,
    service,
  }) => {
    const [e, f] = upcomingMatches(agendaView(service).events);
    const notices = await recordNotices(page);
    // Set before the app opens, so the start itself finds the notice overdue: for 18:30 it is
    // 18:20, and the notice was due at 18:15.
    await page.clock.setFixedTime(at(e.Date) - 10 * MINUTE);
    await openWithNotices(page, service, [asked(e)]);
    await expect.poll(notices).toEqual([shownFor(e)]);

    const other = await page.context().newPage();
    // Init scripts added to a page stay with that page, so the new window needs its own recorder.
    const otherNotices = await recordNotices(other);
    await page.close();
    await other.clock.setFixedTime(at(f.Date) + MINUTE);
    await openApp(other, service, { local: { [NOTICES]: JSON.stringify([asked(f)]) } });
    await waitForSchedule(other);
    await clockAt(other, at(f.Date) + 2 * MINUTE);
    expect(await otherNotices()).toEqual([]);
  });

  test('two windows show a notice once, and the second does not show it again once the first is closed', async ({
    page,
    service,
  }) => {
    // Two windows of the app, one of them reloaded: three starts in one test.
    test.slow();
    const [e] = upcomingMatches(agendaView(service).events);
    const notices = await recordNotices(page);
    await openWithNotices(page, service, [asked(e)]);
    const b = await page.context().newPage();
    const bNotices = await recordNotices(b);
    // Nothing is stored for this window: it finds the notice in the storage it shares with the
    // first.
    await openApp(b, service);
    await waitForSchedule(b);

    // The clock is common to the context, so this makes the notice due in both windows at once.
    await clockAt(page, at(e.Date) - 15 * MINUTE);
    // Either window may show the notice, but the two lists together must hold it once.
    const both = async () => [...(await notices()), ...(await bNotices())];
    await expect.poll(both).toEqual([shownFor(e)]);
    await page.clock.fastForward('01:00');
    expect(await both()).toEqual([shownFor(e)]);

    // Read while the first window is still open, since its list goes away with it.
    const before = await notices();
    await page.close();
    await b.clock.fastForward('01:00');
    await b.reload();
    await waitForSchedule(b);
    await b.clock.fastForward('01:00');
    expect([...before, ...(await bNotices())]).toEqual([shownFor(e)]);
  });
});

test.describe('notices for my favourites', () => {
  test('with the switch on, a favourite team’s next match is announced and another match is not', async ({
    page,
    context,
    service,
  }) => {
    await allowNotices(context, service);
    const { events } = agendaView(service);
    const teamsOf = (m: ApiEvent) => [m.LocalTeam!.Id, m.AwayTeam!.Id];
    // Another match starting within the hour before the favourite's: both would be due at once.
    const [fav, other] = upcomingMatches(events).flatMap((m) => {
      // For a favourite at 18:30, a match at 17:45 fits: at 17:30, with 60 minutes' notice, the
      // favourite is just due and the other has been since 16:45 without having started. A match
      // sharing a team is left out, as it could rightly be announced.
      const o = events.find(
        (x) =>
          isMatch(x) &&
          at(x.Date) > at(m.Date) - 60 * MINUTE &&
          at(x.Date) < at(m.Date) &&
          !teamsOf(x).some((id) => teamsOf(m).includes(id)),
      );
      // A match without such a partner adds nothing. If none has one, both names are undefined and
      // the next check stops the test with a clear message.
      return o ? [m, o] : [];
    });
    expect(other, 'another match within the hour before').toBeTruthy();
    const team = fav.LocalTeam!;
    const notices = await recordNotices(page);
    await openApp(page, service, {
      local: {
        [persistent('pnd_favoritos')]: favouritesText({
          equipos: [{ id: team.Id, name: team.Name }],
        }),
      },
    });
    await waitForSchedule(page);
    await home(page).root.getByTestId('my-agenda').click();
    await myAgenda(page).settings.click();
    const config = agendaConfig(page);
    await expect(config.favourites).toHaveCount(1);
    await expect(config.root.getByTestId('avisos-web')).toHaveText(
      'En la web, los avisos llegan mientras Pandu está abierto; el recordatorio del calendario llega siempre.',
    );
    await config.root.getByTestId('avisos-minutos').selectOption({ label: '60 minutos' });
    await config.root.getByTestId('switch-avisos').click();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), SWITCH)).toBe('SI');
    // The clock may move only once the favourite's notice is stored, otherwise there would be
    // nothing to fall due.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), NOTICES))
      .toContain(`"id":${fav.Id}`);

    // Both would be due: the favourite's in 60 minutes, the other's in less.
    await clockAt(page, at(fav.Date) - 60 * MINUTE);
    await expect.poll(notices).toEqual([shownFor(fav)]);
    await page.clock.fastForward('01:00');
    expect(await notices()).toEqual([shownFor(fav)]);
  });
});
