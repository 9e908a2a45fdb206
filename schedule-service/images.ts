/*
 * Turns a short description of a picture into a complete SVG string, without files or a drawing
 * library. The switch in renderImage hands each kind to its own drawing function, and these share
 * helpers for the outer element, the centred label and the colours. Colours come from a hash of
 * the served name, so nothing is stored and equal input gives equal output. Labels are escaped at
 * one place, in the text helper. For names without a description, pictureForName derives one from
 * the path.
 */
import { hash } from './random';

/** What a picture shows; the name it is served under decides its colours. */
export type Picture =
  | { kind: 'flag'; code: string }
  | { kind: 'sport'; label: string }
  | { kind: 'team'; label: string }
  | { kind: 'competition'; label: string }
  | { kind: 'channel'; label: string }
  | { kind: 'generic'; label: string };

export const SVG_CONTENT_TYPE = 'image/svg+xml; charset=utf-8';

const FONT = 'font-family="Arial, Helvetica, sans-serif" font-weight="bold"';

/** The SVG drawing of a picture, the same for the same name on every run. */
export function renderImage(name: string, picture: Picture): string {
  // Each kind returns from its own case and there is no default, so a new kind in the union needs
  // a case here too.
  switch (picture.kind) {
    case 'flag':
      return flag(picture.code, name);
    case 'sport':
      return sportIcon(name, picture.label);
    case 'team':
      return teamBadge(name, picture.label);
    case 'competition':
      return competitionLogo(name, picture.label);
    case 'channel':
      return channelLogo(name, picture.label);
    case 'generic':
      return genericPicture(name, picture.label);
  }
}

/** A guess from the path alone, for image names of captured replies. */
export function pictureForName(name: string): Picture {
  const base = name.split('/').pop() ?? name;
  // Cuts just the last extension, so "a.b.png" leaves "a.b".
  const stem = base.replace(/\.[^.]*$/, '');
  // The folder must be a whole path segment and the stem exactly two letters: "flags/de.svg" is a
  // flag, while "flags/spain.svg" falls through and becomes a generic picture labelled "SPA".
  if (/(^|\/)(flags?|banderas?|countries)\//i.test(name) && /^[a-z]{2}$/i.test(stem)) {
    return { kind: 'flag', code: stem.toLowerCase() };
  }
  // Dashes and underscores become spaces so that initials sees separate words: "real-cordoba"
  // gives "RC". An empty stem yields an empty label, which "?" replaces.
  return { kind: 'generic', label: initials(stem.replace(/[-_]+/g, ' ')) || '?' };
}

/**
 * Entries must be lower case, because initials lowers each word before looking it up here.
 */
const SKIPPED_WORDS = new Set([
  'de',
  'del',
  'la',
  'las',
  'los',
  'el',
  'y',
  'of',
  'the',
  'and',
  'da',
  'do',
  'dos',
  'das',
  'e',
  'di',
  'du',
  'des',
  'le',
  'fc',
  'cf',
  'sc',
  'cd',
  'ud',
  'ac',
  'as',
  'us',
  'club',
]);

/** Up to three capital letters from a name: "Deportivo Logroñés" → "DL", "Surrey" → "SUR". */
export function initials(text: string): string {
  // Splitting also happens at dots, apostrophes and hyphens, and a word must begin with a letter:
  // "1. FC Köln" gives "1", "FC" and "Köln", of which only "Köln" survives.
  const words = text
    .split(/[\s.'’-]+/)
    .filter((w) => /^\p{L}/u.test(w) && !SKIPPED_WORDS.has(w.toLowerCase()));
  // When every word was dropped, the raw text is used, so a club called just "FC" still gets the
  // label "FC".
  if (words.length === 0) return text.slice(0, 3).toUpperCase();
  // Spreading the word splits it by code point, so a character outside the basic plane isn't cut
  // in half.
  if (words.length === 1) return [...words[0]].slice(0, 3).join('').toUpperCase();
  return words
    .slice(0, 3)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

function colours(name: string): [main: string, second: string] {
  const h = hash(name);
  const hue = h % 360;
  // The second hue lies 150 to 209 degrees further round the colour wheel, so the two stay clearly
  // apart. With a hash of 1000 the hue is 280, the shifted hash adds 1, and the second hue is 431
  // % 360 = 71.
  const second = (hue + 150 + ((h >>> 9) % 60)) % 360;
  return [`hsl(${hue}, 62%, 40%)`, `hsl(${second}, 70%, 55%)`];
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * The x and y given are the centre of the label, not its left baseline. Content is escaped here,
 * so callers must pass it raw; escaping it earlier would show the entities as text.
 */
function text(x: number, y: number, size: number, fill: string, content: string): string {
  return (
    `<text x="${x}" y="${y}" font-size="${size}" ${FONT} fill="${fill}" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(content)}</text>`
  );
}

function labelSize(label: string, base: number): number {
  const n = [...label].length;
  // Longer labels get smaller type to fit the same space. From a base of 26, one character is
  // drawn at 26, two at 22 and three or more at 18.
  return n <= 1 ? base : n === 2 ? Math.round(base * 0.85) : Math.round(base * 0.68);
}

function sportIcon(name: string, label: string): string {
  const [main, second] = colours(name);
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="${main}"/>` +
      `<circle cx="32" cy="32" r="24" fill="none" stroke="${second}" stroke-width="3"/>` +
      text(32, 33, labelSize(label, 26), '#ffffff', label),
  );
}

function teamBadge(name: string, label: string): string {
  const [main, second] = colours(name);
  const shield = 'M32 3 L58 11 L58 30 C58 46 46 56 32 61 C18 56 6 46 6 30 L6 11 Z';
  // Later shapes cover earlier ones: the main colour fills the shield, the second colour covers
  // its right half, clipped to the outline, and then come the border and the pale plate behind the
  // label.
  return svg(
    64,
    64,
    `<defs><clipPath id="s"><path d="${shield}"/></clipPath></defs>` +
      `<path d="${shield}" fill="${main}"/>` +
      `<rect x="32" y="0" width="32" height="64" fill="${second}" clip-path="url(#s)"/>` +
      `<path d="${shield}" fill="none" stroke="#1b1b1b" stroke-width="2"/>` +
      `<rect x="12" y="23" width="40" height="18" rx="4" fill="#ffffff" opacity="0.9"/>` +
      text(32, 32.5, labelSize(label, 15), '#1b1b1b', label),
  );
}

function competitionLogo(name: string, label: string): string {
  const [main, second] = colours(name);
  return svg(
    64,
    64,
    `<rect x="2" y="2" width="60" height="60" rx="14" fill="${main}"/>` +
      `<path d="M32 8 L36 17 L46 17 L38 23 L41 32 L32 27 L23 32 L26 23 L18 17 L28 17 Z" fill="${second}"/>` +
      text(32, 46, labelSize(label, 18), '#ffffff', label),
  );
}

function channelLogo(name: string, label: string): string {
  const [main] = colours(name);
  // Names over 14 characters keep 13 and gain an ellipsis, so at most 14 are drawn. The type size
  // on the next line depends on this shortened text.
  const shown = [...label].length > 14 ? [...label].slice(0, 13).join('') + '…' : label;
  const size = [...shown].length <= 6 ? 22 : [...shown].length <= 10 ? 16 : 12;
  return svg(
    120,
    60,
    `<rect x="1" y="1" width="118" height="58" rx="10" fill="${main}"/>` +
      `<rect x="8" y="46" width="104" height="4" rx="2" fill="#ffffff" opacity="0.6"/>` +
      text(60, 28, size, '#ffffff', shown),
  );
}

function genericPicture(name: string, label: string): string {
  const [main, second] = colours(name);
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="8" fill="${main}"/>` +
      `<circle cx="52" cy="12" r="8" fill="${second}"/>` +
      text(32, 34, labelSize(label, 24), '#ffffff', label),
  );
}

interface FlagDesign {
  stripes: string[];
  vertical?: boolean;
  /**
   * Relative sizes, matched to the stripes by index, so both lists need the same length. Equal
   * stripes when absent.
   */
  weights?: number[];
  /** Drawn over the stripes. */
  extra?: string;
}

/**
 * Keyed by lower-case code. The extra shapes use the coordinates of the 60 by 40 canvas that flag
 * draws on.
 */
const FLAGS: Record<string, FlagDesign> = {
  es: { stripes: ['#c60b1e', '#ffc400', '#c60b1e'], weights: [1, 2, 1] },
  gb: {
    stripes: ['#012169'],
    extra:
      '<path d="M0 0 L60 40 M60 0 L0 40" stroke="#ffffff" stroke-width="8"/>' +
      '<path d="M30 0 V40 M0 20 H60" stroke="#ffffff" stroke-width="12"/>' +
      '<path d="M30 0 V40 M0 20 H60" stroke="#c8102e" stroke-width="7"/>',
  },
  pt: {
    stripes: ['#006600', '#ff0000'],
    vertical: true,
    weights: [2, 3],
    extra: '<circle cx="24" cy="20" r="8" fill="#ffcc00"/>',
  },
  fr: { stripes: ['#0055a4', '#ffffff', '#ef4135'], vertical: true },
  ar: {
    stripes: ['#74acdf', '#ffffff', '#74acdf'],
    extra: '<circle cx="30" cy="20" r="4.5" fill="#f6b40e"/>',
  },
  de: { stripes: ['#000000', '#dd0000', '#ffce00'] },
  it: { stripes: ['#009246', '#ffffff', '#ce2b37'], vertical: true },
  us: {
    stripes: ['#b22234', '#ffffff', '#b22234', '#ffffff', '#b22234', '#ffffff', '#b22234'],
    extra: '<rect width="26" height="22" fill="#3c3b6e"/>',
  },
  mx: {
    stripes: ['#006847', '#ffffff', '#ce1126'],
    vertical: true,
    extra: '<circle cx="30" cy="20" r="5" fill="#8c5a2b"/>',
  },
  br: {
    stripes: ['#009c3b'],
    extra:
      '<path d="M30 4 L56 20 L30 36 L4 20 Z" fill="#ffdf00"/><circle cx="30" cy="20" r="8" fill="#002776"/>',
  },
  nl: { stripes: ['#ae1c28', '#ffffff', '#21468b'] },
  be: { stripes: ['#000000', '#fdda24', '#ef3340'], vertical: true },
  ch: {
    stripes: ['#d52b1e'],
    extra: '<path d="M30 8 V32 M18 20 H42" stroke="#ffffff" stroke-width="7"/>',
  },
  jp: { stripes: ['#ffffff'], extra: '<circle cx="30" cy="20" r="11" fill="#bc002d"/>' },
};

function flag(code: string, name: string): string {
  // For an unlisted code the design comes from the served name, not from the code, so the same
  // code under two names can look different.
  const design = FLAGS[code] ?? inventedFlag(name);
  const weights = design.weights ?? design.stripes.map(() => 1);
  const total = weights.reduce((a, b) => a + b, 0);
  const length = design.vertical ? 60 : 40;
  let offset = 0;
  const stripes = design.stripes
    .map((fill, i) => {
      // Spain's weights 1, 2, 1 on a height of 40 give stripes of 10, 20 and 10, starting at 0, 10
      // and 30.
      const size = (weights[i] / total) * length;
      const rect = design.vertical
        ? `<rect x="${round(offset)}" y="0" width="${round(size)}" height="40" fill="${fill}"/>`
        : `<rect x="0" y="${round(offset)}" width="60" height="${round(size)}" fill="${fill}"/>`;
      // Adds the unrounded size, so rounding errors don't build up over the stripes.
      offset += size;
      return rect;
    })
    .join('');
  return svg(
    60,
    40,
    stripes +
      (design.extra ?? '') +
      '<rect width="60" height="40" fill="none" stroke="#00000033"/>',
  );
}

function inventedFlag(name: string): FlagDesign {
  const [main, second] = colours(name);
  // An even hash gives upright stripes, an odd one level stripes.
  return { stripes: [main, '#ffffff', second], vertical: hash(name) % 2 === 0 };
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

function escapeXml(value: string): string {
  // One pass over the original text, so the ampersands of the references it inserts aren't escaped
  // again.
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
