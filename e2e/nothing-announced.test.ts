/*
 * Checks what the app says where the schedule service has nothing to announce: an event without
 * channels, and a sport without events. Both tests work out what to expect from the same service
 * data the app is then given, so the sample must keep one such event and one empty sport. The
 * expectations are built first, then the app is opened, and rows and filter entries are looked up
 * once the schedule is there.
 */
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { expect, openApp, test } from './support/fixtures';
import {
  agendaView,
  home,
  quickFilter,
  reachRow,
  screenshot,
  waitForSchedule,
} from './support/home';

const MY_CHANNELS = 'CapacitorStorage.pnd_mis_canales';
const TO_BE_CONFIRMED = 'Canales por confirmar';

test.describe('where nothing is announced', () => {
  test('an event with no home channel says "Canales por confirmar" in its row and its detail, and is never off my channels', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const id = view.data.highlights['es-ES'].noChannels;
    const e = view.events.find((x) => x.Id === id)!;
    // Guards the premise: with a channel in the sample, the later checks would fail for a
    // misleading reason.
    expect(e.Channels, 'the sample event announces no channel').toBeUndefined();
    // A channel has to be among mine, otherwise the checks that the row is not off my channels
    // would say little.
    const ticked = view.data.agendas['es-ES'].Channels[0];
    await openApp(page, service, {
      local: { [MY_CHANNELS]: JSON.stringify([{ id: ticked.Id, name: ticked.Name }]) },
    });
    await waitForSchedule(page);
    const h = home(page);
    // Another event may start in the same minute: the row is found by its teams.
    const row = await reachRow(
      h.content,
      h.rows.filter({ hasText: e.LocalTeam!.Name }).filter({ hasText: e.AwayTeam!.Name }),
    );
    await expect(row.getByText(TO_BE_CONFIRMED, { exact: true })).toBeVisible();
    await expect(row).not.toHaveClass(/fuera-canales/);
    await expect(row.getByText('No en tus canales', { exact: true })).toHaveCount(0);
    await screenshot(page, 'row-channels-to-be-confirmed');

    await row.locator('button.frente').click();
    const detail = page.locator('app-evento');
    await expect(detail.getByTestId('evento-canales')).toHaveText(TO_BE_CONFIRMED);
  });

  test('the quick filter gives each sport its number of events, and "Sin eventos" where there is none', async ({
    page,
    service,
  }) => {
    const view = agendaView(service);
    const sports = view.data.agendas['es-ES'].Sports;
    // An event without a competition or sport matches no id, so it counts in the total alone.
    const countOf = (id: number) =>
      view.events.filter((e: ApiEvent) => e.Competition?.Sport?.Id === id).length;
    // The total comes first, then the sports in the service's order, to line up with the names
    // checked below: 3 events give "3", 0 give the words.
    const expected = [
      String(view.events.length),
      ...sports.map((s) => (countOf(s.Id) > 0 ? String(countOf(s.Id)) : 'Sin eventos')),
    ];
    expect(expected).toContain('Sin eventos');
    await openApp(page, service);
    await waitForSchedule(page);
    await home(page).quickFilter.click();
    const list = quickFilter(page);
    await expect(list.entries.locator('ion-label.nombre')).toHaveText([
      view.texts['txtfrapido'],
      ...sports.map((s) => s.Name),
    ]);
    await expect(list.entries.getByTestId('sport-count')).toHaveText(expected);
    await screenshot(page, 'quick-filter-counts');

    // A sport with none stays listed and still answers with the nothing-found message.
    const none = sports.find((s) => countOf(s.Id) === 0)!;
    await list.entry(none.Id).click();
    await expect(page.locator('ion-alert .alert-message')).toContainText(
      view.texts['noEncontrado1'],
    );
  });
});
