/**
 * Where the first row the user sees stands on the screen: its anchor, which of the rows sharing
 * that anchor it is (events of one minute share one), and the top of its box in the viewport.
 */
export interface RowPlace {
  anchor: string;
  nth: number;
  top: number;
}

/**
 * Rows shown now, in order. A list keeps the days it no longer shows in the page for a moment,
 * hidden (`content-visibility: hidden`, so their rows still have boxes): those are left out.
 */
function shownRows(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('app-event-row[id]')].filter((r) =>
    typeof r.checkVisibility === 'function' ? r.checkVisibility() : r.offsetHeight > 0,
  );
}

/** The first row at least partly visible in `scroller`, or null when none is. */
export function rowPlace(scroller: HTMLElement, list: HTMLElement): RowPlace | null {
  const edge = scroller.getBoundingClientRect().top;
  const rows = shownRows(list);
  const row = rows.find((r) => r.getBoundingClientRect().bottom > edge + 1);
  if (!row) return null;
  const anchor = row.id;
  const nth = rows.filter((r) => r.id === anchor).indexOf(row);
  return { anchor, nth, top: row.getBoundingClientRect().top };
}

/**
 * Scrolls at once (no animation) so that the row noted in `place` stands where it stood on the
 * screen, in the list as drawn now, even when the list's own screen has grown or moved since
 * (a notice above it gone); false when the list shows no such row.
 */
export function restoreRowPlace(
  scroller: HTMLElement,
  list: HTMLElement,
  place: RowPlace,
): boolean {
  const row = shownRows(list).filter((r) => r.id === place.anchor)[place.nth];
  if (!row) return false;
  const moved = row.getBoundingClientRect().top - place.top;
  if (Math.abs(moved) >= 1) {
    scroller.scrollTo({ top: scroller.scrollTop + moved, behavior: 'instant' });
  }
  return true;
}
