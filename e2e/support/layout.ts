import type { Locator, Page } from '@playwright/test';

/** The narrowest phone screen the app is laid out for (CSS px). */
export const NARROW = { width: 320, height: 640 };

/** The smallest side of anything a finger must hit (CSS px). */
export const MIN_TARGET = 44;

/**
 * What a phone set to twice its text size does to the page: the base size the app's texts are
 * given in doubles. Applied before the app draws its first screen, and again after a reload.
 */
export async function useLargeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const grow = () => (document.documentElement.style.fontSize = '200%');
    if (document.documentElement) grow();
    else document.addEventListener('DOMContentLoaded', grow, { once: true });
  });
}

/**
 * Texts under `root` that do not fit: an element whose content is wider or taller than its box
 * (an ellipsis, a clamped line), or whose box reaches out of the screen's sides or those of the
 * box that clips it, or out of `within` (the row it is in, when given). A text wholly outside the
 * box that clips it (a slider's other pages) is not shown, and not counted.
 */
export function clippedTexts(root: Locator, within?: string): Promise<string[]> {
  return root.evaluateAll(
    (roots, within) =>
      roots.flatMap((r) => {
        // Up the drawn tree: into the slot an element is shown in, out of a shadow root.
        const up = (el: Element): Element | null =>
          el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
        const clipOf = (el: Element): DOMRect | null => {
          for (let a = up(el); a; a = up(a)) {
            if (getComputedStyle(a).overflowX !== 'visible') return a.getBoundingClientRect();
          }
          return null;
        };
        const out: string[] = [];
        const texts = [...r.querySelectorAll<HTMLElement>('*')].filter(
          (el) =>
            [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '') &&
            el.getClientRects().length > 0 &&
            !el.closest('.pnd-oculto') &&
            getComputedStyle(el).visibility !== 'hidden',
        );
        for (const el of texts) {
          const name = `${el.className || el.tagName} "${el.textContent.trim()}"`;
          const box = el.getBoundingClientRect();
          const clip = clipOf(el);
          if (clip && (box.right <= clip.left + 1 || box.left >= clip.right - 1)) continue;
          if (getComputedStyle(el).display !== 'inline') {
            if (el.scrollWidth > el.clientWidth + 1) out.push(`${name} is cut at its side`);
            if (el.scrollHeight > el.clientHeight + 1) out.push(`${name} is cut at its foot`);
          }
          // Across only: what a list has scrolled away above or below is not cut.
          if (box.left < -0.5 || box.right > innerWidth + 0.5)
            out.push(`${name} leaves the screen`);
          else if (clip && (box.left < clip.left - 0.5 || box.right > clip.right + 0.5)) {
            out.push(`${name} is cut by the box it is in`);
          }
          const row = within ? el.closest(within)?.getBoundingClientRect() : undefined;
          if (
            row &&
            (box.left < row.left - 0.5 ||
              box.right > row.right + 0.5 ||
              box.top < row.top - 0.5 ||
              box.bottom > row.bottom + 0.5)
          ) {
            out.push(`${name} leaves its row`);
          }
        }
        return out;
      }),
    within,
  );
}

/**
 * Words under `root` that a line break cuts in two ("Sport|ing"): a word whose letters lie on
 * more than one line, though it is narrower than the box it is in.
 */
export function brokenWords(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) =>
    roots.flatMap((r) => {
      const out: string[] = [];
      const walker = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || parent.closest('.pnd-oculto') || parent.getClientRects().length === 0) {
          continue;
        }
        const width = parent.getBoundingClientRect().width;
        for (const m of n.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const parts = [...range.getClientRects()].filter((q) => q.width > 0);
          const lines = new Set(parts.map((q) => Math.round(q.top)));
          // Its letters side by side: what the word would take on one line.
          const whole = parts.reduce((sum, q) => sum + q.width, 0);
          if (lines.size > 1 && whole < width) out.push(m[0]);
        }
      }
      return out;
    }),
  );
}

/**
 * The parts of each element of `marks` that overlap an element of `names` in the same row
 * (`row`), or stick out of `column`, the row's column that holds them.
 */
export function misplacedMarks(
  rows: Locator,
  marks: string,
  names: string,
  column: string,
): Promise<string[]> {
  return rows.evaluateAll(
    (rows, [marks, names, column]) =>
      rows.flatMap((row) => {
        const out: string[] = [];
        const col = row.querySelector(column)?.getBoundingClientRect();
        for (const mark of row.querySelectorAll(marks)) {
          const m = mark.getBoundingClientRect();
          if (m.width === 0) continue;
          const label = `${row.id}: "${mark.textContent?.trim()}"`;
          if (
            col &&
            (m.left < col.left - 0.5 ||
              m.right > col.right + 0.5 ||
              m.top < col.top - 0.5 ||
              m.bottom > col.bottom + 0.5)
          ) {
            out.push(`${label} sticks out of its column`);
          }
          for (const name of row.querySelectorAll(names)) {
            const n = name.getBoundingClientRect();
            const overlap =
              Math.min(m.right, n.right) - Math.max(m.left, n.left) > 0.5 &&
              Math.min(m.bottom, n.bottom) - Math.max(m.top, n.top) > 0.5;
            if (overlap) out.push(`${label} overlaps "${name.textContent?.trim()}"`);
          }
        }
        return out;
      }),
    [marks, names, column] as const,
  );
}

/** Every control a finger can reach under `root`: buttons, items that act, switches, links. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'ion-button',
  'ion-menu-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-toggle',
  '[role="button"]',
].join(', ');

/**
 * The controls under `root` smaller than `MIN_TARGET` on either side, as "name w×h". A control
 * inside a larger one that acts for it (an Ionic item's own button) counts as the larger one.
 */
export function smallTargets(root: Locator): Promise<string[]> {
  return root.evaluateAll(
    (roots, [selector, min]) =>
      roots.flatMap((r) =>
        [...r.querySelectorAll<HTMLElement>(selector)]
          .filter((el) => el.getClientRects().length > 0 && !el.closest('.pnd-oculto'))
          .filter((el) => !el.parentElement?.closest(selector))
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
          .map(({ el, box }) => {
            const name =
              el.getAttribute('aria-label') ||
              el.getAttribute('data-testid') ||
              el.textContent?.trim() ||
              el.className;
            return `${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
          }),
      ),
    [CONTROLS, MIN_TARGET] as const,
  );
}

/**
 * The texts under `root` whose size does not follow the phone's text size: the page's base
 * size is doubled for a moment, and a text that does not grow with it (a size in px) is listed.
 */
export function fixedTexts(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) => {
    const texts = roots.flatMap((r) =>
      [...r.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '') &&
          el.getClientRects().length > 0 &&
          !el.closest('.pnd-oculto'),
      ),
    );
    const html = document.documentElement;
    const before = html.style.fontSize;
    const base = parseFloat(getComputedStyle(html).fontSize);
    const sizes = texts.map((el) => parseFloat(getComputedStyle(el).fontSize));
    html.style.fontSize = `${base * 2}px`;
    const grown = texts.map((el) => parseFloat(getComputedStyle(el).fontSize));
    html.style.fontSize = before;
    return texts
      .filter((_, i) => grown[i] < sizes[i] * 1.9)
      .map((el) => `${el.className || el.tagName} "${el.textContent.trim()}"`);
  });
}
