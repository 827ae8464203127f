// The anchors of the chapter figures in `npm run bench`: a bare page (no
// framework, no app) that puts a chapter's rows into the page on a tap,
// timed like the app's taps. It lays out what the reader sees of the
// chapter, the rows that fit on the screen, with the app's own sizes read
// from the app's shown list, so each measured chapter has its own floor.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { tapSeries, timedTap } from './bench-taps.mjs';

/** The Tamil texts of a chapter, in verse order. */
export function chapterTexts(book, chapter) {
  const tamil = new Database(join('public/assets/database', 'veyrolan.sqlite'), { readonly: true });
  const rows = tamil.prepare('SELECT TextData FROM Bible WHERE Book = ? AND Chapter = ? ORDER BY Verse').all(book, chapter);
  tamil.close();
  return rows.map((r) => r.TextData);
}

/**
 * The look of the app's shown verse list: its box, the sizes and colours of
 * its rows, numbers and texts, and how many rows start within the screen.
 */
export async function rowLookOf(page) {
  return page.evaluate(() => {
    const list = document.querySelector('.chapter-pager .swiper-slide:not([aria-hidden="true"]) .verse-scroll');
    if (!list) throw new Error('no verse list shown');
    const rows = [...list.querySelectorAll('.verse-row')];
    const box = list.getBoundingClientRect();
    const pick = (el, names) => {
      const style = getComputedStyle(el);
      return Object.fromEntries(names.map((n) => [n, style.getPropertyValue(n)]));
    };
    const first = rows[0];
    return {
      box: { left: box.left, top: box.top, width: box.width, height: box.height },
      lang: first.querySelector('[lang]')?.getAttribute('lang') ?? 'ta',
      row: pick(first, ['display', 'align-items', 'padding', 'column-gap', 'box-sizing']),
      backgrounds: [getComputedStyle(rows[0]).backgroundColor, getComputedStyle(rows[1] ?? rows[0]).backgroundColor],
      number: pick(first.querySelector('.verse-number'), ['flex', 'font-size', 'font-weight', 'line-height', 'min-width', 'color', 'font-family']),
      text: pick(first.querySelector('.selectable-text'), ['display', 'font-size', 'font-weight', 'line-height', 'font-family', 'overflow-wrap', 'color']),
      // Rows whose top is above the list's bottom edge: what one screen shows.
      fit: rows.filter((r) => r.getBoundingClientRect().top < box.bottom).length,
      origin: location.origin,
      // The app's own fonts (the text font is not the system's), their files by full address.
      fontFaces: [...document.styleSheets].flatMap((sheet) => {
        try {
          return [...sheet.cssRules]
            .filter((rule) => rule instanceof CSSFontFaceRule)
            .map((rule) => rule.cssText.replace(/url\("?([^")]+)"?\)/g, (_, u) => `url("${new URL(u, sheet.href ?? document.baseURI).href}")`));
        } catch {
          return [];
        }
      }),
    };
  });
}

/** In the bare page: the test of its list made anew with `count` rows. */
function listRemade(count) {
  const list = document.getElementById('list');
  const before = list.firstElementChild;
  return () => list.firstElementChild !== before && list.children.length === count;
}

/**
 * The bare page's figure: taps that each lay out anew the rows that fit on
 * the screen of the next of `chapters` (each `{ texts, fit }`, its verse
 * texts and how many of its rows the app's screen shows), in turn, with
 * the look of the app's list (see rowLookOf), in a phone-sized touch window
 * at `rate` times slower than this machine.
 */
export async function bareRowsAnchor({ browser, chapters, look, runs, median, rate = 1 }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const { box } = look;
    // Served from the app's origin, which lets the page load the app's font files.
    const address = `${look.origin}/bench-bare-page.html`;
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          `<html lang="${look.lang}"><head><style>${look.fontFaces.join('\n')}</style></head><body style="margin:0">` +
          `<button id="next" style="position:absolute;z-index:1;left:0;top:0;width:60px;height:48px">next</button>` +
          `<div id="list" style="position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow-y:auto"></div></body></html>`,
      }),
    );
    await page.goto(address);
    // The text font loaded before the first tap, as it is in the app by then.
    await page.evaluate(([family, sample]) => document.fonts.load(`16px ${family}`, sample), [look.text['font-family'], '\u0b85A']);
    const shown = chapters.map(({ texts, fit }) => texts.slice(0, Math.max(1, fit)));
    await page.evaluate(
      ([lists, l]) => {
        const css = (style) =>
          Object.entries(style)
            .map(([k, v]) => `${k}:${v}`)
            .join(';');
        let taps = 0;
        document.getElementById('next').addEventListener('click', () => {
          const verses = lists[taps % lists.length];
          // A text that differs every other tap, so each is laid out anew.
          const odd = Math.floor(taps / lists.length) % 2 === 1;
          taps += 1;
          document.getElementById('list').replaceChildren(
            ...verses.map((text, i) => {
              const row = document.createElement('div');
              row.style.cssText = `${css(l.row)};background:${l.backgrounds[i % 2]}`;
              const n = document.createElement('span');
              n.style.cssText = css(l.number);
              n.textContent = String(i + 1);
              const t = document.createElement('span');
              t.style.cssText = css(l.text);
              t.lang = l.lang;
              t.textContent = odd ? `${text} ` : text;
              const title = document.createElement('div');
              title.style.cssText = 'flex:1;min-width:0';
              title.append(t);
              row.append(n, title);
              return row;
            }),
          );
        });
      },
      [shown, look],
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const turns = tapSeries(median);
    // One untimed round first, as the app's series start after a warm-up.
    let tap = 0;
    const next = async () => timedTap(page, cdp, { x: 30, y: 24 }, listRemade, shown[tap++ % shown.length].length);
    for (let i = 0; i < shown.length; i += 1) await next();
    for (let i = 0; i < runs; i += 1) turns.add(await next());
    return { ...turns.figure(), rows: shown.map((rows) => rows.length) };
  } finally {
    await context.close();
  }
}

/**
 * In the app: the test of the shown list named `label` with the rows that
 * fit on its screen drawn: all `rows` of the chapter, or enough of them
 * that the last one drawn starts at or below the list's bottom edge (the
 * list may draw the rows below the fold after the frame that shows it).
 */
export function screenOfRows([label, rows, pickerGone = false]) {
  return () => {
    const list = document.querySelector('.chapter-pager .swiper-slide:not([aria-hidden="true"]) .verse-scroll');
    if (list?.getAttribute('aria-label') !== label) return false;
    // With `pickerGone`, the header's pop-up it was chosen in has gone from over it too.
    if (pickerGone && document.querySelector('ion-popover.reading-popover:not(.overlay-hidden)') !== null) return false;
    const drawn = list.querySelectorAll('.verse-row');
    if (drawn.length === rows) return true;
    const last = drawn[drawn.length - 1];
    return last !== undefined && last.getBoundingClientRect().top >= list.getBoundingClientRect().bottom;
  };
}
