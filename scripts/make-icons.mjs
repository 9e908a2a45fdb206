// Draws the app's icons and launch screens from its TV-and-play mark, in Chromium, so they stay
// sharp at every size: the web app's (public/icons/), Android's launcher icons and splash, and
// iOS's app icon and splash. Run again after the mark changes: node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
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
/** Android densities: launcher icon size, and the adaptive icon's 108 dp layer. */
const DENSITIES = {
  mdpi: [48, 108],
  hdpi: [72, 162],
  xhdpi: [96, 216],
  xxhdpi: [144, 324],
  xxxhdpi: [192, 432],
};
/** Android launch screens, portrait sizes (landscape is the same turned). */
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'public/icons');
const res = path.join(root, 'android/app/src/main/res');
const xcassets = path.join(root, 'ios/App/App/Assets.xcassets');
mkdirSync(out, { recursive: true });

const chrome =
  process.env.CHROME_BIN ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] });
const page = await browser.newPage();

/**
 * One picture: the mark centred on the blue (or on nothing, for Android's adaptive foreground),
 * `mark` and `radius` as fractions of the shorter side. `opaque` pictures have no alpha (iOS).
 */
async function draw(file, width, height, { radius = 0, mark, background = BLUE, opaque = false }) {
  await page.setViewportSize({ width, height });
  const side = Math.min(width, height);
  const markPx = Math.round(side * mark);
  await page.setContent(`<html><body style="margin:0;background:${opaque ? BLUE : 'transparent'}">
    <div style="width:${width}px;height:${height}px;border-radius:${radius * side}px;
      background:${background};display:flex;align-items:center;justify-content:center">
      <img width="${markPx}" height="${markPx}"
        src="data:image/svg+xml;base64,${Buffer.from(MARK).toString('base64')}">
    </div></body></html>`);
  await page.locator('img').evaluate((img) => img.decode());
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, omitBackground: !opaque });
}

for (const size of SIZES) {
  await draw(path.join(out, `icon-${size}x${size}.png`), size, size, { radius: 0.2, mark: 0.72 });
}
for (const size of MASKABLE) {
  await draw(path.join(out, `maskable-${size}x${size}.png`), size, size, { mark: 0.56 });
}

if (existsSync(res)) {
  for (const [d, [icon, layer]] of Object.entries(DENSITIES)) {
    const dir = path.join(res, `mipmap-${d}`);
    await draw(path.join(dir, 'ic_launcher.png'), icon, icon, { radius: 0.2, mark: 0.72 });
    await draw(path.join(dir, 'ic_launcher_round.png'), icon, icon, { radius: 0.5, mark: 0.6 });
    // The launcher shows the middle 66 of the layer's 108 dp, over the blue background colour.
    await draw(path.join(dir, 'ic_launcher_foreground.png'), layer, layer, {
      mark: 0.5,
      background: 'transparent',
    });
  }
  for (const [d, [w, h]] of Object.entries(SPLASH)) {
    await draw(path.join(res, `drawable-port-${d}`, 'splash.png'), w, h, {
      mark: 0.3,
      opaque: true,
    });
    await draw(path.join(res, `drawable-land-${d}`, 'splash.png'), h, w, {
      mark: 0.3,
      opaque: true,
    });
  }
  await draw(path.join(res, 'drawable', 'splash.png'), 480, 320, { mark: 0.3, opaque: true });
}

if (existsSync(xcassets)) {
  const icon = path.join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png');
  await draw(icon, 1024, 1024, { mark: 0.62, opaque: true });
  for (const n of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await draw(path.join(xcassets, 'Splash.imageset', n), 2732, 2732, { mark: 0.18, opaque: true });
  }
}

await browser.close();
console.log('icons and launch screens written');
