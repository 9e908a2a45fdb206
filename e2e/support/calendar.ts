import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import type { ApiEvent } from '../../src/app/data/registros-servicio';
import { expect, TEST_DAY } from './fixtures';
import { home, reachRow } from './home';

/** Where the persistent store keeps a key in a browser. */
export const persistent = (key: string) => 'CapacitorStorage.' + key;
export const FOLLOWED = persistent('pnd_calendario');
export const MY_CHANNELS = persistent('pnd_mis_canales');

export const UPDATED_FILE =
  'Se ha descargado el archivo actualizado: ábrelo para actualizar el evento en tu calendario.';

/** What a calendar file says, with its folded lines joined back. */
export async function icsOf(download: Download): Promise<string> {
  return (await readFile(await download.path(), 'utf8')).replace(/\r\n /g, '');
}

export const linesOf = (ics: string, prefix: string) =>
  ics.split('\r\n').filter((l) => l.startsWith(prefix));

/** Each VEVENT block of a file, as its lines. */
export const veventsOf = (ics: string): string[][] =>
  ics
    .split('BEGIN:VEVENT\r\n')
    .slice(1)
    .map((b) => b.split('END:VEVENT')[0].split('\r\n').filter(Boolean));

/** The sample data's events whose time is to be confirmed: a 00:00 start ending at 00:00. */
export const isPending = (e: ApiEvent): boolean =>
  e.Date.endsWith('T00:00:00') &&
  !!e.DateEnd &&
  (e.DateEnd === e.Date || (e.DateEnd > e.Date && e.DateEnd.endsWith('T00:00:00')));

export const uidOf = (e: ApiEvent) => `UID:pandu-${e.Id}-es-ES@pandu`;

/** The stored form of one followed event, as the app writes it (Madrid is UTC+1 in March). */
export function followed(e: ApiEvent, over: Record<string, unknown> = {}) {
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

export async function storedFollowed(page: Page): Promise<Array<{ id: number; sequence: number }>> {
  const text = await page.evaluate((k) => localStorage.getItem(k), FOLLOWED);
  return text ? (JSON.parse(text) as Array<{ id: number; sequence: number }>) : [];
}

/** Matches of today still to come, each alone at its minute, on at least one channel. */
export function upcomingMatches(events: readonly ApiEvent[]): ApiEvent[] {
  return events.filter(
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
}

export function upcomingMatch(events: readonly ApiEvent[]): ApiEvent {
  const e = upcomingMatches(events)[0];
  if (!e) throw new Error('the sample schedule has no such match today');
  return e;
}

/** The same schedule with one event changed, as the service's next reply. */
export function withChanged(events: readonly ApiEvent[], id: number, change: Partial<ApiEvent>) {
  return events.map((e) => (e.Id === id ? { ...e, ...change } : e));
}

export const rowOf = (page: Page, e: ApiEvent): Locator =>
  home(page).rows.filter({ hasText: e.LocalTeam!.Name }).filter({ hasText: e.AwayTeam!.Name });

export const detail = (page: Page) => {
  const root = page.locator('app-evento');
  return {
    root,
    bell: root.getByTestId('evento-bell'),
    back: root.getByTestId('evento-back'),
    moved: root.getByTestId('evento-moved'),
    channelsNow: root.getByTestId('evento-channels-now'),
    update: root.getByTestId('evento-update-calendar'),
  };
};

export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Opens the event's detail from its home row, rings its bell and gives the file offered. */
export async function addFromDetail(page: Page, e: ApiEvent): Promise<string> {
  await (await reachRow(home(page).content, rowOf(page, e))).click();
  const download = page.waitForEvent('download');
  await detail(page).bell.click();
  const ics = await icsOf(await download);
  await closeAlert(page);
  return ics;
}
