/*
 * Walks through the home screen in a browser: opening on today, day tabs and arrows, the date
 * picker, event rows, pulling to refresh, and fetches that fail. Expected values are mostly worked
 * out from the service's own data: `agendaView` supplies events and names, from which `dayTabs`,
 * `eventsOn` and `nextEvent` give the labels, a day's rows and the row the list scrolls to. Faults
 * and changed replies are set before the start or the pull that should meet them. With a schedule
 * on screen, a test lets the list finish its own scroll before it pulls, because a pull during
 * that scroll refreshes nothing.
 */
import { expect, heldRequest, openApp, test, TEST_DAY, type TestService } from './support/fixtures';
import { ENGLISH } from './support/day-names';
import { menuTitles } from './support/menu';
import {
  agendaView,
  anchorOf,
  chooseSport,
  dayTabs,
  eventsOn,
  expectAtTop,
  home,
  openHome,
  nextEvent,
  pullToRefresh,
  screenshot,
  waitForSchedule,
  expectDaySize,
  rowsReached,
} from './support/home';
import { busyIndicator, watchBusy } from './support/busy';

/**
 * Written out rather than computed, so this text and the literal days in the tests have to move
 * together with `TEST_DAY`.
 */
const TODAY_TAB = 'mié, 10 mar';

/** Day names that differ from the app's own English ones: the short weekdays in capitals. */
const SHOUTED = { ...ENGLISH, weekdays: ENGLISH.weekdays.map((d) => d.toUpperCase()) };

/** The UK texts with the short weekday names in capitals, as the service will send them. */
function shoutUkDays(service: TestService): void {
  // The tokens are Spanish abbreviations without accents, in the UK agenda too. Only their `Text`
  // changes, so 'Wed' turns into 'WED' while the month stays 'Mar'.
  const weekdays = new Set(['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab']);
  const texts = service.data!.agendas['en-GB'].localizationTexts.map((t) =>
    weekdays.has(t.Token) ? { ...t, Text: t.Text.toUpperCase() } : t,
  );
  // Takes effect for requests made afterwards, so the function has to be called before the app
  // opens.
  service.setReply('localizationTexts', texts, 'en-GB');
}

test.describe('opening the home screen', () => {
  test('highlights today, stands at the first tab and scrolls to the next event', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const tabs = dayTabs(view.events, view.names);
    // Pins the sample before the screen is judged by it: yesterday is index 0, today 1 and
    // tomorrow 2. The tests that pick tabs by number rest on this order.
    expect(tabs.slice(0, 3)).toEqual(['mar, 9 mar', TODAY_TAB, 'jue, 11 mar']);
    // The listener is in place before the app opens, because the message may be logged before the
    // checks below have finished.
    const scrolled = page.waitForEvent('console', (m) => m.text() === 'PND--->Scroll');
    // The busy indicator can be gone again by the time a check looks for it, so the watch starts
    // before the app does and remembers what it saw.
    const busySeen = await watchBusy(page);
    await openApp(page, service);
    await expect.poll(busySeen).toBe(true);
    await waitForSchedule(page);
    const h = home(page);

    await expect(h.tabs).toHaveText(tabs);
    await expect(h.selectedTab).toHaveText(TODAY_TAB);
    // Today is the second tab, yet the bar starts at the first (yesterday).
    await expect(h.tabs.nth(0)).toBeInViewport();
    // Three tabs fill the bar, so the fourth, at index 3, is the first one out of view.
    await expect(h.tabs.nth(3)).not.toBeInViewport();
    await expect(h.leftArrow.locator('ion-icon')).toBeHidden();
    await expect(h.rightArrow.locator('ion-icon')).toBeVisible();

    await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);
    await scrolled;
    // The console message only says that a scroll took place. This checks where it ended: with the
    // next event at the top.
    await expectAtTop(page, h.row(anchorOf(nextEvent(view.events))));
    await screenshot(page, 'home');
  });

  test("finds today's tab when the agenda's day names arrive after the screen opened", async ({
    page,
    service,
  }) => {
    // The screen opens first, then the texts (English day names), then the schedule.
    await service.fault({ endpoint: 'localizationTexts', hold: true });
    await service.fault({ endpoint: 'Events', hold: true });
    const view = agendaView(service, 'en-GB');
    await openApp(page, service, { agenda: 'en-GB' });
    // Both requests must have reached the service before either is released, so that the test, not
    // the network, decides which answer comes first.
    await heldRequest(service, 'Events');
    await heldRequest(service, 'localizationTexts');
    service.release('localizationTexts');
    // The texts are in once the side menu bears their names.
    await expect(menuTitles(page).first()).toHaveText(view.texts['tab1']);
    service.release('Events');
    const h = home(page);
    await waitForSchedule(page);
    await expect(h.tabs).toHaveText(dayTabs(view.events, view.names));
    await expect(h.selectedTab).toHaveText('Wed, 10 Mar');
  });

  test('texts that come after the schedule rename the days and find today by the new names', async ({
    page,
    service,
  }) => {
    // The schedule first, grouped with the names known before any text (the app's own English
    // ones), then the texts, which name the days otherwise: held until the first tabs are there.
    shoutUkDays(service);
    await service.fault({ endpoint: 'localizationTexts', hold: true });
    const view = agendaView(service, 'en-GB');
    await openApp(page, service, { agenda: 'en-GB' });
    const h = home(page);
    // This tab under its built-in name proves that the schedule was grouped before any text
    // arrived. Releasing the texts earlier could let them win, and nothing would be renamed.
    await expect(h.selectedTab).toHaveText('Wed, 10 Mar');
    await heldRequest(service, 'localizationTexts');

    service.release('localizationTexts');
    // The expected labels take `SHOUTED`, the capitals the service was told to send, and the
    // literal check after it makes sure that they really differ from the tabs seen before.
    const shouted = dayTabs(view.events, SHOUTED);
    expect(shouted.slice(0, 3)).toEqual(['TUE, 9 Mar', 'WED, 10 Mar', 'THU, 11 Mar']);
    await expect(h.tabs).toHaveText(shouted);
    await expect(h.selectedTab).toHaveText('WED, 10 Mar');
    await expect(h.quickFilter).toContainText('All sports');
    await waitForSchedule(page);
    await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);
    // One request in all: the days are renamed from the schedule already held, without fetching it
    // again.
    expect(service.requests().filter((r) => r.endpoint === 'Events')).toHaveLength(1);

    // The picker finds days by the new names too.
    await h.calendarButton.click();
    const picker = page.locator('app-inicio ion-datetime');
    // Ionic's picker takes this class once it has set itself up, so the day is tapped only then.
    await expect(picker).toHaveClass(/datetime-ready/);
    await picker.locator('.calendar-day[data-day="12"][data-month="3"][data-year="2027"]').click();
    await picker.locator('#confirm-button').click();
    await expect(h.selectedTab).toHaveText('FRI, 12 Mar');
    // The picker answers a day it cannot find with an alert. None here means that the 12th was
    // found under its new name.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('texts long after the schedule still end with their day names', async ({
    page,
    service,
  }) => {
    shoutUkDays(service);
    await service.fault({ endpoint: 'localizationTexts', hold: true });
    const view = agendaView(service, 'en-GB');
    await openApp(page, service, { agenda: 'en-GB' });
    const h = home(page);
    // Long after: the screen has settled, its list scrolled to the next event, under the
    // names known before any text (the start-up's indicator waits for the texts).
    await expect(h.selectedTab).toHaveText('Wed, 10 Mar');
    // Here the scroll to the next event is over before the texts are released. In the test before
    // this one they may arrive while the list is still on its way.
    await expectAtTop(page, h.row(anchorOf(nextEvent(view.events))));
    await heldRequest(service, 'localizationTexts');
    service.release('localizationTexts');
    await waitForSchedule(page);
    await expect(h.tabs).toHaveText(dayTabs(view.events, SHOUTED));
    await expect(h.selectedTab).toHaveText('WED, 10 Mar');
  });

  test('shows "PD" for an event whose time is not fixed, and the rows shade alternately', async ({
    page,
    service,
  }) => {
    // The sample decides which text is expected. If it marks a pending event, today's first row
    // must read 'PD'; if not, a time such as 18:30 will do.
    const pending = agendaView(service).data.highlights['es-ES'].pending;
    const h = await openHome(page, service);
    const first = h.rows.nth(0);
    await expect(first.locator('.hora')).toHaveText(pending ? 'PD' : /\d\d:\d\d/);
    // The shading starts with the first row, so even indexes have it and odd ones do not.
    await expect(h.rows.nth(0)).toHaveClass(/sombreada/);
    await expect(h.rows.nth(1)).not.toHaveClass(/sombreada/);
    await expect(h.rows.nth(2)).toHaveClass(/sombreada/);
  });

  test('rows show the sport pictures and the channel logos of every event', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    await openApp(page, service);
    await waitForSchedule(page);
    const upcoming = nextEvent(view.events);
    const row = home(page).row(anchorOf(upcoming));
    // In an agenda with several sports the row shows the sport's picture. The agenda with one
    // sport, tested further down, shows the competition's picture instead.
    await expect(row.locator('img.imagen')).toHaveAttribute(
      'src',
      '/img/' + upcoming.Competition!.Sport!.Image,
    );
    const channels = (upcoming.Channels ?? []).map((c) => c.Name);
    // Logos are counted against all the channels of the event, so this holds only while each
    // channel of the sample's next event has a logo. The next test takes the mixed case.
    await expect(row.locator('img.canal')).toHaveCount(channels.length);
    for (const name of channels) await expect(row.getByAltText(name)).toBeVisible();
  });

  test('a channel without a logo is shown by its name beside the logos of the others', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const today = eventsOn(view.events, TEST_DAY);
    const e = today.find((x) => (x.Channels ?? []).some((c) => !c.Image));
    // Stops with a clear message when the sample lacks such an event, since the test would
    // otherwise have no row to look at.
    if (!e) throw new Error('the sample has no event today on a channel without a logo');
    await openApp(page, service);
    await waitForSchedule(page);
    const row = home(page).row(anchorOf(e));
    await row.scrollIntoViewIfNeeded();
    const withLogo = (e.Channels ?? []).filter((c) => c.Image).map((c) => c.Name);
    const withoutLogo = (e.Channels ?? []).filter((c) => !c.Image).map((c) => c.Name);
    // With an array, number and order count as well, so a channel that showed both its logo and
    // its name would fail here.
    await expect(row.locator('.canal-nombre')).toHaveText(withoutLogo);
    await expect(row.locator('img.canal')).toHaveCount(withLogo.length);
    for (const name of withLogo) await expect(row.getByAltText(name)).toBeVisible();
  });
});

test.describe('an event row', () => {
  test('a tap opens its detail; a sideways swipe uncovers the bell', async ({ page, service }) => {
    const view = agendaView(service);
    await openApp(page, service);
    await waitForSchedule(page);
    const upcoming = nextEvent(view.events);
    const row = home(page).row(anchorOf(upcoming));
    // Waits for the list's own scroll to end, so that the row does not move away under the tap,
    // nor later under the swipe, which works with a position measured once.
    await expectAtTop(page, row);

    await row.click();
    const detail = page.locator('ion-modal app-evento');
    await expect(detail).toBeVisible();
    await expect(detail).toContainText(upcoming.Competition!.Name);
    await page.keyboard.press('Escape');
    // The detail must have left the page before the swipe, or it would receive the mouse in place
    // of the row.
    await expect(detail).toHaveCount(0);

    const bell = row.getByRole('button', { name: 'Añadir al calendario' });
    await expect(bell).not.toBeInViewport();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The swipe starts 20 px inside the right edge and goes left in ten steps of 20 px. A row 400
    // px wide starting at x = 0 is pressed at 380 and let go at 180.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let dx = 20; dx <= 200; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, y);
    await page.mouse.up();
    await expect(bell).toBeInViewport();
    await bell.click();
    // A browser is given a calendar file, and told so rather than that the event was added.
    await expect(page.locator('ion-alert')).toContainText(
      'Se ha descargado un archivo de calendario',
    );
    await expect(page.locator('ion-alert')).not.toContainText(view.texts['alertaOK']);
  });
});

test.describe('choosing a day', () => {
  test('a tab tap selects its day and opens at its first event', async ({ page, service }) => {
    const view = agendaView(service);
    const h = await openHome(page, service);
    const tomorrow = eventsOn(view.events, '2027-03-11');

    await h.tabs.nth(2).click();
    await expect(h.selectedTab).toHaveText('jue, 11 mar');
    await expectDaySize(h.rows, tomorrow.length);
    // A day chosen by hand opens at its first event, whereas today opens at the next one to come.
    await expectAtTop(page, h.row(anchorOf(tomorrow[0])));

    await h.tabs.nth(0).click();
    await expect(h.selectedTab).toHaveText('mar, 9 mar');
    await expectDaySize(h.rows, eventsOn(view.events, '2027-03-09').length);
  });

  test('the bar is whole from its first rows: three tabs to its width, in order, the first at its start', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const h = await openHome(page, service);
    const bar = (await h.slider.locator('.dias').boundingBox())!;
    // Measures the parent of each tab, falling back to the tab itself, and rounds to whole pixels
    // so that fractions of a pixel do not count as a difference.
    const where = () =>
      h.tabs.evaluateAll((tabs) =>
        tabs.slice(0, 4).map((t) => {
          const r = (t.parentElement ?? t).getBoundingClientRect();
          return [Math.round(r.x), Math.round(r.width)];
        }),
      );
    // For a bar at x = 0 that is 390 px wide, a third is 130 and the expected starts are 0, 130,
    // 260 and 390. The fourth tab thus begins exactly where the bar ends.
    const third = bar.width / 3;
    const expected = [0, 1, 2, 3].map((i) => [Math.round(bar.x + i * third), Math.round(third)]);
    // Read once, without polling: a bar that reached its right shape only a moment later would
    // fail.
    expect(await where()).toEqual(expected);
    await expect(h.tabs.nth(3)).not.toBeInViewport();

    await h.tabs.nth(2).tap();
    await expect(h.selectedTab).toHaveText('jue, 11 mar');
    await expectDaySize(h.rows, eventsOn(view.events, '2027-03-11').length);
    // A tap moves nothing.
    expect(await where()).toEqual(expected);
  });

  test('the date picker selects a day with events and says so for a day without', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const h = await openHome(page, service);
    const picker = page.locator('app-inicio ion-datetime');
    // Ionic's picker also holds the days of neighbouring months, so the day number alone could
    // match more than one cell. Month and year make it unique.
    const day = (d: number) =>
      picker.locator(`.calendar-day[data-day="${d}"][data-month="3"][data-year="2027"]`);

    await h.calendarButton.click();
    await expect(picker).toHaveClass(/datetime-ready/);
    // Two days back is the earliest on offer, the last scheduled day the latest.
    await expect(day(7)).toBeDisabled();
    // The 8th can be chosen although the first scheduled day is the 9th. That makes it the day
    // without events needed further down.
    await expect(day(8)).toBeEnabled();
    await expect(day(23)).toBeEnabled();
    await expect(day(24)).toBeDisabled();
    await screenshot(page, 'home-date-picker');

    // The dimmed backdrop takes taps without doing anything, the header's star included.
    await page.mouse.click(370, 28);
    await expect(picker).toBeVisible();
    await expect(page).toHaveURL(/\/inicio$/);

    await day(12).click();
    await picker.locator('#confirm-button').click();
    await expect(picker).toHaveCount(0);
    await expect(h.selectedTab).toHaveText('vie, 12 mar');
    const friday = eventsOn(view.events, '2027-03-12');
    await expectDaySize(h.rows, friday.length);
    // Friday is index 3, outside the three tabs first in view. The tab after it being visible
    // shows that the bar moved along with the choice.
    await expect(h.tabs.nth(4)).toBeInViewport();
    await expectAtTop(page, h.row(anchorOf(friday[0])));

    await h.calendarButton.click();
    await expect(picker).toHaveClass(/datetime-ready/);
    // Opened again, the picker starts from the day shown, not from today.
    await expect(day(12)).toHaveAttribute('aria-pressed', 'true');
    await day(8).click();
    await picker.locator('#confirm-button').click();
    const alert = page.locator('ion-alert');
    // A day without events is answered with the agenda's own text, and the day on screen stays as
    // it was, as the check after the alert confirms.
    await expect(alert.locator('.alert-message')).toHaveText(view.texts['sinEventos']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(h.selectedTab).toHaveText('vie, 12 mar');

    await h.calendarButton.click();
    await picker.locator('#cancel-button').click();
    await expect(picker).toHaveCount(0);
    await expect(h.selectedTab).toHaveText('vie, 12 mar');
  });
});

test.describe('five days of schedule', () => {
  // With five tabs and three in view the bar has only two tabs left to move, less than a full
  // page, so it has to stop at its end.
  test.use({ serviceOptions: { days: 5 } });

  test('one tap on the right arrow shows the last three tabs and swaps the arrows', async ({
    page,
    service,
  }) => {
    const h = await openHome(page, service);
    await expect(h.tabs).toHaveCount(5);
    await expect(h.rightArrow.locator('ion-icon')).toBeVisible();
    await expect(h.leftArrow.locator('ion-icon')).toBeHidden();

    await h.rightArrow.click();
    // `ratio: 1` asks for the whole tab. Without it a sliver at the edge would pass while the bar
    // is still moving.
    await expect(h.tabs.nth(4)).toBeInViewport({ ratio: 1 });
    await expect(h.tabs.nth(2)).toBeInViewport({ ratio: 1 });
    await expect(h.tabs.nth(1)).not.toBeInViewport();
    // Only the icon inside the arrow is hidden. The arrow's own element stays in place, which is
    // why the next tap on it goes through without forcing.
    await expect(h.rightArrow.locator('ion-icon')).toBeHidden();
    await expect(h.leftArrow.locator('ion-icon')).toBeVisible();

    // The hidden arrow still takes the tap; the bar is already at its end.
    await h.rightArrow.click();
    await expect(h.tabs.nth(2)).toBeInViewport({ ratio: 1 });

    await h.leftArrow.click();
    await expect(h.tabs.nth(0)).toBeInViewport({ ratio: 1 });
    await expect(h.leftArrow.locator('ion-icon')).toBeHidden();
    await expect(h.rightArrow.locator('ion-icon')).toBeVisible();
    // Paging moves the bar only; the selected day is still today.
    await expect(h.selectedTab).toHaveText(TODAY_TAB);
  });

  test('a finger drag moves the tabs, a tap after it selects its tab, and the arrows follow', async ({
    page,
    service,
  }) => {
    const h = await openHome(page, service);
    await expect(h.tabs).toHaveCount(5);
    const bar = (await h.slider.locator('.dias').boundingBox())!;
    const tab = bar.width / 3;
    const y = bar.y + bar.height / 2;
    /** A touch drag across the bar by `dx` (negative: to the left), slowly enough not to fling. */
    const drag = async (x0: number, dx: number) => {
      // The touches go through the Chrome DevTools Protocol, so this test needs a Chromium
      // browser.
      const cdp = await page.context().newCDPSession(page);
      const at = (x: number) => [{ x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
      // Rounding up keeps each step at 10 px or less, and the last step lands exactly on `x0 +
      // dx`. A drag of -169 px takes 17 steps.
      const steps = Math.ceil(Math.abs(dx) / 10);
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(x0 + (dx * i) / steps),
        });
      }
      // Held still a moment before it is let go: no fling.
      await page.waitForTimeout(150);
      // A touch that ends has no points left, hence the empty list.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };

    // A bit more than one tab to the left: let go, the row settles on the nearest tab's edge,
    // the second tab first (not a page on, not back at the start).
    await drag(bar.x + bar.width - 10, -tab * 1.3);
    // With tabs of 130 px the drag covers 169 px, which is nearer to one tab (130) than to two
    // (260). The bar therefore rests with indexes 1 to 3 in view.
    for (const i of [1, 2, 3]) await expect(h.tabs.nth(i)).toBeInViewport({ ratio: 1 });
    await expect(h.tabs.nth(0)).not.toBeInViewport();
    await expect(h.tabs.nth(4)).not.toBeInViewport();
    await expect(h.leftArrow.locator('ion-icon')).toBeVisible();
    await expect(h.rightArrow.locator('ion-icon')).toBeVisible();

    // A tap right after the drag reaches the tab under the finger.
    await h.tabs.nth(3).tap();
    await expect(h.selectedTab).toHaveText('vie, 12 mar');
    // The second tab is still whole: choosing a tab that is already in view leaves the bar where
    // the drag put it.
    await expect(h.tabs.nth(1)).toBeInViewport({ ratio: 1 });

    // On to the end, then back to the start: the arrows follow each time.
    await drag(bar.x + bar.width - 10, -tab * 2);
    // From the second tab the bar has one position left, so a drag of two tabs runs into the end.
    // The drag back, two and a half tabs for a way of two, runs into the start in the same manner.
    await expect(h.tabs.nth(4)).toBeInViewport({ ratio: 1 });
    await expect(h.tabs.nth(2)).toBeInViewport({ ratio: 1 });
    await expect(h.rightArrow.locator('ion-icon')).toBeHidden();
    await expect(h.leftArrow.locator('ion-icon')).toBeVisible();
    await drag(bar.x + 10, tab * 2.5);
    await expect(h.tabs.nth(0)).toBeInViewport({ ratio: 1 });
    await expect(h.leftArrow.locator('ion-icon')).toBeHidden();
    await expect(h.rightArrow.locator('ion-icon')).toBeVisible();
    // The arrows move the dragged bar from where the finger left it.
    await h.rightArrow.click();
    await expect(h.tabs.nth(4)).toBeInViewport({ ratio: 1 });
    await expect(h.tabs.nth(1)).not.toBeInViewport();
  });
});

test.describe('three days of schedule', () => {
  // Three days fill the bar exactly, so neither direction has anything more to show.
  test.use({ serviceOptions: { days: 3 } });

  test('shows no arrows at all', async ({ page, service }) => {
    const h = await openHome(page, service);
    await expect(h.tabs).toHaveCount(3);
    await expect(h.rightArrow.locator('ion-icon')).toBeHidden();
    await expect(h.leftArrow.locator('ion-icon')).toBeHidden();
  });
});

test.describe('pull to refresh', () => {
  test('fetches again and returns to all sports, one day at a time', async ({ page, service }) => {
    // The id matches the one given to `chooseSport`, so these are the events the filtered list
    // should hold, and the next of them is where it scrolls.
    const motor = agendaView(service).events.filter((e) => e.Competition?.Sport?.Id === 5);
    const h = await openHome(page, service);
    await chooseSport(page, 5);
    await expect(h.slider).toBeHidden();
    // The list's own scroll to the sport's next event comes a second after the choice: a pull
    // that starts under it would only scroll. The user sees the list arrive there first.
    const header = await h.dayHeaders.first().boundingBox();
    // A filtered list has day headers, and the row comes to rest below one. The header's height is
    // therefore passed as the distance from the top.
    await expectAtTop(page, h.row(anchorOf(nextEvent(motor))), header!.height);
    const fetches = () => service.requests().filter((r) => r.endpoint === 'Events').length;
    // Still one request after the sport was chosen: the filter works on the schedule already held.
    expect(fetches()).toBe(1);

    await pullToRefresh(page);
    await expect.poll(fetches).toBe(2);
    await expect(h.quickFilter).toContainText('Todos los deportes');
    await expect(h.slider).toBeVisible();
    await expect(h.calendarButton).toBeVisible();
    await expect(h.selectedTab).toHaveText(TODAY_TAB);
    // The refresher has to close as well, not just the new schedule arrive.
    await expect(page.locator('app-inicio ion-refresher')).not.toHaveClass(/refresher-active/);
    // A pull never opens My agenda, whatever the start-up setting.
    await expect(page).toHaveURL(/\/inicio$/);
  });
});

test.describe('My agenda as the start screen', () => {
  test('favourites and the setting open it after the first fetch; a later pull never does', async ({
    page,
    service,
  }) => {
    // One favourite sport is enough, and the other lists may be empty. In a browser Capacitor's
    // preferences live in local storage under the `CapacitorStorage.` prefix, while the start-up
    // setting is read from its plain key.
    const favourites = {
      deportes: [{ id: 1, name: 'Fútbol' }],
      equipos: [],
      competiciones: [],
      canales: [],
    };
    await openApp(page, service, {
      local: {
        pnd_agenda_inicio: 'SI',
        'CapacitorStorage.pnd_favoritos': JSON.stringify(favourites),
      },
    });
    await expect(page).toHaveURL(/\/miagenda$/);
    const fetches = () => service.requests().filter((r) => r.endpoint === 'Events').length;

    // Back home: the schedule is held, so nothing is fetched and nothing redirects.
    await page.locator('ion-menu-button:visible').click();
    await page.locator('ion-menu ion-item[data-menu="inicio"]').click();
    await waitForSchedule(page);
    await expect(home(page).selectedTab).toHaveText(TODAY_TAB);
    expect(fetches()).toBe(1);
    // The home screen scrolls to the next event a second after it opens: a pull that starts
    // before that scroll is turned into it and refreshes nothing. The user sees it arrive first.
    await expectAtTop(page, home(page).row(anchorOf(nextEvent(agendaView(service).events))));

    await pullToRefresh(page);
    await expect.poll(fetches).toBe(2);
    // The address means something only once the refresh is over. Checked earlier, it would still
    // be the home screen even if a redirect were about to follow.
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(home(page).rows.first()).toBeVisible();
  });
});

test.describe('an agenda with one sport', () => {
  test('shows the logo instead of the quick filter and competition pictures', async ({
    page,
    service,
  }) => {
    const view = agendaView(service, 'es-AR');
    const h = await openHome(page, service, { agenda: 'es-AR' });
    await expect(h.logo).toBeVisible();
    // The filter is not merely hidden but absent from the page, and the logo has its place.
    await expect(h.quickFilter).toHaveCount(0);
    const upcoming = nextEvent(view.events);
    // The file name comes from the competition itself, not from its sport as in agendas with
    // several sports.
    await expect(h.row(anchorOf(upcoming)).locator('img.imagen')).toHaveAttribute(
      'src',
      '/img/' + upcoming.Competition!.Image,
    );
    await expectAtTop(page, h.row(anchorOf(upcoming)));
    await screenshot(page, 'home-one-sport');
  });
});

test.describe('when the service fails', () => {
  test('a schedule that cannot be fetched: the empty screen says so, and its retry brings it', async ({
    page,
    service,
  }) => {
    // Two failures, used up by the start and by the first pull. The request made by the retry
    // button is the third and gets the real schedule.
    await service.fault({ endpoint: 'Events', status: 500, times: 2 });
    await openApp(page, service);
    const empty = page.getByTestId('empty-schedule');
    await expect(empty).toContainText('No se pudo cargar la programación.');
    await expect(empty).toHaveAttribute('role', 'alert');
    // That no alert is shown counts only after the indicator has gone, since before that the
    // failure might not have been handled yet.
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await screenshot(page, 'home-schedule-failed');

    // A pull tries again, and fails again: still said by the screen alone.
    const asked = () => service.requests().filter((r) => r.endpoint === 'Events').length;
    await pullToRefresh(page);
    await expect.poll(asked).toBe(2);
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(empty).toContainText('No se pudo cargar la programación.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await screenshot(page, 'home-empty');
    await empty.getByRole('button', { name: 'Reintentar' }).click();
    await waitForSchedule(page);
    await expect(home(page).selectedTab).toHaveText(TODAY_TAB);
  });

  test('a pull that answers fewer days leaves exactly those tabs, with nothing blank to page to', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const h = await openHome(page, service);
    // Not while the list's own scroll to the next event could take the pull.
    await expectAtTop(page, h.row(anchorOf(nextEvent(view.events))));
    const all = dayTabs(view.events, view.names);
    // More than six tabs make sure that the bar can be paged on and that the shorter schedule
    // really takes days away.
    expect(all.length).toBeGreaterThan(6);
    await expect(h.tabs).toHaveText(all);
    // The user pages on, then the service answers a shorter schedule.
    await h.rightArrow.click();
    await expect(h.tabs.nth(0)).not.toBeInViewport();
    // Dates in this form sort as text. Any time on 2027-03-11 comes before '2027-03-12', while an
    // event on the 12th carries a time after the same ten characters and so compares as greater.
    // The 9th, 10th and 11th remain.
    const short = view.events.filter((e) => e.Date < '2027-03-12');
    // Set after the screen has opened, so the first fetch brought the full schedule and only the
    // pull gets the short one.
    service.setReply('Events', short, 'es-ES');

    await pullToRefresh(page);
    await expect(h.tabs).toHaveText(['mar, 9 mar', TODAY_TAB, 'jue, 11 mar']);
    await expect(h.selectedTab).toHaveText(TODAY_TAB);
    // The bar had been paged on before the pull. With three tabs left it has to return to its
    // start, or it would stand beyond the last of them.
    await expect(h.tabs.nth(0)).toBeInViewport();
    await expect(h.rightArrow.locator('ion-icon')).toHaveClass(/oculta/);
    await expect(h.leftArrow.locator('ion-icon')).toHaveClass(/oculta/);
    // A tap on the hidden arrow's column moves nothing: there is no page beyond.
    await h.rightArrow.click({ force: true });
    for (let k = 0; k < 3; k++) await expect(h.tabs.nth(k)).toBeInViewport();
  });

  test('a failed pull keeps the schedule on screen', async ({ page, service }) => {
    const h = await openHome(page, service);
    await expectAtTop(page, h.row(anchorOf(nextEvent(agendaView(service).events))));
    // The day's size is taken from the first row's `aria-setsize`, so the comparison does not
    // depend on how many rows are in the page at that moment.
    const shown = await h.rows.first().getAttribute('aria-setsize');
    await service.fault({ endpoint: 'Events', status: 500 });
    await pullToRefresh(page);
    const alert = page.locator('ion-alert');
    // With a schedule on screen the failure is told by an alert that can be closed. Only when
    // there is nothing to show does the empty screen carry the message itself.
    await expect(alert.locator('.alert-message')).toHaveText('No se pudo cargar la programación.');
    await alert.getByRole('button', { name: 'Cerrar' }).click();
    await expect(h.rows.first()).toHaveAttribute('aria-setsize', shown!);
    await expect(busyIndicator(page)).toHaveCount(0);
  });

  test('a failed pull after choosing a sport leaves header, tabs and rows agreeing', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const motor = view.events.filter((e) => e.Competition?.Sport?.Id === 5);
    const h = await openHome(page, service);
    await chooseSport(page, 5);
    // `dayTabs` is given the sport's events alone, so it yields one label for each day on which
    // that sport has an event, and the list must show as many headers.
    await expect(h.dayHeaders).toHaveCount(dayTabs(motor, view.names).length);
    // Not while the list's own scroll to the sport's next event could take the pull.
    const header = await h.dayHeaders.first().boundingBox();
    await expectAtTop(page, h.row(anchorOf(nextEvent(motor))), header!.height);

    // The fault comes after the start and the choice of sport, so it is the pull that meets it.
    await service.fault({ endpoint: 'Events', status: 500 });
    await pullToRefresh(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('No se pudo cargar la programación.');
    await alert.getByRole('button', { name: 'Cerrar' }).click();
    await expect(alert).toHaveCount(0);
    await expect(busyIndicator(page)).toHaveCount(0);

    // Still the sport's every day in one list, under the sport's name.
    await expect(h.quickFilter).toContainText('Motor');
    await expect(h.slider).toBeHidden();
    await expect(h.calendarButton).toHaveCount(0);
    await expect(h.dayHeaders).toHaveCount(dayTabs(motor, view.names).length);
    // Counts against the sport's events of all days. Had the failed pull put the list back to a
    // single day under the sport's name, too few rows would be reached.
    expect(await rowsReached(h.content)).toBe(motor.length);
    await screenshot(page, 'home-failed-pull');
  });

  test('missing coverage leaves the schedule usable and can be fetched again', async ({
    page,
    service,
  }) => {
    // Only the first coverage request fails, so the retry succeeds. That explains the two requests
    // counted at the end.
    await service.fault({ endpoint: 'EventsChannels', status: 500, times: 1 });
    await openApp(page, service);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'No se pudo cargar la cobertura internacional.',
    );
    // The rows are in the page while the alert is still open: the schedule does not wait for the
    // coverage.
    await expect(home(page).rows.first()).toBeAttached();
    // Listening starts before the retry is tapped, so the closing message cannot slip past.
    const covered = page.waitForEvent(
      'console',
      (m) => m.text() === 'PND---> cobertura internacional finalizado',
    );
    await alert.getByRole('button', { name: 'Reintentar' }).click();
    await covered;
    await expect(alert).toHaveCount(0);
    await waitForSchedule(page);
    expect(service.requests().filter((r) => r.endpoint === 'EventsChannels')).toHaveLength(2);
  });
});
