/**
 * Wall-clock dates as the service sends them: local texts without an offset. All arithmetic is
 * done on the calendar fields (through UTC), so neither the server's time zone nor a daylight
 * saving change can shift a day.
 */

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export interface Reference {
  /** "Today", YYYY-MM-DD. */
  date: string;
  /** "Now", HH:MM. */
  time: string;
}

export interface ReferenceOptions {
  date?: string;
  time?: string;
  now?: Date;
}

/**
 * The reference "now": an explicit date (and time, 12:00 by default), or else the local calendar
 * date and time of `now` (the current time by default) in this process's time zone.
 */
export function resolveReference(options: ReferenceOptions = {}): Reference {
  if (options.time !== undefined && !TIME.test(options.time)) {
    throw new Error(`time must be HH:MM, got "${options.time}"`);
  }
  if (options.date !== undefined) {
    if (!isValidDate(options.date))
      throw new Error(`date must be YYYY-MM-DD, got "${options.date}"`);
    return { date: options.date, time: options.time ?? '12:00' };
  }
  const now = options.now ?? new Date();
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return { date, time: options.time ?? `${pad(now.getHours())}:${pad(now.getMinutes())}` };
}

export function isValidDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

export function addDays(date: string, days: number): string {
  return formatDate(new Date(toUtc(date) + days * 86_400_000));
}

/** 0 = Sunday. */
export function weekday(date: string): number {
  return new Date(toUtc(date)).getUTCDay();
}

/** Whole days since 1970-01-01, for week numbers and rotations. */
export function dayNumber(date: string): number {
  return Math.floor(toUtc(date) / 86_400_000);
}

/** "YYYY-MM-DDTHH:mm:ss" from a date and an HH:MM time. */
export function dateTime(date: string, time: string): string {
  return `${date}T${time}:00`;
}

export function addMinutes(text: string, minutes: number): string {
  const [date, time] = text.split('T');
  const [h, m] = time.split(':').map(Number);
  const t = new Date(toUtc(date) + (h * 60 + m + minutes) * 60_000);
  return `${formatDate(t)}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`;
}

/** Minutes since midnight of an HH:MM time. */
export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

export function timeOf(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

function toUtc(date: string): number {
  const m = DATE.exec(date);
  if (!m) throw new Error(`not a date: ${date}`);
  return Date.UTC(+m[1], +m[2] - 1, +m[3]);
}

function formatDate(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
