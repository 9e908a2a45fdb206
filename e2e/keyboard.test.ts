/*
 * Walks home by keyboard and checks where focus lands. The first test repeats for four agenda
 * languages: Tab reaches the skip link, then the menu button, and Enter on the link moves focus to
 * the row computed beforehand from the service's data. The second opens a match's detail and
 * presses Escape while a toast is showing. Both wait for the list's own scroll before pressing or
 * tapping anything.
 */
import { expect, test, TEST_DAY } from './support/fixtures';
import {
  agendaView,
  anchorOf,
  eventsOn,
  home,
  nextEvent,
  openHome,
  waitForModalShown,
  waitForOwnScroll,
} from './support/home';

/**
 * The literal types from `as const` let `agenda` index the service's agendas directly.
 */
const SKIP = [
  { agenda: 'es-ES', skip: 'Ir a la programación', menu: 'Menú' },
  { agenda: 'en-GB', skip: 'Skip to the schedule', menu: 'Menu' },
  { agenda: 'pt-PT', skip: 'Ir para a programação', menu: 'Menu' },
  { agenda: 'fr-FR', skip: 'Aller au programme', menu: 'Menu' },
] as const;

test.describe('the first Tab on home', () => {
  for (const s of SKIP) {
    test(`${s.agenda}: reaches "${s.skip}", then the header; the link takes focus to the next event`, async ({
      page,
      service,
    }) => {
      // The row the list opened at, under the "now" line: the live ones are just above it.
      const target = nextEvent(service.data!.agendas[s.agenda].Events);
      await openHome(page, service, { agenda: s.agenda });
      await waitForOwnScroll(page);

      const skip = page.getByRole('link', { name: s.skip, exact: true });
      const menuButton = home(page).root.getByRole('button', { name: s.menu, exact: true });
      await page.keyboard.press('Tab');
      await expect(skip).toBeFocused();
      await expect(skip).toBeInViewport();
      await page.keyboard.press('Tab');
      await expect(menuButton).toBeFocused();

      // Focus has moved on to the menu button, so it must return to the link before Enter can
      // follow it.
      await page.keyboard.press('Shift+Tab');
      await expect(skip).toBeFocused();
      await page.keyboard.press('Enter');
      const row = home(page).row(anchorOf(target));
      await expect(row.locator('.frente')).toBeFocused();
      await expect(row).toBeInViewport();
    });
  }
});

test('Escape closes the detail under a passing notice, which is no dialog', async ({
  page,
  service,
}) => {
  const { events } = agendaView(service);
  // Dates compare as text: a longer string such as T12:00:00 sorts after T12, so noon itself
  // qualifies.
  const match = eventsOn(events, TEST_DAY).find((e) => e.AwayTeam && e.Date > `${TEST_DAY}T12`)!;
  const h = await openHome(page, service);
  await waitForOwnScroll(page);
  await h.row(anchorOf(match)).locator('.frente').click();
  const detail = page.locator('app-evento');
  await waitForModalShown(page);

  const team = match.LocalTeam!.Name;
  await detail.getByRole('button', { name: 'Añadir a favoritos: ' + team, exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Añadido a favoritos: ' + team);
  // The toast must already be up, or Escape would prove nothing about it.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(h.row(anchorOf(match))).toBeVisible();
});
