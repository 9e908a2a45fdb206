/**
 * The day and month names of the tabs, written out as each language's texts give them (Sunday
 * and January first). The tests build the expected tab texts from these and the sample events'
 * start texts, never with the app's own date formatting.
 */
export interface DayNames {
  weekdays: readonly string[];
  months: readonly string[];
}

export const SPANISH: DayNames = {
  weekdays: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
  months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
};

export const ENGLISH: DayNames = {
  weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const BY_AGENDA: Record<string, DayNames> = {
  'es-ES': SPANISH,
  'es-AR': SPANISH,
  'en-GB': ENGLISH,
};

export function dayNamesOf(agenda: string): DayNames {
  const names = BY_AGENDA[agenda];
  if (!names) throw new Error(`no day names written out for ${agenda}`);
  return names;
}

/**
 * The tab text of the day a service start text falls on ("2027-03-10T21:00:00" → "mié, 10 mar").
 * The start texts carry no zone and the phone reads them as its own local time, so the day is
 * the text's own date.
 */
export function tabText(start: string, names: DayNames): string {
  const [y, m, d] = start.slice(0, 10).split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${names.weekdays[weekday]}, ${d} ${names.months[m - 1]}`;
}
