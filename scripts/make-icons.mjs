// Draws the web app's icons (public/icons/) from the app's TV-and-play mark, in Chromium, so the
// icons stay sharp at every size. Run again after the mark changes: node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const BLUE = '#2363f6';
const YELLOW = '#ffd23f';
/** The mark of src/assets/img/logopandu.png: a screen, its stand and the play sign. */
const MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <rect x="7" y="21" width="106" height="78" rx="13" fill="none" stroke="#fff" stroke-width="8"/>
  <path d="M48 40 L48 79 L80 59.5 Z" fill="${YELLOW}"/>
  <rect x="44" y="105" width="32" height="8" rx="4" fill="#fff"/>
</svg>`;

const SIZES = [72, 96, 128, 144, 152, 192, 384, 512];
// A maskable icon is cut to any shape inside its central 80 %: the mark keeps well within it.
const MASKABLE = [192, 512];

const out = path.resolve(import.meta.dirname, '../public/icons');
mkdirSync(out, { recursive: true });

const chrome =
  process.env.CHROME_BIN ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] });
const page = await browser.newPage();

async function draw(file, size, { radius, mark }) {
  await page.setViewportSize({ width: size, height: size });
  const markPx = Math.round(size * mark);
  await page.setContent(`<html><body style="margin:0;background:transparent">
    <div style="width:${size}px;height:${size}px;border-radius:${radius * size}px;background:${BLUE};
      display:flex;align-items:center;justify-content:center">
      <img width="${markPx}" height="${markPx}"
        src="data:image/svg+xml;base64,${Buffer.from(MARK).toString('base64')}">
    </div></body></html>`);
  await page.locator('img').evaluate((img) => img.decode());
  await page.screenshot({ path: path.join(out, file), omitBackground: true });
}

for (const size of SIZES) await draw(`icon-${size}x${size}.png`, size, { radius: 0.2, mark: 0.72 });
for (const size of MASKABLE)
  await draw(`maskable-${size}x${size}.png`, size, { radius: 0, mark: 0.56 });
await browser.close();
console.log('icons written to', out);
