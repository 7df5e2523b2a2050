// The finishing details at phone width: Home's refresh and figures, header
// buttons and tiles; the form's notice, the Refresh tip, cut texts, the file
// buttons, the reload after Done and the chips' state.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  dev,
  fillTaxCardForm,
  idle,
  login,
  openApp,
  openPhotoAndPdfResult,
  rupee,
  startAt,
  steady,
  until,
  type Session,
} from './harness';

/**
 * The tests share this one session and run in order, each starting on the screen the previous one
 * left, so moving or skipping one can break those after it.
 */
let s: Session;
/** Paths of the API calls the app made, in order. */
const calls: string[] = [];
before(async () => {
  await dev('reset');
  s = await openApp();
  s.page.on('request', (r) => {
    // The pattern stops at the question mark, so `xs-history.php?code=x` is recorded as
    // `xs-history.php` and calls with different queries count as the same name.
    const m = /\/api\/app\/([^?]+)/.exec(r.url());
    if (m) calls.push(m[1]);
  });
  await login(s);
  // `login` returns right after its click, so the greeting is what shows that the home screen is
  // up before the first test runs.
  await s.page.getByText('Namaste 👋').waitFor();
});
after(() => s?.close());

const count = (name: string) => calls.filter((c) => c === name).length;

/** Whether the text elements inside `el` are cut: wider or taller than their box. */
const cut = (el: Locator) =>
  el.evaluate((node) =>
    [node, ...node.querySelectorAll('div[dir="auto"]')]
      .filter((t) => t.getAttribute('dir') === 'auto' && t.getClientRects().length > 0)
      .filter((t) => getComputedStyle(t).opacity !== '0')
      .some((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1),
  );

const home = (page: Page) => startAt(page, '/home', page.getByText('Namaste 👋'));
const services = (page: Page) => startAt(page, '/services', page.getByLabel('Search services'));

test('Home has a Refresh action on the web that reloads the dashboard and the catalogue', async () => {
  const { page } = s;
  await home(page);
  await idle(s);
  await dev('balance', { user: 'demo', balance: 4321 });
  const before = [count('dashboard.php'), count('services.php')];
  await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
  await page.getByText(rupee(4321), { exact: true }).waitFor();
  await idle(s);
  assert.equal(count('dashboard.php'), before[0] + 1);
  assert.ok(count('services.php') > before[1], 'the catalogue was asked again');
  assert.deepEqual(s.problems, []);
});

/**
 * A stat cell's figure: the size it is drawn at, its full size, the width it
 * has, and the width it takes at its full size (measured by the cell's own
 * unseen copy of it).
 */
const figure = (cell: Locator) =>
  cell.evaluate((n) => {
    const texts = [...n.querySelectorAll<HTMLElement>('div[dir="auto"]')].filter((t) =>
      /\d/.test(t.textContent ?? ''),
    );
    const shown = texts.find((t) => !t.closest('[aria-hidden="true"]'))!;
    const unseen = texts.find((t) => t.closest('[aria-hidden="true"]'))!;
    return {
      size: parseFloat(getComputedStyle(shown).fontSize),
      full: parseFloat(getComputedStyle(unseen).fontSize),
      room: shown.parentElement!.getBoundingClientRect().width,
      natural: unseen.getBoundingClientRect().width,
      cut: shown.scrollWidth > shown.clientWidth + 1,
    };
  });

const STAT_LABELS = [/^Today's orders /, /^Today's spend /, /^Pending /];

/** Home's figures answered as `stats`, once each cell shows its new figure. */
async function showStats(page: Page, stats: Record<string, number>, labels: string[]) {
  await page.route('**/api/app/dashboard.php', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.stats = stats;
    await route.fulfill({ response: res, json: body });
  });
  try {
    await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
    for (const label of labels) await page.getByLabel(label, { exact: true }).waitFor();
  } finally {
    await page.unroute('**/api/app/dashboard.php');
  }
  // The cells measure their figures on the frames after.
  return Promise.all(
    STAT_LABELS.map((label) => steady(page, () => figure(page.getByLabel(label)))),
  );
}

test('long figures shrink to fit their cells instead of being cut', async () => {
  const { page } = s;
  await home(page);
  // Whatever the font, a figure is drawn smaller exactly when it is wider than its cell.
  const first = await showStats(
    page,
    { today_count: 123456789, today_spent: 1234567.89, pending_count: 7 },
    ["Today's orders 123456789", "Today's spend ₹1,234,567.89", 'Pending 7'],
  );
  for (const [i, f] of first.entries()) {
    const what = `${STAT_LABELS[i]!.source}: ${JSON.stringify(f)}`;
    assert.equal(f.size < f.full, f.natural > f.room, `shrunk exactly when too wide, ${what}`);
    assert.equal(f.cut, false, `cut, ${what}`);
  }
  const pending = first[2]!;
  assert.equal(pending.size, pending.full, 'a short figure keeps its size');

  // Figures made wider than their cells in this font: each is shrunk, and whole.
  const digit = first[0]!.natural / 9;
  const digits = Math.min(15, Math.ceil((first[0]!.room * 1.25) / digit));
  const long = Number('987654321987654'.slice(0, digits));
  const second = await showStats(page, { today_count: long, today_spent: 1, pending_count: long }, [
    `Today's orders ${long}`,
    `Pending ${long}`,
  ]);
  for (const i of [0, 2]) {
    const f = second[i]!;
    const what = `${STAT_LABELS[i]!.source}: ${JSON.stringify(f)}`;
    assert.ok(f.natural > f.room, `the figure is wider than its cell, ${what}`);
    assert.ok(f.size < f.full, `was not shrunk, ${what}`);
    assert.equal(f.cut, false, `cut, ${what}`);
  }
  assert.deepEqual(s.problems, []);
});

test('the header buttons are as tall as the theme asks and activity tiles sit at the cards’ inset', async () => {
  const { page } = s;
  await home(page);
  const add = await page.getByRole('button', { name: 'Add Money', exact: true }).boundingBox();
  const wallet = await page.getByRole('button', { name: 'Wallet', exact: true }).boundingBox();
  assert.ok(add && add.height >= 50, `Add Money is ${add?.height} high`);
  assert.ok(wallet && wallet.height >= 48, `Wallet is ${wallet?.height} high`);

  const stat = await page.getByLabel(/^Today's orders /).boundingBox();
  const tile = page
    .getByRole('img', { name: /^(Credit|Debit)$/ })
    .filter({ visible: true })
    .first();
  await tile.scrollIntoViewIfNeeded();
  const card = await tile.locator('xpath=..').boundingBox();
  assert.ok(stat && card);
  assert.equal(card.x, stat.x, 'the tile starts where the other cards do');
  assert.equal(card.width, 390 - 2 * stat.x);
  assert.deepEqual(s.problems, []);
});

/** The widths of `texts` on one line, each at its share of the size of the tile name `el`. */
const textWidths = (el: Locator, texts: [string, number][]) =>
  el.evaluate((n, items) => {
    const style = getComputedStyle(n);
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
    probe.style.fontFamily = style.fontFamily;
    probe.style.fontWeight = style.fontWeight;
    probe.style.letterSpacing = style.letterSpacing;
    document.body.appendChild(probe);
    const widths: number[] = [];
    for (const [text, scale] of items) {
      probe.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
      probe.textContent = text;
      widths.push(probe.getBoundingClientRect().width);
    }
    probe.remove();
    return { line: n.clientWidth, widths };
  }, texts);

/**
 * A one-word name part that, in this browser's font, is just too wide to share
 * a tile's line with " ID": a name of it twice and "ID" takes three lines at
 * full size, and its cut would end on a full line with no room for its
 * ellipsis; a little smaller it fits whole.
 */
async function fillingWord(name: Locator) {
  const letters = 'Connectionservicesconnectionservices';
  const prefixes = [...letters].map((_, i) => letters.slice(0, i + 1));
  const { line, widths } = await textWidths(
    name,
    prefixes.map((p) => [`${p} ID`, 1]),
  );
  const word = prefixes[widths.findIndex((w) => w > line)] ?? letters;
  const [alone, smaller] = (
    await textWidths(name, [
      [word, 1],
      [`${word} ID`, 0.9],
    ])
  ).widths;
  return { word, line, fitsLine: alone! <= line, fitsSmaller: smaller! <= line };
}

/** Whether `text` fits whole in two lines at full size in a copy of the tile name `el`. */
const fitsTwoLines = (el: Locator, text: string) =>
  el.evaluate((n, t) => {
    const probe = n.cloneNode() as HTMLElement;
    probe.style.cssText +=
      ';position:absolute;visibility:hidden;display:block;-webkit-line-clamp:none;' +
      `height:auto;max-height:none;width:${n.clientWidth}px`;
    probe.textContent = t;
    n.parentElement!.appendChild(probe);
    const lines = Math.round(probe.scrollHeight / parseFloat(getComputedStyle(n).lineHeight));
    probe.remove();
    return lines <= 2;
  }, text);

test('the category chips tell which one is selected, and names are cut only when they do not fit', async () => {
  const { page } = s;
  await services(page);
  const all = page.getByRole('button', { name: /^All \(/ });
  const ids = page.getByRole('button', { name: /^ID Cards \(/ });
  assert.equal(await all.getAttribute('aria-pressed'), 'true');
  assert.equal(await ids.getAttribute('aria-pressed'), 'false');
  await ids.click();
  await until(async () => (await ids.getAttribute('aria-pressed')) === 'true', 'the chip is on');
  assert.equal(await all.getAttribute('aria-pressed'), 'false');
  await all.click();

  // A name that fits is left as it is.
  const size = (tile: Locator, name: string) =>
    tile.getByText(name, { exact: true }).evaluate((t) => parseFloat(getComputedStyle(t).fontSize));
  await page.getByLabel('Search services').fill('Tax Card');
  const tax = page.getByRole('button', { name: /^Tax Card Details, / }).first();
  const taxName = tax.getByText('Tax Card Details', { exact: true });
  // The grid lays the narrowed list out over a few frames.
  await steady(page, () => taxName.boundingBox());
  assert.ok(await fitsTwoLines(taxName, 'Tax Card Details'), 'the name fits its tile');
  assert.equal(await steady(page, () => size(tax, 'Tax Card Details')), 12.3);

  // A name whose clamp would push its ellipsis out of sight is drawn a little
  // smaller instead; the text stays whole. The name is made for this font.
  const built = await fillingWord(taxName);
  assert.ok(built.fitsLine && built.fitsSmaller, JSON.stringify(built));
  const long = `${built.word} ${built.word} ID`;
  assert.equal(await fitsTwoLines(taxName, long), false, `${long} needs three lines`);
  await page.route('**/api/app/services.php*', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers['if-none-match'];
    const res = await route.fetch({ headers });
    const text = (await res.text()).replaceAll('"Gas Connection Status"', JSON.stringify(long));
    await route.fulfill({ response: res, body: text });
  });
  try {
    await services(page);
    await page.getByLabel('Search services').fill(built.word);
    const tile = page.getByRole('button', { name: new RegExp(`^${long}, `) }).first();
    await tile.waitFor();
    const drawn = await steady(page, () => size(tile, long));
    assert.ok(drawn < 12.3, `the name is drawn at ${drawn}px`);
    assert.equal(await cut(tile), false, 'the smaller name fits');
  } finally {
    await page.unroute('**/api/app/services.php*');
  }
  assert.deepEqual(s.problems, []);
});

test('the form’s notice goes when its confirmation opens, and Done reloads its requests once', async () => {
  const { page } = s;
  await services(page);
  await page
    .getByRole('button', { name: /^Tax Card Details, / })
    .first()
    .click();
  await page.getByText('Choose mode').waitFor();
  await page.getByRole('button', { name: /^Submit / }).click();
  const notice = page.getByText('Please fix the highlighted fields.');
  await notice.waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await fillTaxCardForm(page);
  await page.getByRole('button', { name: /^Submit .*₹25$/ }).click();
  await page.getByText('Confirm request').waitFor();
  await notice.waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Tax card status').waitFor();
  await idle(s);
  const before = count('xs-history.php');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Choose mode').waitFor();
  await idle(s);
  assert.equal(count('xs-history.php'), before + 1);
  assert.deepEqual(s.problems, []);
});

test('the Refresh tip stays with its button when the page scrolls', async () => {
  const { page } = s;
  await startAt(page, '/service/TAX_CARD', page.getByText('Choose mode'));
  const button = page.getByRole('button', { name: 'Refresh' }).filter({ visible: true });
  await button.scrollIntoViewIfNeeded();
  await button.hover();
  const tip = page.getByText('Refresh', { exact: true }).filter({ visible: true });
  await tip.waitFor();
  const offset = async () => {
    const [b, t] = [await button.boundingBox(), await tip.boundingBox()];
    return t && b ? Math.round(t.y - b.y) : null;
  };
  const first = await offset();
  // A short scroll leaves the pointer on the button, so the tip stays up.
  const at = (await button.boundingBox())!.y;
  await page.mouse.wheel(0, 12);
  await until(async () => (await button.boundingBox())!.y !== at, 'the page scrolled').catch(
    () => {},
  );
  await steady(page, offset);
  assert.notEqual((await button.boundingBox())!.y, at, 'the page scrolled');
  assert.equal(await offset(), first, 'the tip moved apart from its button');
  await page.mouse.move(5, 5);
  assert.deepEqual(s.problems, []);
});

test('request tiles and the requests screen’s title are whole when they can fit', async () => {
  const { page } = s;
  await services(page);
  await page
    .getByRole('button', { name: /^National ID Print, / })
    .first()
    .click();
  await page.getByRole('heading', { name: 'My requests' }).waitFor();
  const tile = page.getByRole('button', { name: /instant • 456789012345/i }).first();
  await tile.waitFor();
  assert.equal(await cut(tile), false, 'the tile’s reference is cut');

  await page.goto(page.url() + '/requests');
  const title = page.getByRole('heading', { name: 'National ID Print — requests' });
  await title.waitFor();
  assert.equal(await cut(title), false, 'the title is cut');
  assert.deepEqual(s.problems, []);
});

test('a result offers Save before Share under its photo and under its PDF alike', async () => {
  const { page } = s;
  await openPhotoAndPdfResult(page);
  await page.getByRole('button', { name: 'View PDF' }).waitFor();
  const order = await page
    .getByRole('button', { name: /^(Save|Share) (photo|PDF)$/ })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
  assert.deepEqual(order, ['Save photo', 'Share photo', 'Save PDF', 'Share PDF']);
  assert.deepEqual(s.problems, []);
});
