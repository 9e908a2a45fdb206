// Taps as a mid-range phone feels them: the production build from www/ (or PANDU_WWW) on the
// local schedule service, Debian's Chromium with the CPU slowed 4 times through the DevTools
// protocol. Every timed tap is a touch as a finger makes it (touch start and end at the
// element's centre, then the click the browser makes from them), timed two ways: the
// interaction's duration as the browser's Event Timing API reports it (the longest of the
// entries sharing its interactionId, as the interaction-to-next-paint figure counts it), and
// from the finger's pointerdown to the end of the first frame after the click. "4×" is relative
// to this machine, and other work on it moves the figures: the same touches on the reference
// page (bench/reference's tap page: a day bar and a day's rows built the plain Ionic way), timed
// in the same run, give each tap a ratio that moves less.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startScheduleService, type ScheduleService } from '../schedule-service/server';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { CHROMIUM_FLAGS, PHONE, chromiumPath, eventsReplyEnd, median, percentile } from './browser';
import type { BenchProfile, BenchResult, BenchRow } from './report-row';
import { profile, traceMainThread, type MainThreadProfile } from './profile';
import { REFERENCE_KEY, REFERENCE_TAPS_DIR } from './serve';

const EVENTS = 3_000;
const HEAP_EVENTS = 10_000;
/** The schedules the growth rows compare with the 3,000-event one. */
const GROWTH_EVENTS = [10_000, 50_000];
const GROWTH_GOAL = 1.5;
/** At least ten of every kind: the 90th percentile of fewer is the largest value. */
const TAPS = Math.max(10, Number(process.env['BENCH_TAPS'] ?? 10));
const REFERENCE_TAPS = Number(process.env['BENCH_REFERENCE_TAPS'] ?? TAPS);
/** Mouse clicks on a new day's tab, to compare with the touches. */
const CLICKS = 5;
/** The 50,000-event schedule's loads are long: fewer taps there. */
const LARGE_TAPS = Number(process.env['BENCH_GROWTH_LARGE_TAPS'] ?? 5);
const LOADS = Number(process.env['BENCH_LOADS'] ?? 5);
const LARGE_LOADS = Math.min(LOADS, 3);
/** Touches traced for a kind whose goal is missed, the middle one's profile reported. */
const TRACED_WHEN_MISSED = 3;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;
const GOAL_P90_MS = 150;
const WWW = process.env['PANDU_WWW'] ?? path.resolve(__dirname, '../www');
const count = (n: number) => n.toLocaleString('en');
const started = Date.now();
/** Where a long run has got to, on the console. */
const progress = (what: string) =>
  console.log(`bench/taps.ts: ${what} (${Math.round((Date.now() - started) / 1000)} s)`);

/** What the browser reports of one slow event (the Event Timing API). */
interface EventTiming extends PerformanceEntry {
  interactionId: number;
}

/** The page's records of the taps (see `instrument`). */
interface TapWindow {
  __interactions: Array<{ id: number; duration: number; start: number }>;
  __painted: Array<{ click: number; ms: number }>;
  __firstRow?: number;
}

// Runs in the page before the app: keeps every slow interaction the browser reports; for every
// click, the time from the pointerdown that began it to the end of the first frame after it (a
// task queued from that frame's animation callback runs once the frame is rendered); and the
// time of the first frame painted with a schedule row in it.
function instrument(): void {
  const w = window as unknown as TapWindow;
  w.__interactions = [];
  w.__painted = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as EventTiming[]) {
      if (e.interactionId) {
        w.__interactions.push({ id: e.interactionId, duration: e.duration, start: e.startTime });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  let down: number | undefined;
  addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true });
  addEventListener(
    'click',
    (e) => {
      const from = down ?? e.timeStamp;
      down = undefined;
      const click = e.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => w.__painted.push({ click, ms: performance.now() - from })),
      );
    },
    { capture: true },
  );
  new MutationObserver((_, obs) => {
    if (w.__firstRow === undefined && document.querySelector('app-fila-evento')) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.__firstRow = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * A user who has put a hundred events in the calendar (the latest of the schedule, so that none
 * has ended) and ticked twenty channels: every row then checks both as it is drawn.
 */
function calendarLists(service: ScheduleService): Record<string, string> {
  const agenda = service.data!.agendas['es-ES'];
  const followed = agenda.Events.slice(-100).map((e) => ({
    agenda: 'es-ES',
    id: e.Id,
    // An hour off the start the schedule has, so each of these rows marks a moved start.
    start: new Date(Date.parse(e.Date) - 3_600_000).toISOString(),
    pending: false,
    channels: (e.Channels ?? []).map((c) => c.Id),
    sequence: 0,
    calendarId: null,
  }));
  const channels = agenda.Channels.slice(0, 20).map((c) => ({ id: c.Id, name: c.Name }));
  return {
    'CapacitorStorage.pnd_calendario': JSON.stringify(followed),
    'CapacitorStorage.pnd_mis_canales': JSON.stringify(channels),
  };
}

/**
 * The same user with the notices on: football as the favourite and the favourites' notices
 * switched on (a notice for every football event still to start), and twenty notices asked for
 * one by one in the detail. Every row then also checks for its notice, and the notices are
 * scheduled.
 */
function userLists(service: ScheduleService): Record<string, string> {
  const agenda = service.data!.agendas['es-ES'];
  // Twenty events spread over what starts two hours from now on, so that none is shown while
  // the bench runs.
  const ahead = agenda.Events.filter((e) => Date.parse(e.Date) > Date.now() + 7_200_000);
  const step = Math.max(1, Math.floor(ahead.length / 20));
  const asked = ahead
    .filter((_, i) => i % step === 0)
    .slice(0, 20)
    .map((e) => ({
      agenda: 'es-ES',
      id: e.Id,
      start: new Date(Date.parse(e.Date)).toISOString(),
      pending: false,
      title: [e.LocalTeam?.Name, e.AwayTeam?.Name].filter(Boolean).join(' - ') || e.Description,
      channels: (e.Channels ?? []).map((c) => c.Name),
      origin: 'pedido',
    }));
  return {
    ...calendarLists(service),
    ...FOOTBALL_FAVOURITE,
    'CapacitorStorage.pnd_avisos_favoritos': 'SI',
    'CapacitorStorage.pnd_avisos_minutos': '15',
    'CapacitorStorage.pnd_avisos': JSON.stringify(asked),
  };
}

/** The stored favourites that make My agenda list football day by day. */
const FOOTBALL_FAVOURITE = {
  'CapacitorStorage.pnd_favoritos': JSON.stringify({
    deportes: [{ id: 1, name: 'Fútbol' }],
    equipos: [],
    competiciones: [],
    canales: [],
  }),
};

interface Session {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
}

/**
 * A browser at `slowdown` whose every load finds the agenda and `stored` in the store, and
 * the kept copy of the last schedule only with `keepsCopy`.
 */
async function open(
  slowdown: number,
  stored: Record<string, string>,
  keepsCopy = false,
): Promise<Session> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  // The notices are scheduled only with the permission granted.
  const context = await browser.newContext({ ...PHONE, permissions: ['notifications'] });
  // tsx names the functions it compiles with a helper the page lacks; functions handed to the
  // page need it there.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(
    (kept) => {
      for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v);
    },
    { pnd_agenda: 'es-ES', ...stored },
  );
  if (!keepsCopy) {
    // A kept copy of the last schedule (written after a reply that fits its size budget)
    // would list rows before the reply: every load starts without one, at every size.
    await context.addInitScript(() =>
      localStorage.removeItem('CapacitorStorage.pnd_ultima_programacion'),
    );
  }
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { browser, page, cdp };
}

/**
 * What the taps are made on: the home screen, My agenda, the advanced results, or the reference
 * page. `arrows`: the day bar is moved with its arrow buttons until the tab can be touched (the
 * app's bar pages by three); otherwise the tab is scrolled into view, as a finger's swipe would.
 */
interface Screen {
  root: string;
  row: string;
  tab: string;
  arrows: boolean;
  filterEntry: string;
  /** Gone once the quick filter has closed, and once the detail has. */
  filterGone: string;
  detail: string;
  detailGone: string;
  /** Waited for after a tap: the app's screens scroll to their target a second after a day is chosen. */
  afterTapMs: number;
}

const HOME: Screen = {
  root: 'app-inicio',
  row: 'app-fila-evento',
  tab: 'app-slider-dias button.dia',
  arrows: true,
  filterEntry: 'app-filtro-rapido ion-item[data-sport="{id}"]',
  filterGone: 'app-filtro-rapido',
  detail: 'ion-modal app-evento',
  detailGone: 'ion-modal',
  afterTapMs: 1200,
};

const MY_AGENDA: Screen = { ...HOME, root: 'app-miagenda' };
const ADVANCED: Screen = { ...HOME, root: 'app-eventos-avanzado' };

const REFERENCE: Screen = {
  root: 'app-taps',
  row: 'ion-item.ref-row',
  tab: 'ion-segment-button.ref-day',
  arrows: false,
  filterEntry: 'ion-modal ion-item[data-sport="{id}"]',
  // Its modals stay in the page, empty, once closed.
  filterGone: 'ion-modal ion-item[data-sport="0"]',
  detail: 'ion-modal .ref-detail',
  detailGone: 'ion-modal .ref-detail',
  afterTapMs: 0,
};

/** Opens `route` with a fresh load and waits until its first rows are in and all is quiet. */
async function openScreen(
  s: Session,
  service: ScheduleService,
  route = '/',
  screen = HOME,
): Promise<void> {
  await s.page.goto(service.url + route);
  await waitForRows(s.page, screen);
}

async function waitForRows(page: Page, screen: Screen): Promise<void> {
  await page.locator(`${screen.root} ${screen.row}`).first().waitFor({ timeout: 120_000 });
  // The shell's and the home screen's indicators may be up together: wait for both to go.
  await page.waitForFunction(
    () => !document.querySelector('ion-loading, .pnd-ocupado-provisional'),
    null,
    {
      timeout: 120_000,
    },
  );
  await settle(page, screen.afterTapMs);
}

/**
 * The advanced results of a filter holding football (listed day by day), reached as a user
 * does: the side menu's search, its advanced filter, football ticked in the sports' list.
 */
async function openAdvanced(s: Session, service: ScheduleService): Promise<void> {
  await openScreen(s, service);
  const { page } = s;
  await page.locator('app-inicio ion-menu-button').click();
  await page.locator('ion-menu ion-item ion-label').filter({ hasText: 'Buscar' }).click();
  await page.getByTestId('buscar-filtro-avanzado').click();
  await page.locator('app-filtro-avanzado ion-item[data-tipo="deportes"]').click();
  const football = page.locator('app-lista-filtros button.fila[data-id="1"]');
  await football.click();
  await page.locator('app-lista-filtros button.fila[data-id="1"][aria-pressed="true"]').waitFor();
  await page.locator('app-lista-filtros ion-back-button').click();
  await page.locator('app-lista-filtros').waitFor({ state: 'detached' });
  await reopenAdvanced(page);
}

/** From the advanced filter, its results opened anew. */
async function reopenAdvanced(page: Page): Promise<void> {
  await page.locator('app-filtro-avanzado [data-testid="filtro-aplicar"]').click();
  await waitForRows(page, ADVANCED);
}

/**
 * Waits until the page has had a few quiet frames in a row (rendering and timers done), then
 * `afterMs` more.
 */
async function settle(page: Page, afterMs = HOME.afterTapMs): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        let before = performance.now();
        const frame = () => {
          const now = performance.now();
          quiet = now - before < 50 ? quiet + 1 : 0;
          before = now;
          if (quiet >= 3) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.waitForTimeout(afterMs);
}

/** Runs a tap inside something that watches it (a trace). */
type Around = (act: () => Promise<void>) => Promise<void>;

/** One tap's figures, ms. */
interface TapTiming {
  /**
   * The Event Timing duration of the interaction: the longest entry of it (an interaction
   * under 16 ms is not reported, and counts as 16 ms).
   */
  interaction: number;
  /** From the pointerdown to the end of the first frame after the click. */
  paint: number;
}

/** A finger's tap at (x, y), CSS pixels: the browser makes the click from the two touches. */
async function touchAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where a finger would touch `target`: its centre, if nothing covers it there; else null. */
function touchPoint(target: Locator): Promise<{ x: number; y: number } | null> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && el.contains(hit) ? { x, y } : null;
  });
}

/** How a timed tap is made: a touch (the figures judged) or a mouse click (for comparison). */
type Input = 'touch' | 'click';

async function press(s: Session, target: Locator, input: Input): Promise<void> {
  if (input === 'click') return target.click();
  const at = await touchPoint(target);
  if (!at) throw new Error(`nothing to touch: ${target.toString()} is covered or out of view`);
  await touchAt(s.cdp, at.x, at.y);
}

/**
 * Runs `tap` and gives its figures: the longest Event Timing duration among the interactions
 * it started, and the time to the first frame after its click (a tap that makes no click fails).
 */
async function timeTap(s: Session, tap: () => Promise<void>, around?: Around): Promise<TapTiming> {
  const { page } = s;
  const t0 = await page.evaluate(() => performance.now());
  const act = async () => {
    await tap();
    await page.waitForFunction(
      (t) => (window as unknown as TapWindow).__painted.some((p) => p.click >= t),
      t0,
      { polling: 100, timeout: 30_000 },
    );
    // Entries come after the frame is presented; give them a few frames.
    await page.evaluate(
      () =>
        new Promise((r) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100))),
        ),
    );
  };
  await (around ? around(act) : act());
  return page.evaluate((t) => {
    const w = window as unknown as TapWindow;
    const byInteraction = new Map<number, number>();
    for (const e of w.__interactions) {
      if (e.start >= t) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
    }
    return {
      interaction: byInteraction.size ? Math.max(...byInteraction.values()) : 16,
      paint: Math.round(w.__painted.find((p) => p.click >= t)!.ms),
    };
  }, t0);
}

const tabs = (page: Page, screen: Screen) => page.locator(`${screen.root} ${screen.tab}`);

/** Taps tab `i` after moving the bar with its arrows until the tab can be touched. */
async function tapDay(
  s: Session,
  i: number,
  screen = HOME,
  around?: Around,
  input: Input = 'touch',
): Promise<TapTiming> {
  const { page } = s;
  const tab = tabs(page, screen).nth(i);
  if (screen.arrows) {
    for (let n = 0, side = await sideOf(tab); n < 10 && side !== 0; n++) {
      await page
        .locator(screen.root)
        .getByTestId(side < 0 ? 'slider-left' : 'slider-right')
        .click();
      await page.waitForTimeout(400);
      side = await sideOf(tab);
    }
  } else {
    await tab.scrollIntoViewIfNeeded();
    await settle(page, screen.afterTapMs);
  }
  const timing = await timeTap(s, () => press(s, tab, input), around);
  await settle(page, screen.afterTapMs);
  return timing;
}

/**
 * Whether tab `i` can be touched (0: its centre is in view and uncovered), or lies towards the
 * left (-1) or the right (1) of the screen.
 */
async function sideOf(tab: Locator): Promise<-1 | 0 | 1> {
  if (await touchPoint(tab)) return 0;
  const box = await tab.boundingBox();
  if (!box) return 1;
  return box.x + box.width / 2 < PHONE.viewport.width / 2 ? -1 : 1;
}

/** The sport (not the one shown day by day) with the most events: the longest one-list view. */
function longestSport(events: readonly ApiEvent[]): { id: number; count: number } {
  const counts = new Map<number, number>();
  for (const e of events) {
    const id = e.Competition?.Sport?.Id;
    if (id !== undefined && id !== 1) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const [id, n] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return { id, count: n };
}

/**
 * Watches for the screen a tap opens or closes to have finished appearing: the frame after
 * the modal's `event` (Ionic's, once its animation has ended), timed from the tap's pointerdown.
 */
async function watchShown(page: Page, event: 'ionModalDidPresent' | 'ionModalDidDismiss') {
  await page.evaluate((name) => {
    const w = window as unknown as { __shown?: Promise<number> };
    let t0 = NaN;
    addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
    w.__shown = new Promise((done) =>
      document.addEventListener(name, () => requestAnimationFrame((t) => done(t - t0)), {
        once: true,
      }),
    );
  }, event);
  return () => page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
}

/** A tap that opens or closes a screen: its own figures, and until that screen has appeared. */
interface Timed {
  tap: TapTiming;
  shown: number;
}

async function chooseSport(s: Session, id: number, screen = HOME, around?: Around): Promise<Timed> {
  const { page } = s;
  await page.locator(screen.root).getByTestId('quick-filter').click();
  const entry = page.locator(screen.filterEntry.replace('{id}', String(id)));
  await entry.waitFor();
  await entry.scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  const shown = await watchShown(page, 'ionModalDidDismiss');
  const tap = await timeTap(s, () => press(s, entry, 'touch'), around);
  await page.locator(screen.filterGone).waitFor({ state: 'detached' });
  const result = { tap, shown: await shown() };
  await settle(page, screen.afterTapMs);
  return result;
}

/** Opens the detail of a row in view, timed to its first paint and until it shows. */
async function openDetail(s: Session, screen = HOME, around?: Around): Promise<Timed> {
  const { page } = s;
  // The list draws only the rows near the screen and swaps them as it scrolls: a row is
  // found where a finger would touch it, at the point the touch goes to.
  const at = await page.evaluate((selector) => {
    for (const row of document.querySelectorAll(selector)) {
      const r = row.getBoundingClientRect();
      const x = r.left + Math.min(120, r.width / 2);
      const y = r.top + Math.min(20, r.height / 2);
      const hit = document.elementFromPoint(x, y);
      if (hit && row.contains(hit)) return { x, y };
    }
    return null;
  }, `${screen.root} ${screen.row}`);
  if (!at) throw new Error(`no row of ${screen.root} in view to touch`);
  const shown = await watchShown(page, 'ionModalDidPresent');
  const tap = await timeTap(s, () => touchAt(s.cdp, at.x, at.y), around);
  await page.locator(screen.detail).waitFor();
  const result = { tap, shown: await shown() };
  await page.keyboard.press('Escape');
  await page.locator(screen.detailGone).waitFor({ state: 'detached' });
  await settle(page, screen.afterTapMs);
  return result;
}

const REFERENCE_TAP = 'the same touch, plain Ionic page';
const ms = (values: number[], p?: number) =>
  Math.round(p === undefined ? median(values) : percentile(values, p));

/** Whether a kind of tap misses either of its goals. */
function missed(timings: TapTiming[]): boolean {
  const et = timings.map((t) => t.interaction);
  return ms(et) > GOAL_MS || ms(et, 90) > GOAL_P90_MS;
}

/**
 * A kind of tap's two rows, each judged on the Event Timing figure: the median and the 90th
 * percentile, each beside the reference's same figure, the time to the next frame in the note.
 */
function touchRows(
  figure: string,
  app: TapTiming[],
  ref: TapTiming[] | undefined,
  note: string,
): BenchRow[] {
  const et = app.map((t) => t.interaction);
  const paint = app.map((t) => t.paint);
  const refEt = ref?.map((t) => t.interaction);
  const refPaint = ref?.map((t) => t.paint);
  const row = (p: number | undefined, goal: number): BenchRow => {
    const value = ms(et, p);
    const which = p === undefined ? 'median' : `${p}th percentile`;
    return {
      figure: `${figure} (touch, Event Timing ${which})`,
      value,
      unit: 'ms',
      ...(refEt?.length ? { reference: { name: REFERENCE_TAP, value: ms(refEt, p) } } : {}),
      goal: `≤ ${goal} ms at ${CPU_SLOWDOWN}× CPU`,
      met: value <= goal,
      note:
        `${which} of ${et.length}${refEt?.length ? ` (reference ${refEt.length})` : ''}; ` +
        `pointerdown to the frame after the click ${ms(paint, p)} ms` +
        (refPaint?.length ? ` (reference ${ms(refPaint, p)} ms)` : '') +
        `; ${note}`,
    };
  };
  return [row(undefined, GOAL_MS), row(90, GOAL_P90_MS)];
}

/** A figure without a goal: what the user waits for until the new screen has appeared. */
function waitRow(
  figure: string,
  values: number[],
  ref: number[] | undefined,
  note: string,
): BenchRow {
  return {
    figure,
    value: ms(values),
    unit: 'ms',
    ...(ref?.length ? { reference: { name: REFERENCE_TAP, value: ms(ref) } } : {}),
    note: `median of ${values.length}; ${note}`,
  };
}

/**
 * Day taps: `n` to days not shown before (from the third tab on), then, with `seen`, `n` to
 * days shown.
 */
async function dayTaps(
  s: Session,
  screen: Screen,
  n: number,
  seen = true,
): Promise<{ firstVisits: TapTiming[]; seenBefore: TapTiming[]; nTabs: number }> {
  const nTabs = await tabs(s.page, screen).count();
  const firstVisits: TapTiming[] = [];
  // Today (tab 1) is shown at start; the others are new to the list.
  const end = Math.min(nTabs, 2 + n);
  for (let i = 2; i < end; i++) firstVisits.push(await tapDay(s, i, screen));
  const seenBefore: TapTiming[] = [];
  if (seen) {
    for (let i = 0; i < n; i++)
      seenBefore.push(await tapDay(s, i % 2 === 0 ? end - 2 : end - 1, screen));
  }
  return { firstVisits, seenBefore, nTabs };
}

interface Series {
  firstVisits: TapTiming[];
  seenBefore: TapTiming[];
  picks: Timed[];
  backToAll: Timed[];
  details: Timed[];
  nTabs: number;
}

/** Every kind of tap, `n` times each, on a screen already open. */
async function series(s: Session, screen: Screen, sport: number, n: number): Promise<Series> {
  const days = await dayTaps(s, screen, n);
  const picks: Timed[] = [];
  const backToAll: Timed[] = [];
  for (let i = 0; i < n; i++) {
    picks.push(await chooseSport(s, sport, screen));
    backToAll.push(await chooseSport(s, 0, screen));
  }
  const details: Timed[] = [];
  for (let i = 0; i < n; i++) details.push(await openDetail(s, screen));
  return { ...days, picks, backToAll, details };
}

/** The same taps on the reference page; none when it has not been built. */
async function referenceSeries(sport: number): Promise<Series | undefined> {
  if (!existsSync(path.join(REFERENCE_TAPS_DIR, 'index.html'))) return undefined;
  const service = await startScheduleService({
    port: 0,
    staticDir: REFERENCE_TAPS_DIR,
    events: EVENTS,
    apiKeys: [REFERENCE_KEY],
  });
  const s = await open(CPU_SLOWDOWN, {});
  try {
    await openScreen(s, service, '/', REFERENCE);
    return await series(s, REFERENCE, sport, REFERENCE_TAPS);
  } finally {
    await s.browser.close();
    await service.close();
  }
}

/**
 * Traces touches of one kind (the trace slows them: not counted in the rows), three when the
 * kind misses a goal, else one, and reports the profile of the middle one by its Event Timing
 * duration. `touch(i, around)` makes the i-th.
 */
async function traceKind(
  s: Session,
  profiles: BenchProfile[],
  title: string,
  untraced: TapTiming[],
  touch: (i: number, around: Around) => Promise<TapTiming>,
): Promise<void> {
  const n = missed(untraced) ? TRACED_WHEN_MISSED : 1;
  const traced: Array<{ timing: TapTiming; profile: MainThreadProfile }> = [];
  for (let i = 0; i < n; i++) {
    let p: MainThreadProfile | undefined;
    const timing = await touch(i, async (act) => {
      p = await traceMainThread(s.browser, s.page, act);
    });
    traced.push({ timing, profile: p! });
  }
  traced.sort((a, b) => a.timing.interaction - b.timing.interaction);
  const middle = traced[Math.floor((traced.length - 1) / 2)];
  const which = n === 1 ? 'one touch traced' : `the middle of ${n} touches traced`;
  profiles.push(
    profile(
      `${title}: ${which} at ${CPU_SLOWDOWN}× CPU, to 100 ms after its next paint ` +
        `(Event Timing ${Math.round(middle.timing.interaction)} ms traced, ` +
        `${ms(untraced.map((t) => t.interaction))} ms the untraced median)`,
      middle.profile,
    ),
  );
}

/**
 * From the "Events" reply to the first row painted, over `loads` fresh loads of the home. The
 * reply is held until the page has started and is idle (no kept copy of a schedule is stored:
 * see `open`), so the figure is the app's own work on the reply, whether the reply is small and
 * quick or large and slow; a reply that came during the start would add the start's work.
 */
async function replyToRow(s: Session, service: ScheduleService, loads: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    service.setFault({ endpoint: 'Events', hold: true, times: 1 });
    await s.page.goto(service.url + '/');
    await s.page.waitForFunction(() => document.querySelector('app-inicio'), null, {
      timeout: 120_000,
    });
    for (let n = 0; n < 600 && !service.held().includes('Events'); n++) {
      await s.page.waitForTimeout(100);
    }
    await settle(s.page, 500);
    service.release('Events');
    await waitForRows(s.page, HOME);
    const end = (await eventsReplyEnd(s.page)) ?? NaN;
    const firstRow = await s.page.evaluate(
      () => performance.timeOrigin + (window as unknown as TapWindow).__firstRow!,
    );
    times.push(firstRow - end);
  }
  return times;
}

/**
 * Touches to days of `screen` not shown before, then the traced ones, each on the screen opened
 * anew (`reopen`) so that its day is new to the list too. Football is listed day by day there.
 */
async function screenDayTaps(
  service: ScheduleService,
  profiles: BenchProfile[],
  screen: Screen,
  title: string,
  first: (s: Session) => Promise<void>,
  reopen: (s: Session) => Promise<void>,
): Promise<{ taps: TapTiming[]; rows: number }> {
  const s = await open(CPU_SLOWDOWN, userLists(service));
  try {
    await first(s);
    const { firstVisits, nTabs } = await dayTaps(s, screen, TAPS, false);
    await traceKind(s, profiles, title, firstVisits, async (_, around) => {
      await reopen(s);
      return tapDay(s, 2, screen, around);
    });
    return { taps: firstVisits, rows: footballPerDay(service, nTabs) };
  } finally {
    await s.browser.close();
  }
}

/** My agenda with football as the favourite, opened from its address each time. */
const myAgendaTaps = (service: ScheduleService, profiles: BenchProfile[]) => {
  const openAgenda = (s: Session) => openScreen(s, service, '/miagenda', MY_AGENDA);
  return screenDayTaps(
    service,
    profiles,
    MY_AGENDA,
    "My agenda's day tab, a day not shown before",
    openAgenda,
    openAgenda,
  );
};

/** The advanced results of football, reopened from the filter each time. */
const advancedTaps = (service: ScheduleService, profiles: BenchProfile[]) =>
  screenDayTaps(
    service,
    profiles,
    ADVANCED,
    "the advanced results' day tab, a day not shown before",
    (s) => openAdvanced(s, service),
    async (s) => {
      await s.page.locator('app-eventos-avanzado ion-back-button').click();
      await s.page.locator('app-eventos-avanzado').waitFor({ state: 'detached' });
      await reopenAdvanced(s.page);
    },
  );

function footballPerDay(service: ScheduleService, nTabs: number): number {
  const football = service.data!.agendas['es-ES'].Events.filter(
    (e) => e.Competition?.Sport?.Id === 1,
  ).length;
  return Math.round(football / nTabs);
}

/** What the growth rows compare: medians, ms. */
interface GrowthFigures {
  events: number;
  replyToRow: number;
  newDay: number;
  pick: number;
  sportRows: number;
  taps: number;
  loads: number;
}

/** The growth rows' figures on a schedule of `events`, with the same stored state. */
async function growth(events: number, taps: number, loads: number): Promise<GrowthFigures> {
  const service = await startScheduleService({ port: 0, staticDir: WWW, events });
  const sport = longestSport(service.data!.agendas['es-ES'].Events);
  const s = await open(CPU_SLOWDOWN, userLists(service));
  try {
    const reply = await replyToRow(s, service, loads);
    const { firstVisits } = await dayTaps(s, HOME, taps, false);
    const picks: TapTiming[] = [];
    for (let i = 0; i < taps; i++) {
      picks.push((await chooseSport(s, sport.id)).tap);
      await chooseSport(s, 0);
    }
    return {
      events,
      replyToRow: ms(reply),
      newDay: ms(firstVisits.map((t) => t.interaction)),
      pick: ms(picks.map((t) => t.interaction)),
      sportRows: sport.count,
      taps: firstVisits.length,
      loads: reply.length,
    };
  } finally {
    await s.browser.close();
    await service.close();
  }
}

/** Each growth figure beside the 3,000-event one of the same run; a goal at 10,000 events. */
function growthRows(base: GrowthFigures, grown: GrowthFigures): BenchRow[] {
  const goal = grown.events === 10_000 ? GROWTH_GOAL : undefined;
  const row = (figure: string, value: number, baseValue: number, note: string): BenchRow => ({
    figure: `${figure}, ${count(grown.events)} events`,
    value,
    unit: 'ms',
    reference: { name: `the same with ${count(base.events)} events`, value: baseValue },
    ...(goal !== undefined
      ? { goal: `≤ ${goal} × (grows with the rows shown, not the schedule)` }
      : {}),
    ...(goal !== undefined ? { met: value <= goal * baseValue } : {}),
    note: `${note}; ${CPU_SLOWDOWN}× CPU, the same stored lists and notices`,
  });
  return [
    row(
      'growth: from the "Events" reply to the first row painted',
      grown.replyToRow,
      base.replyToRow,
      `median of ${grown.loads} loads (${base.loads} at ${count(base.events)})`,
    ),
    row(
      'growth: day tab, a day not shown before (touch, Event Timing median)',
      grown.newDay,
      base.newDay,
      `median of ${grown.taps} (${base.taps} at ${count(base.events)})`,
    ),
    row(
      'growth: quick filter, pick the sport with the most events (touch, Event Timing median)',
      grown.pick,
      base.pick,
      `median of ${grown.taps}; ${grown.sportRows} rows (${base.sportRows} at ${count(base.events)})`,
    ),
  ];
}

async function taps(): Promise<BenchResult> {
  const service = await startScheduleService({ port: 0, staticDir: WWW, events: EVENTS });
  const events = service.data!.agendas['es-ES'].Events;
  const sport = longestSport(events);
  const s = await open(CPU_SLOWDOWN, userLists(service));
  const profiles: BenchProfile[] = [];
  try {
    const reply = await replyToRow(s, service, LOADS);
    const app = await series(s, HOME, sport.id, TAPS);
    progress('home touched');

    // New-day taps as mouse clicks, for comparison (fewer: not judged), from a fresh load.
    await openScreen(s, service);
    const clicks: TapTiming[] = [];
    const nTabs = await tabs(s.page, HOME).count();
    for (let i = 2; i < Math.min(nTabs, 2 + CLICKS); i++) {
      clicks.push(await tapDay(s, i, HOME, undefined, 'click'));
    }

    // Traced touches, from a fresh load so that the day taps go to days not shown before.
    await openScreen(s, service);
    await traceKind(s, profiles, 'day tab, a day not shown before', app.firstVisits, (i, around) =>
      tapDay(s, 2 + i, HOME, around),
    );
    await traceKind(s, profiles, 'day tab, a day shown before', app.seenBefore, (i, around) =>
      tapDay(s, i % 2 === 0 ? 1 : 2, HOME, around),
    );
    const taps = (t: Timed[] | undefined) => t?.map((x) => x.tap);
    await traceKind(
      s,
      profiles,
      'quick filter: pick the sport with the long list',
      taps(app.picks)!,
      async (_, around) => {
        const picked = await chooseSport(s, sport.id, HOME, around);
        await chooseSport(s, 0);
        return picked.tap;
      },
    );
    await traceKind(
      s,
      profiles,
      'quick filter: back to all sports',
      taps(app.backToAll)!,
      async (_, around) => {
        await chooseSport(s, sport.id);
        return (await chooseSport(s, 0, HOME, around)).tap;
      },
    );
    await traceKind(
      s,
      profiles,
      'opening an event detail',
      taps(app.details)!,
      async (_, around) => (await openDetail(s, HOME, around)).tap,
    );

    progress('home traced');
    const agenda = await myAgendaTaps(service, profiles);
    progress('My agenda touched and traced');
    const advanced = await advancedTaps(service, profiles);
    progress('advanced results touched and traced');
    const ref = await referenceSeries(sport.id);
    progress('reference page touched');

    const perDay = Math.round(events.length / app.nTabs);
    const shown = (t: Timed[] | undefined) => t?.map((x) => x.shown);
    const conditions = `${count(EVENTS)} events, a hundred followed, twenty channels ticked, the notices on`;
    const base: GrowthFigures = {
      events: EVENTS,
      replyToRow: ms(reply),
      newDay: ms(app.firstVisits.map((t) => t.interaction)),
      pick: ms(taps(app.picks)!.map((t) => t.interaction)),
      sportRows: sport.count,
      taps: app.firstVisits.length,
      loads: reply.length,
    };
    const grown: GrowthFigures[] = [];
    for (const n of GROWTH_EVENTS) {
      grown.push(await growth(n, n > 10_000 ? LARGE_TAPS : TAPS, n > 10_000 ? LARGE_LOADS : LOADS));
      progress(`${count(n)} events measured`);
    }

    const rows: BenchRow[] = [
      ...touchRows(
        'day tab, a day not shown before',
        app.firstVisits,
        ref?.firstVisits,
        `about ${perDay} rows a day; ${conditions}`,
      ),
      ...touchRows('day tab, a day shown before', app.seenBefore, ref?.seenBefore, conditions),
      {
        figure: 'day tab, a day not shown before (mouse click, Event Timing median)',
        value: ms(clicks.map((t) => t.interaction)),
        unit: 'ms',
        note:
          `median of ${clicks.length}, for comparison with the touch: not judged; pointerdown ` +
          `to the frame after the click ${ms(clicks.map((t) => t.paint))} ms`,
      },
      ...touchRows(
        'My agenda: day tab, a day not shown before',
        agenda.taps,
        ref?.firstVisits,
        `football as the favourite, about ${agenda.rows} rows a day; ${conditions}`,
      ),
      ...touchRows(
        'advanced results (football, day by day): day tab, a day not shown before',
        advanced.taps,
        ref?.firstVisits,
        `about ${advanced.rows} rows a day, drawn 100 ms after the tab lights up (outside the ` +
          `interaction); ${conditions}`,
      ),
      ...touchRows(
        `quick filter: pick a sport with one long list (${sport.count} rows)`,
        taps(app.picks)!,
        taps(ref?.picks),
        conditions,
      ),
      waitRow(
        'quick filter: pick a sport, tap until the filter has closed',
        shown(app.picks)!,
        shown(ref?.picks),
        "to the frame after the filter screen's closing animation, the sport's rows listed",
      ),
      ...touchRows(
        'quick filter: back to all sports',
        taps(app.backToAll)!,
        taps(ref?.backToAll),
        conditions,
      ),
      waitRow(
        'quick filter: back to all sports, tap until the filter has closed',
        shown(app.backToAll)!,
        shown(ref?.backToAll),
        "to the frame after the filter screen's closing animation",
      ),
      ...touchRows('opening an event detail', taps(app.details)!, taps(ref?.details), conditions),
      waitRow(
        'opening an event detail (tap until it shows)',
        shown(app.details)!,
        shown(ref?.details),
        'to the frame after its sliding in has ended',
      ),
      {
        figure: 'from the "Events" reply to the first row painted',
        value: ms(reply),
        unit: 'ms',
        note:
          `median of ${reply.length} loads at ${CPU_SLOWDOWN}× CPU, the reply held until the ` +
          `page is idle, no kept copy; ${conditions}`,
      },
      ...grown.flatMap((g) => growthRows(base, g)),
    ];
    return { rows, profiles };
  } finally {
    await s.browser.close();
    await service.close();
  }
}

/** Every element of the page, those inside the components' shadow roots included. */
function countElements(): number {
  let n = 0;
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      n++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return n;
}

/** Heap and elements once the home has drawn the whole of today's list. */
async function afterHome(
  events: number,
): Promise<{ heapMb: number; elements: number; rows: number }> {
  const service = await startScheduleService({ port: 0, staticDir: WWW, events });
  const s = await open(1, calendarLists(service), true);
  try {
    await openScreen(s, service);
    await s.page.waitForTimeout(3000);
    await s.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await s.cdp.send('Runtime.getHeapUsage');
    return {
      heapMb: +(usedSize / 1024 / 1024).toFixed(1),
      elements: await s.page.evaluate(countElements),
      // The day's length as the list tells it: only the rows near the screen are in the page.
      rows: Number(
        await s.page.locator('app-inicio app-fila-evento').first().getAttribute('aria-setsize'),
      ),
    };
  } finally {
    await s.browser.close();
    await service.close();
  }
}

async function heap(): Promise<BenchRow[]> {
  const large = await afterHome(HEAP_EVENTS);
  const small = await afterHome(EVENTS);
  return [
    {
      figure: `JS heap after home renders ${HEAP_EVENTS.toLocaleString('en')} events`,
      value: large.heapMb,
      unit: 'MB',
      goal: '≤ 25 MB',
      met: large.heapMb <= 25,
      note: 'after a forced garbage collection',
    },
    {
      figure: `elements after home renders ${HEAP_EVENTS.toLocaleString('en')} events`,
      value: large.elements,
      unit: 'elements',
      reference: {
        name: `the same with ${EVENTS.toLocaleString('en')} events, ${small.rows} rows that day`,
        value: small.elements,
      },
      goal: "≤ 1.1 × (do not grow with the day's length)",
      note: `${large.rows} rows listed for the day shown, shadow roots included`,
    },
  ];
}

export async function run(): Promise<BenchResult> {
  const { rows, profiles } = (await taps()) as { rows: BenchRow[]; profiles: BenchProfile[] };
  return { rows: [...rows, ...(await heap())], profiles };
}

// Run on its own: npx tsx bench/taps.ts (after npx ng build)
if (require.main === module) {
  void run().then((result) => {
    const rows = Array.isArray(result) ? result : result.rows;
    console.table(rows.map((r) => ({ ...r, reference: r.reference?.value })));
  });
}
