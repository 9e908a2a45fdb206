/**
 * Where the first row the user sees stands in a scrolled list: its anchor, which of the rows
 * sharing that anchor it is (events of one minute share one), and how far below the top of the
 * visible area its top lies.
 */
export interface RowPlace {
  anchor: string;
  nth: number;
  offset: number;
}

/** Rows shown now, in order; a list's hidden days take no room and are left out. */
function shownRows(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('app-event-row[id]')].filter(
    (r) => r.offsetHeight > 0,
  );
}

/** The first row at least partly visible in `scroller`, or null when none is. */
export function rowPlace(scroller: HTMLElement, list: HTMLElement): RowPlace | null {
  const top = scroller.getBoundingClientRect().top;
  const rows = shownRows(list);
  const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1);
  if (!row) return null;
  const anchor = row.id;
  const nth = rows.filter((r) => r.id === anchor).indexOf(row);
  return { anchor, nth, offset: row.getBoundingClientRect().top - top };
}

/**
 * Scrolls at once (no animation) so that the row noted in `place` stands where it stood, in
 * the list as drawn now; false when the list shows no such row.
 */
export function restoreRowPlace(
  scroller: HTMLElement,
  list: HTMLElement,
  place: RowPlace,
): boolean {
  const row = shownRows(list).filter((r) => r.id === place.anchor)[place.nth];
  if (!row) return false;
  const offset = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const moved = offset - place.offset;
  if (Math.abs(moved) >= 1) {
    scroller.scrollTo({ top: scroller.scrollTop + moved, behavior: 'instant' });
  }
  return true;
}
