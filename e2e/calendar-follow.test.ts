/*
 * Checks what the app remembers about events put in the user's calendar, the .ics files it offers
 * and the channels the user has ticked. In the follow tests an event is added or seeded in local
 * storage, the service's next reply is changed and the page reloaded; the app then compares its
 * stored copy with the new schedule, marks differences and offers an update file. The export tests
 * work out the expected events from the sample data and compare them with the file by UID and in
 * order. Both depend on UIDs staying the same while SEQUENCE rises from one file to the next.
 */
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { favouritesText, matching, myAgenda } from './support/agenda';
import { expect, openApp, test, TEST_DAY, TEST_NOW, type TestService } from './support/fixtures';
import {
  FOLLOWED,
  MY_CHANNELS,
  UPDATED_FILE,
  addFromDetail,
  closeAlert,
  detail,
  followed,
  icsOf,
  isPending,
  linesOf,
  persistent,
  rowOf,
  storedFollowed,
  uidOf,
  upcomingMatch,
  upcomingMatches,
  veventsOf,
  withChanged,
} from './support/calendar';
import {
  agendaView,
  anchorOf,
  eventsOn,
  home,
  quickFilter,
  screenshot,
  waitForSchedule,
  waitForOwnScroll,
  rowsReached,
  expectDaySize,
} from './support/home';

// When an event is over, from the service's texts (Madrid winter time): at its end, DateEnd when
// later than the start and at most 12 hours after it, else the start plus 2 hours; a "PD" event
// (00:00 with an end at 00:00) at the midnight after its last day.
const msOf = (t: string) => Date.parse(t.slice(0, 19) + '+01:00');
/**
 * Gives the tests their own answer to which listed events the export leaves out, measured at
 * TEST_NOW; an event that ends at exactly that moment counts as over.
 */
function ended(e: ApiEvent): boolean {
  // msOf cuts the text after the seconds and reads it at a fixed +01:00, so it fits dates in
  // Madrid's winter time and not those after the change at the end of March.
  const start = msOf(e.Date);
  // A missing end becomes NaN. Comparisons with NaN are false, so the choice of until below falls
  // back to the start plus two hours.
  const end = e.DateEnd ? msOf(e.DateEnd) : NaN;
  if (e.Date.slice(11, 16) === '00:00' && e.DateEnd?.slice(11, 16) === '00:00') {
    // The later of the two midnights counts as the last day: 10 March 00:00 for both start and end
    // gives 11 March 00:00.
    const last = new Date(Math.max(start, end || start));
    return TEST_NOW.getTime() >= last.getTime() + 24 * 3_600_000;
  }
  // For a start at 20:00, an end at 22:30 is taken as it is, while one at 10:00 the next day is 14
  // hours away and gives 22:00 instead.
  const until = end > start && end - start <= 12 * 3_600_000 ? end : start + 2 * 3_600_000;
  return TEST_NOW.getTime() >= until;
}

test.describe('an agenda that follows changes', () => {
  test('a start moved in the next reply shows on the row and in the detail, and the update file keeps the UID with a higher SEQUENCE', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const e = upcomingMatch(events);
    const oldTime = e.Date.slice(11, 16);
    // One hour later on the same day, so the match chosen has to start before 23:00.
    // '2027-03-10T20:30:00' keeps its first 11 characters, gets '21' and goes on with ':30:00'.
    const hour = Number(oldTime.slice(0, 2)) + 1;
    const newDate = `${e.Date.slice(0, 11)}${String(hour).padStart(2, '0')}${e.Date.slice(13)}`;
    const newTime = newDate.slice(11, 16);

    await openApp(page, service);
    await waitForSchedule(page);
    await rowOf(page, e).click();
    const d = detail(page);
    // The wait is set up before the click and awaited after it; the other way round the download
    // could start before the test listens. The downloads further down do the same.
    const first = page.waitForEvent('download');
    await d.bell.click();
    const added = await icsOf(await first);
    expect(linesOf(added, 'UID:')).toEqual([uidOf(e)]);
    expect(linesOf(added, 'SEQUENCE:')).toEqual(['SEQUENCE:0']);
    await closeAlert(page);
    await expect(d.moved).toHaveCount(0);
    // The remembered copy has to be in storage before the page is reloaded, as the next start
    // compares the new reply with it.
    await expect.poll(() => storedFollowed(page)).toEqual([expect.objectContaining({ id: e.Id })]);

    // The next reply (the next start of the app) has the match an hour later.
    service.setReply('Events', withChanged(events, e.Id, { Date: newDate }), 'es-ES');
    await page.reload();
    await waitForSchedule(page);
    const row = rowOf(page, e);
    await expect(row.getByTestId('row-moved')).toHaveText(`${oldTime} → ${newTime}`);
    await expect(row).toHaveAttribute('id', anchorOf({ ...e, Date: newDate }));
    await screenshot(page, 'calendar-follow-moved-row');

    await row.click();
    await expect(d.moved).toHaveText(`${oldTime} → ${newTime}`);
    await expect(d.update).toHaveText('Actualizar en el calendario');
    const second = page.waitForEvent('download');
    await d.update.click();
    const update = await icsOf(await second);
    expect(linesOf(update, 'UID:')).toEqual([uidOf(e)]);
    expect(linesOf(update, 'SEQUENCE:')).toEqual(['SEQUENCE:1']);
    // The file gives the start in UTC, an hour behind Madrid's winter time. A match moved from
    // 20:30 to 21:30 is written as 203000Z: hour is already the new local hour, and hour - 1 takes
    // it to UTC.
    expect(linesOf(update, 'DTSTART:')).toEqual([
      'DTSTART:' +
        `${e.Date.slice(0, 10).replaceAll('-', '')}T${String(hour - 1).padStart(2, '0')}${e.Date.slice(14, 16)}00Z`,
    ]);
    expect(linesOf(update, 'BEGIN:VALARM')).toHaveLength(2);
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(UPDATED_FILE);
    await closeAlert(page);
    // The calendar holds the new start now: nothing is marked any more.
    await expect(d.moved).toHaveCount(0);
    await expect(d.update).toHaveCount(0);
  });

  test('changed channels show "Ahora en:" with the channels it is on now', async ({
    page,
    service,
  }) => {
    const { data, events } = agendaView(service);
    const e = upcomingMatch(events);
    // A channel that the event is not on, so that the reply is sure to differ from the remembered
    // copy.
    const other = data.agendas['es-ES'].Channels.find(
      (c) => !(e.Channels ?? []).some((x) => x.Id === c.Id),
    )!;
    // The remembered copy is put in storage directly instead of going through the bell, and the
    // app starts once with the schedule unchanged before the reply is altered.
    await openApp(page, service, {
      local: { [FOLLOWED]: JSON.stringify([followed(e)]) },
    });
    service.setReply(
      'Events',
      withChanged(events, e.Id, {
        Channels: [{ Id: other.Id, Name: other.Name, Image: other.Image }],
      }),
      'es-ES',
    );
    await page.reload();
    await waitForSchedule(page);
    const row = rowOf(page, e);
    await expect(row.getByTestId('row-channels')).toHaveText(`Ahora en: ${other.Name}`);
    await expect(row.getByTestId('row-moved')).toHaveCount(0);
    await row.click();
    await expect(detail(page).channelsNow).toHaveText(`Ahora en: ${other.Name}`);
  });

  test('an id another match takes over is that match, not a move: no mark, and its file is a new entry that never lowers the SEQUENCE', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const [e, ...rest] = upcomingMatches(events);
    // The other match has to differ in competition, teams and start, leaving the id as the link
    // between the two. With the same start the missing mark would prove nothing, and a shared team
    // or competition would blur whether it is another match.
    const other = rest.find(
      (x) =>
        x.Competition!.Id !== e.Competition!.Id &&
        ![e.LocalTeam!.Id, e.AwayTeam!.Id].includes(x.LocalTeam!.Id) &&
        ![e.LocalTeam!.Id, e.AwayTeam!.Id].includes(x.AwayTeam!.Id) &&
        x.Date !== e.Date,
    )!;
    await openApp(page, service);
    await waitForSchedule(page);
    const added = await addFromDetail(page, e);
    expect(linesOf(added, 'SEQUENCE:')).toEqual(['SEQUENCE:0']);
    await expect.poll(() => storedFollowed(page)).toEqual([expect.objectContaining({ id: e.Id })]);

    // The next reply lists the other match under the followed event's id.
    service.setReply(
      'Events',
      events
        .filter((x) => x.Id !== other.Id)
        .map((x) => (x.Id === e.Id ? { ...other, Id: e.Id } : x)),
      'es-ES',
    );
    await page.reload();
    await waitForSchedule(page);
    const row = rowOf(page, other);
    await expect(row).toHaveAttribute('id', anchorOf({ ...other, Id: e.Id }));
    await expect(row.getByTestId('row-moved')).toHaveCount(0);
    await row.click();
    const d = detail(page);
    await expect(d.bell).toBeVisible();
    await expect(d.moved).toHaveCount(0);
    await expect(d.update).toHaveCount(0);
    const download = page.waitForEvent('download');
    await d.bell.click();
    const file = await icsOf(await download);
    expect(linesOf(file, 'SUMMARY:')).toEqual([
      `SUMMARY:${other.LocalTeam!.Name} - ${other.AwayTeam!.Name}`,
    ]);
    expect(linesOf(file, 'UID:')).toEqual([uidOf(e)]);
    // The calendar already holds SEQUENCE 0 under this UID: a lower or equal one may be ignored.
    expect(linesOf(file, 'SEQUENCE:')).toEqual(['SEQUENCE:1']);
  });

  test('a followed event one reply lacks is kept, and marked when it comes back moved', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const e = upcomingMatch(events);
    const oldTime = e.Date.slice(11, 16);
    const newDate = `${e.Date.slice(0, 11)}21:45:00`;
    await openApp(page, service);
    await waitForSchedule(page);
    await addFromDetail(page, e);
    await expect.poll(() => storedFollowed(page)).toEqual([expect.objectContaining({ id: e.Id })]);

    service.setReply(
      'Events',
      events.filter((x) => x.Id !== e.Id),
      'es-ES',
    );
    await page.reload();
    await waitForSchedule(page);
    // The match is off the schedule in this reply, yet its copy must outlast it: without the old
    // start there would be nothing to compare when it returns.
    await expect(rowOf(page, e)).toHaveCount(0);
    await expect.poll(() => storedFollowed(page)).toEqual([expect.objectContaining({ id: e.Id })]);

    service.setReply('Events', withChanged(events, e.Id, { Date: newDate }), 'es-ES');
    await page.reload();
    await waitForSchedule(page);
    const row = rowOf(page, e);
    await expect(row.getByTestId('row-moved')).toHaveText(`${oldTime} → 21:45`);
    await row.click();
    const download = page.waitForEvent('download');
    await detail(page).update.click();
    const update = await icsOf(await download);
    // The reply without the match has not used up a number: this is the second file under the UID,
    // so it carries 1.
    expect(linesOf(update, 'SEQUENCE:')).toEqual(['SEQUENCE:1']);
  });

  test('a remembered event that has ended is forgotten, whether the schedule still lists it or not', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const still = upcomingMatch(events);
    // Started before 11:00 today at a fixed time: its hour in the calendar is over at noon.
    const ended = events.find(
      (x) => x.Date.startsWith(TEST_DAY) && x.Date < `${TEST_DAY}T11:00` && !isPending(x),
    )!;
    // The same match under an id the reply does not list. The two ended entries cover both cases,
    // and the upcoming one shows that the clean-up leaves the rest alone. Inside this test ended
    // is an event and hides the function of that name.
    const gone = { ...ended, Id: 987654321 };
    await openApp(page, service, {
      local: {
        [FOLLOWED]: JSON.stringify([followed(ended), followed(still), followed(gone)]),
      },
    });
    await waitForSchedule(page);
    await expect
      .poll(async () => (await storedFollowed(page)).map((s) => s.id))
      .toEqual([still.Id]);
  });
});

test.describe('the whole agenda as one calendar file', () => {
  test('the file holds exactly the events My agenda lists, each with two alarms and a stable UID', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    // Football shows the agenda a day at a time: the file holds the selected day, today.
    const fav = { deportes: [{ id: 1, name: 'Fútbol' }] };
    const listed = eventsOn(matching(events, fav), TEST_DAY);
    // Guards the test itself: with one event or none, the order of the UIDs would show nothing,
    // and the message below is in the plural.
    expect(listed.length).toBeGreaterThan(1);
    // A time to be confirmed has no reminders (see below).
    const timed = listed.filter((e) => !isPending(e)).length;
    await openApp(page, service, {
      path: '/miagenda',
      local: { [persistent('pnd_favoritos')]: favouritesText(fav) },
    });
    const agenda = myAgenda(page);
    await expect(agenda.rows.first()).toBeVisible();
    const button = page.getByRole('button', { name: 'Exportar al calendario' });
    await expect(button).toBeEnabled();

    const first = page.waitForEvent('download');
    await button.click();
    const file = await first;
    expect(file.suggestedFilename()).toBe('pandu-mi-agenda-es-ES.ics');
    const ics = await icsOf(file);
    expect(linesOf(ics, 'UID:')).toEqual(listed.map(uidOf));
    expect(linesOf(ics, 'BEGIN:VEVENT')).toHaveLength(listed.length);
    // The total and the two counts after it together rule out a third kind of reminder.
    expect(linesOf(ics, 'BEGIN:VALARM')).toHaveLength(2 * timed);
    expect(linesOf(ics, 'TRIGGER:-PT60M')).toHaveLength(timed);
    expect(linesOf(ics, 'TRIGGER:-PT10M')).toHaveLength(timed);
    expect(linesOf(ics, 'SEQUENCE:')).toEqual(listed.map(() => 'SEQUENCE:0'));
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      `Se ha descargado un archivo de calendario con ${listed.length} eventos: ábrelo para añadirlos a tu calendario.`,
    );
    await closeAlert(page);

    const second = page.waitForEvent('download');
    await button.click();
    const again = await icsOf(await second);
    expect(linesOf(again, 'UID:')).toEqual(listed.map(uidOf));
    // A second export counts as an update of entries already handed out, so the numbers go up
    // although nothing in the events has changed.
    expect(linesOf(again, 'SEQUENCE:')).toEqual(listed.map(() => 'SEQUENCE:1'));
    await closeAlert(page);

    // Yesterday's events are all over: nothing of that day to export.
    await agenda.root.getByTestId('slider-left').click();
    // After the bar has been slid to the left its first tab is the day before today, as the next
    // line confirms.
    await agenda.tabs.first().click();
    await expect(agenda.selectedTab).toHaveText('mar, 9 mar');
    await expect(button).toBeDisabled();
  });

  test('in the all-days layout it holds every day listed, without the events that have ended', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    // Deportes 1 carries matches of yesterday, over now.
    const fav = { canales: [{ id: 1, name: 'Deportes 1' }] };
    const all = matching(events, fav);
    const listed = all.filter((e) => !ended(e));
    // Without an ended event in the sample, leaving them out of the file could not be told from
    // exporting everything; the text is the message shown if that happens.
    expect(listed.length, 'the sample lists events of the channel that are over').toBeLessThan(
      all.length,
    );
    await openApp(page, service, {
      path: '/miagenda',
      local: { [persistent('pnd_favoritos')]: favouritesText(fav) },
    });
    await expect(myAgenda(page).allDaysList).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar al calendario' }).click();
    const ics = await icsOf(await download);
    expect(linesOf(ics, 'UID:')).toEqual(listed.map(uidOf));
    // Two reminders for each event with its time fixed; none for a time to be confirmed.
    const timed = listed.filter((e) => !isPending(e)).length;
    expect(linesOf(ics, 'BEGIN:VALARM')).toHaveLength(2 * timed);
  });

  test('an agenda with nothing listed disables the button', async ({ page, service }) => {
    // With no favourites at all My agenda would hand over to its configuration; one that matches
    // nothing keeps the user on the screen, with an alert.
    await openApp(page, service, {
      path: '/miagenda',
      local: {
        [persistent('pnd_favoritos')]: favouritesText({ equipos: [{ id: 999999, name: 'Nadie' }] }),
      },
    });
    await expect(page.locator('ion-alert')).toBeVisible();
    // The alert hides the screen from the accessibility tree: the button is found by its id.
    await expect(page.getByTestId('export-calendar').locator('button')).toBeDisabled();
  });
});

test.describe('an event whose time is to be confirmed', () => {
  const pendingOf = (service: TestService) => {
    const { data, events } = agendaView(service);
    return events.find((e) => e.Id === data.highlights['es-ES'].pending)!;
  };

  test('goes in as an all-day entry of its day without reminders; once a reply fixes the time the follow makes it timed with both', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const p = pendingOf(service);
    // States the premise: midnight is how the service writes a time that is not fixed. If the
    // sample changed, the test would stop here and not in the calendar lines.
    expect(p.Date).toBe(`${TEST_DAY}T00:00:00`);
    const title = `${p.LocalTeam!.Name} - ${p.AwayTeam!.Name}`;
    await openApp(page, service);
    await waitForSchedule(page);
    const added = await addFromDetail(page, p);
    // The prefix has no colon, so it catches both forms of the line, with a date or with a time; a
    // stray timed start would show up beside it.
    expect(linesOf(added, 'DTSTART')).toEqual(['DTSTART;VALUE=DATE:20270310']);
    // In iCalendar the end of an all-day entry is the first day no longer in it, so an entry for
    // 10 March ends on the 11th.
    expect(linesOf(added, 'DTEND')).toEqual(['DTEND;VALUE=DATE:20270311']);
    expect(linesOf(added, 'SUMMARY:')).toEqual([`SUMMARY:${title} (hora por confirmar)`]);
    expect(linesOf(added, 'BEGIN:VALARM')).toEqual([]);

    // The time is fixed at 20:30 in the next reply.
    service.setReply(
      'Events',
      withChanged(events, p.Id, { Date: `${TEST_DAY}T20:30:00`, DateEnd: `${TEST_DAY}T22:30:00` }),
      'es-ES',
    );
    await page.reload();
    await waitForSchedule(page);
    const row = rowOf(page, p);
    await expect(row.getByTestId('row-moved')).toHaveText('PD → 20:30');
    await row.click();
    const d = detail(page);
    await expect(d.moved).toHaveText('PD → 20:30');
    const download = page.waitForEvent('download');
    await d.update.click();
    const timed = await icsOf(await download);
    expect(linesOf(timed, 'UID:')).toEqual([uidOf(p)]);
    expect(linesOf(timed, 'SEQUENCE:')).toEqual(['SEQUENCE:1']);
    expect(linesOf(timed, 'DTSTART')).toEqual(['DTSTART:20270310T193000Z']);
    // The entry lasts one hour from its start, 19:30 to 20:30 UTC for 20:30 in Madrid, although
    // the service gives 22:30 local time as the end.
    expect(linesOf(timed, 'DTEND')).toEqual(['DTEND:20270310T203000Z']);
    expect(linesOf(timed, 'SUMMARY:')).toEqual([`SUMMARY:${title}`]);
    expect(linesOf(timed, 'TRIGGER:')).toEqual(['TRIGGER:-PT60M', 'TRIGGER:-PT10M']);
  });

  test('in the exported agenda it is all-day without alarms beside timed events with theirs', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const p = pendingOf(service);
    const fav = { competiciones: [{ id: p.Competition!.Id, name: p.Competition!.Name }] };
    // A competition lists every day at once: the file holds them all but those over.
    const listed = matching(events, fav).filter((e) => !ended(e));
    expect(listed.length).toBeGreaterThan(1);
    await openApp(page, service, {
      path: '/miagenda',
      local: { [persistent('pnd_favoritos')]: favouritesText(fav) },
    });
    await expect(myAgenda(page).allDaysList).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar al calendario' }).click();
    // Split into entries so that the alarms are checked against their own event; totals over the
    // file would miss reminders put on the wrong one.
    const blocks = veventsOf(await icsOf(await download));
    expect(blocks.map((b) => b.find((l) => l.startsWith('UID:')))).toEqual(listed.map(uidOf));
    for (const [i, e] of listed.entries()) {
      const alarms = blocks[i].filter((l) => l.startsWith('TRIGGER:'));
      if (isPending(e)) {
        expect(blocks[i]).toContain(
          `DTSTART;VALUE=DATE:${e.Date.slice(0, 10).replaceAll('-', '')}`,
        );
        expect(alarms).toEqual([]);
      } else {
        expect(alarms).toEqual(['TRIGGER:-PT60M', 'TRIGGER:-PT10M']);
      }
    }
  });
});

test.describe('what goes into a calendar file', () => {
  test("the service's web address, however hostile, cannot break or reorder the entry", async ({
    page,
    service,
  }) => {
    const { data, events } = agendaView(service);
    const e = upcomingMatch(events);
    // Replaces the web address alone, by one with a control character in the middle and a mark
    // that reverses the reading direction at the end.
    const texts = data.agendas['es-ES'].localizationTexts.map((t) =>
      t.Token === 'urlWeb' ? { ...t, Text: 'pandu\u0007tv.example\u202e' } : t,
    );
    service.setReply('localizationTexts', texts, 'es-ES');
    await openApp(page, service);
    await waitForSchedule(page);
    // The lines of the file end in control characters of their own, so the pattern at the end
    // leaves out tab, line feed and carriage return and looks for the others below U+0020, along
    // with the direction mark.
    const ics = await addFromDetail(page, e);
    // The entry's address is the event's own link on the app's web host.
    expect(linesOf(ics, 'LOCATION:')).toEqual([
      `LOCATION:https://www.pandu-tv.example/evento/es-ES/${e.Id}`,
    ]);
    // eslint-disable-next-line no-control-regex -- control characters are what it looks for
    expect(ics).not.toMatch(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u202e]/);
  });

  test('an event a reply lists twice is exported once, as first listed', async ({
    page,
    service,
  }) => {
    const { events } = agendaView(service);
    const fav = { deportes: [{ id: 1, name: 'Fútbol' }] };
    const listed = eventsOn(matching(events, fav), TEST_DAY);
    const twice = listed[1];
    // Puts the copy right behind the original and gives it another description, as two identical
    // entries would not show which one was exported. The expected UIDs come from the schedule
    // before this step, with the id in it once.
    const reply = events.flatMap((e) =>
      e.Id === twice.Id ? [e, { ...e, Description: 'Otra copia' }] : [e],
    );
    service.setReply('Events', reply, 'es-ES');
    await openApp(page, service, {
      path: '/miagenda',
      local: { [persistent('pnd_favoritos')]: favouritesText(fav) },
    });
    await expect(myAgenda(page).rows.first()).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar al calendario' }).click();
    const ics = await icsOf(await download);
    expect(linesOf(ics, 'UID:')).toEqual(listed.map(uidOf));
    expect(ics).not.toContain('Otra copia');
  });
});

test.describe('my channels', () => {
  /** Two channels of the es-ES catalogue that today's schedule uses, and today's events. */
  function twoChannels(service: TestService) {
    const { events } = agendaView(service);
    const today = eventsOn(events, TEST_DAY);
    const counts = new Map<number, { Id: number; Name: string; n: number }>();
    for (const e of today) {
      for (const c of e.Channels ?? []) {
        const k = counts.get(c.Id) ?? { Id: c.Id, Name: c.Name, n: 0 };
        k.n++;
        counts.set(c.Id, k);
      }
    }
    // Sorted by use, then the second and third are taken: with 9, 6, 4 and 1 events these are the
    // channels with 6 and 4. Leaving out the busiest one makes events on neither likely, which the
    // first test then asserts. The day has to name at least three channels, or b is undefined.
    const [a, b] = [...counts.values()].sort((x, y) => y.n - x.n).slice(1, 3);
    const ids = new Set([a.Id, b.Id]);
    // An event without channels gives false here; the caller decides whether that means off the
    // user's channels.
    const on = (e: ApiEvent) => (e.Channels ?? []).some((c) => ids.has(c.Id));
    return { a, b, today, on };
  }

  test('with two channels ticked, rows on neither are dimmed and named so; "Solo mis canales" lists only events on them', async ({
    page,
    service,
  }) => {
    const { a, b, today, on } = twoChannels(service);
    // An event that names no channel yet may still come on them: it is not dimmed.
    const onNeither = today.filter((e) => (e.Channels ?? []).length > 0 && !on(e));
    expect(onNeither.length).toBeGreaterThan(0);
    // The entries are seeded with id and name; what the configuration stores, checked in the next
    // test, names the agenda as well.
    await openApp(page, service, {
      local: {
        [MY_CHANNELS]: JSON.stringify([
          { id: a.Id, name: a.Name },
          { id: b.Id, name: b.Name },
        ]),
      },
    });
    await waitForSchedule(page);
    const h = home(page);
    // Waits for the scrolling the screen does by itself, which would otherwise get in the way of
    // the counting further down.
    await waitForOwnScroll(page);
    const dimmed = h.root.locator('app-fila-evento.fuera-canales').first().locator('button.frente');
    // Last but for "finalizado", which ends the name of a row whose event is over.
    await expect(dimmed).toHaveAccessibleName(/, no en tus canales(\s*, finalizado)?$/);
    const kept = h.root
      .locator('app-fila-evento:not(.fuera-canales)')
      .first()
      .locator('button.frente');
    await expect(kept).not.toHaveAccessibleName(/no en tus canales/);
    await screenshot(page, 'my-channels-home');
    // Every row of today, reached by scrolling through the day.
    expect(await rowsReached(h.content)).toBe(today.length);
    // A second pass through the day, this time counting the dimmed rows alone; their number must
    // match the events that name channels but neither of the two ticked.
    expect(await rowsReached(h.content, 'app-fila-evento.fuera-canales')).toBe(onNeither.length);

    await h.quickFilter.click();
    const list = quickFilter(page);
    const mine = list.entries.nth(1);
    await expect(mine.locator('ion-label')).toHaveText('Solo mis canales');
    await mine.click();
    await expect(list.root).toHaveCount(0);
    // Day by day, as football is: the day bar stays and today lists its events on them.
    await expect(h.slider).toBeVisible();
    await expect(h.quickFilter).toContainText('Solo mis canales');
    // Events that name no channel were left undimmed above, yet they are not expected here: on is
    // false for them, so the filter is stricter than the dimming.
    await expectDaySize(h.rows, today.filter(on).length);
    expect(await rowsReached(h.content, 'app-fila-evento.fuera-canales')).toBe(0);
  });

  test('ticked on the channels list of the configuration, and stored under its own key', async ({
    page,
    service,
  }) => {
    const { a } = twoChannels(service);
    await openApp(page, service, { path: '/config-agenda' });
    await page.locator('app-config-agenda ion-item[data-kind="mis-canales"]').click();
    const root = page.locator('app-lista-filtros');
    await expect(root.locator('ion-title')).toHaveText('Mis canales');
    await root.locator('ion-searchbar input').fill(a.Name.slice(0, 4));
    await root.locator(`button.fila[data-id="${a.Id}"]`).click();
    await expect(root.locator(`button.fila[data-id="${a.Id}"]`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The function runs in the browser and cannot see the test's constants, so the key is passed
    // as an argument. The comparison is of text: the properties must come in the order agenda, id,
    // name.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), MY_CHANNELS))
      .toBe(JSON.stringify([{ agenda: 'es-ES', id: a.Id, name: a.Name }]));
    // The favourites are another list.
    expect(await page.evaluate((k) => localStorage.getItem(k), persistent('pnd_favoritos'))).toBe(
      null,
    );
  });

  test('none ticked: no row is dimmed and the quick filter has no such entry', async ({
    page,
    service,
  }) => {
    // Nothing is seeded, so the dimming must stay off: with no channel ticked, an event that names
    // its channels would otherwise count as being on none of the user's.
    await openApp(page, service);
    await waitForSchedule(page);
    const h = home(page);
    await expect(h.root.locator('app-fila-evento.fuera-canales')).toHaveCount(0);
    await h.quickFilter.click();
    await expect(quickFilter(page).entries.first()).not.toHaveText('Solo mis canales');
  });
});
