/*
 * Checks in four languages that the document title, the dialog's name and a row's accessible name
 * tell the user where they are. One test per agenda goes from home to a match's detail, back, and
 * on to two menu screens, comparing the title at each stop. The match and its names come from that
 * agenda's own service data, while the screen names are fixed in the table.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { FAVOURITES_KEY, favouritesText } from './support/agenda';
import { expect, openApp, test, TEST_DAY, type TestService } from './support/fixtures';
import {
  anchorOf,
  eventsOn,
  home,
  waitForModalShown,
  waitForOwnScroll,
  waitForSchedule,
} from './support/home';
import { abreMenu } from './support/menu';

/** Today's first match still to come, with both sides: a row the opening scroll shows. */
function laterMatch(service: TestService, agenda: string): ApiEvent {
  // The texts compare in time order, and T12:00:00 sorts after T12, so a start at noon already
  // counts.
  const today = eventsOn(service.data!.agendas[agenda].Events, TEST_DAY);
  return today.find((e) => e.AwayTeam && e.Date > `${TEST_DAY}T12`)!;
}

/**
 * The menu has to be open before its entry can be tapped.
 */
async function menuTo(page: Page, route: string): Promise<void> {
  await abreMenu(page);
  await page.locator(`ion-menu ion-item[data-menu="${route}"]`).click();
}

/**
 * `v` is the word expected between the two sides in the row's accessible name; the dialog and the
 * title join them with a dash instead.
 */
const LANGUAGES = [
  { agenda: 'es-ES', v: 'contra', home: 'Inicio', agendaTitle: 'Mi agenda', search: 'Buscar' },
  { agenda: 'en-GB', v: 'v', home: 'Home', agendaTitle: 'My agenda', search: 'Search' },
  {
    agenda: 'pt-PT',
    v: 'contra',
    home: 'Início',
    agendaTitle: 'A minha agenda',
    search: 'Pesquisar',
  },
  {
    agenda: 'fr-FR',
    v: 'contre',
    home: 'Accueil',
    agendaTitle: 'Mon agenda',
    search: 'Rechercher',
  },
] as const;

for (const l of LANGUAGES) {
  test.describe(`where the user is, agenda ${l.agenda}`, () => {
    test('the document is titled by the screen, the detail by its match, and a row reads its sides', async ({
      page,
      service,
    }) => {
      const match = laterMatch(service, l.agenda);
      const sides = `${match.LocalTeam!.Name} - ${match.AwayTeam!.Name}`;
      const football = service.data!.agendas[l.agenda].Sports.find((s) => s.Id === 1)!;
      await openApp(page, service, {
        agenda: l.agenda,
        local: { [FAVOURITES_KEY]: favouritesText({ deportes: [{ id: 1, name: football.Name }] }) },
      });
      await waitForSchedule(page);
      await expect(page).toHaveTitle(`${l.home} · Pandu`);
      // The tap waits until the app's own scroll is over, as the row could still be moving.
      await waitForOwnScroll(page);

      const row = home(page).row(anchorOf(match));
      await expect(row.locator('.frente')).toHaveAccessibleName(
        new RegExp(`${match.LocalTeam!.Name} ${l.v} ${match.AwayTeam!.Name}`),
      );
      await row.locator('.frente').click();
      await waitForModalShown(page);
      await expect(page.getByRole('dialog', { name: sides, exact: true })).toBeVisible();
      await expect(page).toHaveTitle(`${sides} · Pandu`);
      // Closing the detail must give the title back to the screen underneath.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveTitle(`${l.home} · Pandu`);

      await menuTo(page, 'miagenda');
      await expect(page.locator('app-miagenda ion-title')).toHaveText(l.agendaTitle);
      await expect(page).toHaveTitle(`${l.agendaTitle} · Pandu`);
      await menuTo(page, 'buscar');
      await expect(page.locator('app-buscar ion-title')).toHaveText(l.search);
      await expect(page).toHaveTitle(`${l.search} · Pandu`);
    });
  });
}
