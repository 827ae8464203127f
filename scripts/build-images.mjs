// Renders the app's own pictures from their SVG sources in data/images/ to
// the PNG files the app loads from public/assets/images/.
//
//   node scripts/build-images.mjs           render whatever is missing or out of date
//   node scripts/build-images.mjs --force   render everything
//
// Chromium draws them (the same one the browser tests use), with the Tamil
// font the app bundles, so the Tamil lettering needs no font on the machine.
// A picture is written to a temporary name and renamed into place.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium } from './chromium.mjs';

const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SCRIPT), '..');
const SOURCES = path.join(ROOT, 'data', 'images');
const OUTPUT = path.join(ROOT, 'public', 'assets', 'images');
const FONT_DIR = path.join(ROOT, 'node_modules', '@fontsource', 'noto-sans-tamil', 'files');

/** Every SVG below data/images, as paths relative to it. */
function sources(dir = SOURCES, prefix = '') {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(prefix, entry.name);
    if (entry.isDirectory()) return sources(path.join(dir, entry.name), relative);
    return entry.name.endsWith('.svg') ? [relative] : [];
  });
}

function outputOf(source) {
  return path.join(OUTPUT, source.replace(/\.svg$/, '.png'));
}

function stale(source) {
  const out = outputOf(source);
  if (!fs.existsSync(out)) return true;
  const built = fs.statSync(out).mtimeMs;
  return built <= Math.max(fs.statSync(path.join(SOURCES, source)).mtimeMs, fs.statSync(SCRIPT).mtimeMs);
}

function fontFaces() {
  const faces = [];
  for (const subset of ['tamil', 'latin']) {
    for (const weight of [400, 700]) {
      const file = path.join(FONT_DIR, `noto-sans-tamil-${subset}-${weight}-normal.woff2`);
      faces.push(
        `@font-face { font-family: 'Noto Sans Tamil'; font-weight: ${weight}; src: url(${pathToFileURL(file).href}) format('woff2'); }`,
      );
    }
  }
  return faces.join('\n');
}

/** The page that shows one picture at its own size and nothing else. */
function pageFor(svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces()}
html, body { margin: 0; padding: 0; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;
}

export async function buildImages({ force = false } = {}) {
  const todo = sources().filter((s) => force || stale(s));
  if (todo.length === 0) return [];
  const executablePath = findChromium();
  if (!executablePath) {
    // The drawn pictures are kept in the repository, so a machine without
    // Chromium can still build the app from them.
    if (todo.every((s) => fs.existsSync(outputOf(s)))) {
      console.log('Chromium not found: keeping the pictures as they are (install it or set CHROMIUM_PATH to draw them again).');
      return [];
    }
    throw new Error('The pictures are drawn with Chromium, and none was found: install it or set CHROMIUM_PATH.');
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  fs.mkdirSync(path.join(ROOT, '.cache'), { recursive: true });
  const scratch = fs.mkdtempSync(path.join(ROOT, '.cache', 'images-'));
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const source of todo) {
      const html = path.join(scratch, 'picture.html');
      fs.writeFileSync(html, pageFor(fs.readFileSync(path.join(SOURCES, source), 'utf8')));
      await page.goto(pathToFileURL(html).href);
      await page.evaluate(() => document.fonts.ready);
      const out = outputOf(source);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      const temporary = `${out}.tmp`;
      await page.locator('svg').first().screenshot({ path: temporary, omitBackground: true, type: 'png' });
      fs.renameSync(temporary, out);
      console.log(`Drew ${path.relative(ROOT, out)}`);
    }
  } finally {
    await browser.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return todo;
}

if (process.argv[1] && path.resolve(process.argv[1]) === SCRIPT) {
  await buildImages({ force: process.argv.includes('--force') });
}
