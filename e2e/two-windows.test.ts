import type { Page } from '@playwright/test';
import type { Favourites } from './support/agenda';
import { agendaConfig, filterList, storedFavourites } from './support/agenda';
import { TEST_DAY, TEST_NOW, expect, openApp, test, type TestService } from './support/fixtures';
import {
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
  const other = await page.context().newPage();
  await other.clock.setFixedTime(TEST_NOW);
  await openApp(other, service, { path });
  return other;
}

async function sportsList(page: Page): Promise<void> {
  await agendaConfig(page).kind('deportes').click();
  await expect(filterList(page).rows.first()).toBeVisible();
}

const sportId = (service: TestService, name: string) =>
  service.data!.agendas['es-ES'].Sports.find((s) => s.Name === name)!.Id;

test.describe('two windows of the app', () => {
  test("never overwrite each other's favourites, and each shows the other's", async ({
    page,
    service,
  }) => {
    await openApp(page, service, { path: '/config-agenda' });
    await sportsList(page);
    const b = await secondWindow(page, service, '/config-agenda');
    await sportsList(b);
    const [futbol, tenis] = [sportId(service, 'Fútbol'), sportId(service, 'Tenis')];

    await filterList(page).row(futbol).click();
    await expect(filterList(page).row(futbol)).toHaveAttribute('aria-pressed', 'true');
    await filterList(b).row(tenis).click();
    await expect(filterList(b).row(tenis)).toHaveAttribute('aria-pressed', 'true');

    await expect(filterList(b).row(futbol)).toHaveAttribute('aria-pressed', 'true');
    await expect(filterList(page).row(tenis)).toHaveAttribute('aria-pressed', 'true');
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
    await agendaConfig(b).switchMasc.click();
    await expect(agendaConfig(page).switchFem).not.toHaveClass(/checkbox-checked/);
    await expect(agendaConfig(page).switchMasc).toHaveClass(/checkbox-checked/);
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

    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    await expect(page).toHaveURL(/\/inicio$/);
    // Both windows asked for the new agenda's schedule and texts.
    const ukRequests = (endpoint: string) =>
      service.requests().filter((r) => r.endpoint === endpoint && r.culture === 'en-GB').length;
    await expect.poll(() => ukRequests('Events')).toBe(2);
    await waitForSchedule(page);
    expect(ukRequests('localizationTexts')).toBe(2);
  });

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
      const b = await page.context().newPage();
      await b.clock.setFixedTime(TEST_NOW);
      await openApp(b, service, { agenda: 'en-GB' });
      await waitForSchedule(b);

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
