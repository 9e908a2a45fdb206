/*
 * Checks the sport picker on the home screen: what it lists, how the schedule changes for each
 * choice, and how the choice is undone. Expected tabs, rows and texts are derived from agendaView,
 * the same data the app is served, so they move with the fixture. All sports and football keep the
 * day slider, while another sport turns the schedule into one list with day headers. The tests
 * therefore often choose such a sport first, so that the slider's return proves a reset. Several
 * also count the requests for events, because filtering must work on the schedule already loaded.
 */
import { expect, openApp, test, TEST_DAY } from './support/fixtures';
import { abreMenu } from './support/menu';
import {
  agendaView,
  anchorOf,
  chooseSport,
  dayTabs,
  daysToLastEvent,
  eventsOn,
  expectAtTop,
  home,
  openHome,
  nextEvent,
  quickFilter,
  screenshot,
  waitForModalShown,
  waitForSchedule,
  expectDaySize,
  rowsThroughList,
} from './support/home';
import type { ApiEvent } from '../src/app/data/registros-servicio';

/**
 * These ids serve twice: to select events from the data and to pick the entry in the filter list.
 * Entry 0 stands for all sports.
 */
const FUTBOL = 1;
const BALONCESTO = 2;
const MOTOR = 5;
const ESQUI = 12;
/**
 * Gives undefined for an event without a sport, which equals none of the ids above. Such an event
 * is left out of a sport's list but kept by a "not football" condition.
 */
const sportOf = (e: ApiEvent) => e.Competition?.Sport?.Id;

test.describe('the quick sport filter', () => {
  test('lists all sports first, then every sport of the agenda', async ({ page, service }) => {
    const view = agendaView(service);
    const sports = view.data.agendas['es-ES'].Sports;
    await openApp(page, service);
    await waitForSchedule(page);
    await expect(home(page).quickFilter).toContainText(view.texts['txtfrapido']);
    await home(page).quickFilter.click();
    const list = quickFilter(page);
    // The order is part of the check: the entry for all sports, then the sports exactly as the
    // agenda orders them.
    await expect(list.entries.locator('ion-label.nombre')).toHaveText([
      view.texts['txtfrapido'],
      ...sports.map((s) => s.Name),
    ]);
    await expect(list.entry(0).locator('img')).toHaveAttribute('src', 'assets/img/logo-blanco.png');
    await expect(list.entry(FUTBOL).locator('img')).toHaveAttribute(
      'src',
      '/img/sports/futbol.svg',
    );
    // Skiing must be visible as soon as the list opens, without scrolling.
    await expect(list.entry(ESQUI)).toBeInViewport();
    await waitForModalShown(page);
    await screenshot(page, 'quick-filter');
  });

  test('another sport: every day of it in one list with headers, no slider, no calendar', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const motor = view.events.filter((e) => sportOf(e) === MOTOR);
    await openApp(page, service);
    await waitForSchedule(page);
    await chooseSport(page, MOTOR);
    const h = home(page);

    await expect(h.quickFilter).toContainText('Motor');
    // The slider may stay in the DOM as long as it can't be seen, whereas the calendar button must
    // be gone altogether.
    await expect(h.slider).toBeHidden();
    await expect(h.calendarButton).toHaveCount(0);
    // One header is expected for each day on which the sport has events; days without any get
    // none.
    await expect(h.dayHeaders).toHaveCount(dayTabs(motor, view.names).length);
    // The whole list opens at the sport's next event, whatever day it falls on, just below
    // the day header that sticks to the top; each row shows its competition's picture.
    const header = await h.dayHeaders.first().boundingBox();
    const next = h.row(anchorOf(nextEvent(motor)));
    await expectAtTop(page, next, header!.height);
    await expect(next.locator('img.imagen')).toHaveAttribute(
      'src',
      '/img/' + nextEvent(motor).Competition!.Image,
    );
    // Collects the rows while going through the list, so the count covers the sport's whole
    // schedule and not just the rows near the opening position.
    const reached = await rowsThroughList(h.content, 'app-fila-evento', true);
    expect(reached).toHaveLength(motor.length);
    // Shading runs on across the days: day d, row i is shaded when d + i is even.
    const firstDay = eventsOn(motor, motor[0].Date.slice(0, 10)).length;
    expect(reached[0].shaded).toBe(true);
    expect(reached[firstDay].shaded).toBe(false);
    // Checked again because the walk through the list scrolled it; the next event has to be back
    // at the top.
    await expectAtTop(page, next, header!.height);
    await screenshot(page, 'home-one-sport-all-days');
  });

  test('sport 1: the slider stays, its later tabs left blank', async ({ page, service }) => {
    const view = agendaView(service);
    const allTabs = dayTabs(view.events, view.names);
    // Football usually plays every day: drop its last three days so the blank tabs show.
    const cutOff = view.data.days[view.data.days.length - 3];
    // Dates are compared as text, which works because they begin with year, month and day. Events
    // on the cut-off day are not smaller than it, so they go too, making three days without
    // football. Other sports keep all their events, and so every day still earns a tab under all
    // sports.
    const schedule = view.events.filter((e) => sportOf(e) !== FUTBOL || e.Date < cutOff);
    // The replacement schedule has to be in place before the app opens, since that is when the
    // events are fetched.
    await page.route('**/api/Events', (route) => route.fulfill({ json: schedule }));
    const futbol = schedule.filter((e) => sportOf(e) === FUTBOL);
    const futbolTabs = dayTabs(futbol, view.names);

    const h = await openHome(page, service);
    await expect(h.tabs).toHaveText(allTabs);
    await chooseSport(page, FUTBOL);

    await expect(h.quickFilter).toContainText('Fútbol');
    await expect(h.slider).toBeVisible();
    await expect(h.calendarButton).toBeVisible();
    // The blanks come last because the days removed are the last ones. With 15 tabs in all and
    // football on 12 of them, the expected texts are 12 day names followed by 3 empty strings.
    await expect(h.tabs).toHaveText([
      ...futbolTabs,
      ...Array<string>(allTabs.length - futbolTabs.length).fill(''),
    ]);
    await expect(h.selectedTab).toHaveText('mié, 10 mar');
    const today = eventsOn(futbol, TEST_DAY);
    await expectDaySize(h.rows, today.length);
    await expect(h.rows.first().locator('img.imagen')).toHaveAttribute(
      'src',
      '/img/' + today[0].Competition!.Image,
    );
    await expectAtTop(page, h.row(anchorOf(nextEvent(futbol))));

    // A blank tab does nothing.
    const last = h.tabs.nth(allTabs.length - 1);
    // Clicks through the DOM, so the blank tab needs neither to be scrolled into view nor to pass
    // the usual checks before a click. The selected day must stay the same.
    await last.evaluate((b) => (b as HTMLElement).click());
    await expect(h.selectedTab).toHaveText('mié, 10 mar');

    // Back to all sports: every tab filled again, today selected.
    await chooseSport(page, 0);
    await expect(h.tabs).toHaveText(allTabs);
    // The full agenda can be used for this count although a shortened one was served: today lies
    // before the cut-off, so none of its events were dropped.
    await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);
  });

  test('a sport without events: the alert first, then the whole schedule', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    await openApp(page, service);
    await waitForSchedule(page);
    // Starting from a sport that hides the slider makes its return below a real change, not the
    // state the screen opened in.
    await chooseSport(page, MOTOR);
    const h = home(page);
    await expect(h.slider).toBeHidden();

    await home(page).quickFilter.click();
    await quickFilter(page).entry(ESQUI).click();
    const alert = page.locator('ion-alert');
    // The message is four parts joined by single spaces. Its number of days is measured on all
    // events, as the chosen sport has none.
    await expect(alert.locator('.alert-message')).toHaveText(
      [
        view.texts['noEncontrado1'],
        String(daysToLastEvent(view.events)),
        view.texts['noEncontrado2'],
        view.texts['urlWeb'],
      ].join(' '),
    );
    // The address (it has a hyphen) is never split over two lines.
    const address = alert.locator('.alert-message .pnd-direccion');
    await expect(address).toHaveText(view.texts['urlWeb']);
    // An inline element has one client rectangle for each line it occupies, so a count of 1 means
    // the address was not broken.
    expect(await address.evaluate((a) => a.getClientRects().length)).toBe(1);
    // The header is back to all sports at once; the list waits for "OK".
    await expect(h.quickFilter).toContainText(view.texts['txtfrapido']);
    await expect(h.slider).toBeVisible();
    // The filter list must already be closed while the alert is still open.
    await expect(quickFilter(page).root).toHaveCount(0);
    await screenshot(page, 'quick-filter-nothing-found');

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(h.selectedTab).toHaveText('mié, 10 mar');
    // After "OK" the list shows today for all sports, not the motor events chosen before.
    await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);
  });

  test('its close button closes it with nothing chosen, the chevron back down', async ({
    page,
    service,
  }) => {
    const h = await openHome(page, service);
    // The row's aria-setsize carries the size of the list, so comparing it before and after shows
    // that closing left the schedule unfiltered, without counting rows.
    const before = await h.rows.first().getAttribute('aria-setsize');
    await h.quickFilter.click();
    const list = quickFilter(page);
    await expect(list.root.locator('ion-title')).toHaveText('Elegir deporte');
    await list.root.getByRole('button', { name: 'Cerrar' }).click();
    await expect(list.root).toHaveCount(0);
    await expect(h.quickFilter).toHaveAttribute('aria-expanded', 'false');
    await expect(h.quickFilter.locator('ion-icon')).toHaveAttribute('name', 'chevron-down');
    await expect(h.rows.first()).toHaveAttribute('aria-setsize', before!);
    // And it opens again on the next tap.
    await h.quickFilter.click();
    await expect(list.entry(0)).toBeVisible();
  });

  test('closing it another way puts the chevron back down', async ({ page, service }) => {
    const h = await openHome(page, service);
    await h.quickFilter.click();
    await expect(quickFilter(page).entry(0)).toBeVisible();
    await expect(h.quickFilter).toHaveAttribute('aria-expanded', 'true');
    // Escape closes the list without going through its button, so the chevron and aria-expanded
    // must follow the closing itself and not a click on "Cerrar".
    await page.keyboard.press('Escape');
    await expect(quickFilter(page).root).toHaveCount(0);
    await expect(h.quickFilter).toHaveAttribute('aria-expanded', 'false');
    await expect(h.quickFilter.locator('ion-icon')).toHaveAttribute('name', 'chevron-down');
  });

  test('returning to the home screen undoes the filter without fetching', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    await openApp(page, service);
    await waitForSchedule(page);
    await chooseSport(page, MOTOR);
    for (const route of ['buscar', 'inicio']) {
      // Ionic can keep earlier pages in the DOM, each with its own menu button, so the visible one
      // is asked for. The URL check ends each round before the menu is opened again.
      await page.locator('ion-menu-button:visible').click();
      await page.locator(`ion-menu ion-item[data-menu="${route}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
    }
    const h = home(page);
    await expect(h.quickFilter).toContainText(view.texts['txtfrapido']);
    await expect(h.slider).toBeVisible();
    await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);
    // One request since the app opened means that neither filtering nor coming back fetched the
    // events again. The requests are read once, without retrying, so this comes after the screen
    // has settled.
    expect(service.requests().filter((r) => r.endpoint === 'Events')).toHaveLength(1);
  });

  test('the "Inicio" entry opens home afresh after basketball: all sports, today', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const h = await openHome(page, service);
    await chooseSport(page, BALONCESTO);
    await expect(h.quickFilter).toContainText('Baloncesto');
    await expect(h.slider).toBeHidden();
    // Marks the current element with an attribute the app doesn't set. If the same element were
    // kept, the mark would survive; a newly created one doesn't have it.
    await page.locator('app-inicio').evaluate((el) => el.setAttribute('data-antes', ''));

    await abreMenu(page);
    await page.locator('ion-menu ion-item[data-menu="inicio"]').click();
    // A new screen took the place of the one in view.
    await expect(page.locator('app-inicio[data-antes]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(h.quickFilter).toContainText('Todos los deportes');
    await expect(h.slider).toBeVisible();
    await expect(h.calendarButton).toBeVisible();
    await expect(h.selectedTab).toHaveText('mié, 10 mar');
    await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);
    // A new screen must still be filled from the events already loaded.
    expect(service.requests().filter((r) => r.endpoint === 'Events')).toHaveLength(1);

    // And once more: the fresh screen can be opened afresh again.
    await chooseSport(page, BALONCESTO);
    // The mark has to be set again because the fresh element came without it; otherwise the count
    // of zero below would hold even if nothing were replaced.
    await page.locator('app-inicio').evaluate((el) => el.setAttribute('data-antes', ''));
    await abreMenu(page);
    await page.locator('ion-menu ion-item[data-menu="inicio"]').click();
    await expect(page.locator('app-inicio[data-antes]')).toHaveCount(0);
    await expect(h.quickFilter).toContainText('Todos los deportes');
    await expect(h.selectedTab).toHaveText('mié, 10 mar');
  });
});
