// The finishing details at phone width: Home's refresh and figures, header
// buttons and tiles; the form's notice, the Refresh tip, cut texts, the file
// buttons, the reload after Done and the chips' state.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { dev, fillTaxCardForm, login, openApp, rupee, type Session } from './harness';

let s: Session;
/** Paths of the API calls the app made, in order. */
const calls: string[] = [];
before(async () => {
  await dev('reset');
  s = await openApp();
  s.page.on('request', (r) => {
    const m = /\/api\/app\/([^?]+)/.exec(r.url());
    if (m) calls.push(m[1]);
  });
  await login(s);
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

async function waitQuiet(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

test('Home has a Refresh action on the web that reloads the dashboard and the catalogue', async () => {
  const { page } = s;
  await dev('balance', { user: 'demo', balance: 4321 });
  const before = [count('dashboard.php'), count('services.php')];
  await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
  await page.getByText(rupee(4321), { exact: true }).waitFor();
  await waitQuiet(page);
  assert.equal(count('dashboard.php'), before[0] + 1);
  assert.ok(count('services.php') > before[1], 'the catalogue was asked again');
  assert.deepEqual(s.problems, []);
});

test('long figures shrink to fit their cells instead of being cut', async () => {
  const { page } = s;
  await page.route('**/api/app/dashboard.php', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.stats = { today_count: 123456789, today_spent: 1234567.89, pending_count: 987654321 };
    await route.fulfill({ response: res, json: body });
  });
  await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
  for (const label of [
    "Today's orders 123456789",
    "Today's spend ₹1,234,567.89",
    'Pending 987654321',
  ]) {
    const cell = page.getByLabel(label, { exact: true });
    await cell.waitFor();
    assert.equal(await cut(cell), false, `${label} is cut`);
    const size = await cell.evaluate((n) =>
      Math.min(
        ...[...n.querySelectorAll('div[dir="auto"]')]
          .filter((t) => /\d/.test(t.textContent ?? ''))
          .map((t) => parseFloat(getComputedStyle(t).fontSize)),
      ),
    );
    assert.ok(size < 17, `${label} was not shrunk (${size}px)`);
  }
  await page.unroute('**/api/app/dashboard.php');
  assert.deepEqual(s.problems, []);
});

test('the header buttons are as tall as the theme asks and activity tiles sit at the cards’ inset', async () => {
  const { page } = s;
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

test('the category chips tell which one is selected, and names are cut only when they do not fit', async () => {
  const { page } = s;
  await page.getByRole('tab', { name: /Services/ }).click();
  const all = page.getByRole('button', { name: /^All \(/ });
  const ids = page.getByRole('button', { name: /^ID Cards \(/ });
  assert.equal(await all.getAttribute('aria-pressed'), 'true');
  assert.equal(await ids.getAttribute('aria-pressed'), 'false');
  await ids.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label^="ID Cards ("]')?.getAttribute('aria-pressed') === 'true',
  );
  assert.equal(await all.getAttribute('aria-pressed'), 'false');
  await all.click();

  // A name whose clamp would push its ellipsis out of sight is drawn a little
  // smaller instead; one that fits is left as it is. The text stays whole.
  const size = (tile: Locator, name: string) =>
    tile.getByText(name, { exact: true }).evaluate((t) => parseFloat(getComputedStyle(t).fontSize));
  await page.getByLabel('Search services').fill('Gas Connection');
  const gas = page.getByRole('button', { name: /^Gas Connection Status, / }).first();
  await gas.waitFor();
  let drawn = await size(gas, 'Gas Connection Status');
  for (let i = 0; i < 20 && drawn >= 12.3; i++) {
    await page.waitForTimeout(250);
    drawn = await size(gas, 'Gas Connection Status');
  }
  assert.ok(drawn < 12.3, `the name is drawn at ${drawn}px`);
  assert.equal(await cut(gas), false, 'the smaller name fits');
  await page.getByLabel('Search services').fill('Tax Card');
  const tax = page.getByRole('button', { name: /^Tax Card Details, / }).first();
  assert.equal(await size(tax, 'Tax Card Details'), 12.3);
  await page.getByLabel('Search services').fill('');
  assert.deepEqual(s.problems, []);
});

test('the form’s notice goes when its confirmation opens, and Done reloads its requests once', async () => {
  const { page } = s;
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
  await waitQuiet(page);
  const before = count('xs-history.php');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Choose mode').waitFor();
  await waitQuiet(page);
  assert.equal(count('xs-history.php'), before + 1);
  assert.deepEqual(s.problems, []);
});

test('the Refresh tip stays with its button when the page scrolls', async () => {
  const { page } = s;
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
  await page.waitForTimeout(400);
  assert.notEqual((await button.boundingBox())!.y, at, 'the page scrolled');
  assert.equal(await offset(), first, 'the tip moved apart from its button');
  await page.mouse.move(5, 5);
  assert.deepEqual(s.problems, []);
});

test('request tiles and the requests screen’s title are whole when they can fit', async () => {
  const { page } = s;
  await page.getByRole('button', { name: 'Back' }).last().click();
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
  await page
    .getByRole('button', { name: /instant • .*success\W*$/i })
    .first()
    .click();
  await page.getByRole('img', { name: 'Photo' }).waitFor();
  await page.getByRole('button', { name: 'View PDF' }).waitFor();
  const order = await page
    .getByRole('button', { name: /^(Save|Share) (photo|PDF)$/ })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
  assert.deepEqual(order, ['Save photo', 'Share photo', 'Save PDF', 'Share PDF']);
  assert.deepEqual(s.problems, []);
});
