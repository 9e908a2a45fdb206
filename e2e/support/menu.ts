import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The side menu's entries, top to bottom, as a Spanish and an English agenda name them. */
export const SPANISH_MENU = [
  'Inicio',
  'Mi Agenda',
  'Buscar',
  'Valora esta APP',
  'Agenda de tu País',
];
export const ENGLISH_MENU = ['Home', 'My agenda', 'Search', 'Rate the app', 'Choose country'];

export const menuTitles = (page: Page) => page.locator('ion-menu ion-item ion-label');

/** Opens the side menu the way a thumb does: a swipe from the left edge. */
export async function abreMenu(page: Page): Promise<void> {
  // A menu still sliding shut ignores the swipe.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.mouse.move(4, 420);
  await page.mouse.down();
  for (let x = 40; x <= 320; x += 40) await page.mouse.move(x, 420);
  await page.mouse.up();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(menuTitles(page).first()).toBeInViewport();
}
