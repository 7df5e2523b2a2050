/*
 * Follows service orders from their tiles to records, files, tables and sheets, in one logged-in
 * session that returns to Home before each test. Expected counts and order numbers come from the
 * server through demoRequests, while a request listener keeps the login header of file downloads.
 * Tests reach a record through openService and tiles. The last test adds orders of its own, so
 * counts are read afresh where they are needed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE,
  demoRequests,
  demoToken,
  dev,
  login,
  openApp,
  startAt,
  type Session,
} from './harness';

let s: Session;
/** Authorization headers of every file request the app made. */
const fileRequests: { url: string; auth: string | undefined }[] = [];

/** Opens a service's screen from its tile and waits for its requests. */
async function openService(page: Page, name: string) {
  // The pattern ends the name with a comma and a space, so a longer service name with the same
  // beginning does not match. The name enters the RegExp unescaped and must not contain pattern
  // characters.
  await page.getByRole('tab', { name: /Services/ }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${name}, `) })
    .first()
    .click();
  await page.getByRole('heading', { name: 'My requests' }).waitFor();
}

/** The request tiles shown (their names end with the amount and the status). */
const tiles = (page: Page, status: string) =>
  page.getByRole('button', { name: new RegExp(`₹[\\d,.]+\\s*${status}\\W*$`, 'i') });

/**
 * Takes the last match in document order, because more than one Back button can be in the page
 * when screens are stacked.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/** From Home: the first settled record of National ID Print. */
async function openIdRecord(page: Page) {
  await openService(page, 'National ID Print');
  await tiles(page, 'success').first().click();
  await page.getByText('National ID details').waitFor();
}

before(async () => {
  await dev('reset');
  s = await openApp({
    // The last journey asks for a file the server no longer has.
    allow: ['xs-file.php', 'status of 404'],
  });
  s.page.on('request', (r) => {
    if (r.url().includes('/xs-file.php')) {
      // Playwright gives header names in lower case, hence authorization. A request without the
      // header is stored as undefined and fails the Bearer check later.
      fileRequests.push({ url: r.url(), auth: r.headers().authorization });
    }
  });
  await login(s);
  await s.page.getByText('Namaste 👋').waitFor();
});
after(() => s?.close());
beforeEach(() => startAt(s.page, '/home', s.page.getByText('Namaste 👋')));

test('a service lists its requests, and a settled record shows its rows and its photo fetched with the login', async () => {
  const { page } = s;
  const listed = await demoRequests('NID_PRINT');
  // The first success record here is compared with the first success tile on screen, so the
  // server's list and the screen must share one order.
  const settled = listed.find((r) => r.status === 'success')!;
  await openService(page, 'National ID Print');
  await tiles(page, 'success').first().waitFor();
  // The two statuses together must make up the whole list, so a request shown with another status,
  // or not shown, fails here. count() does not wait, which is why the first tile is awaited above.
  assert.equal(
    (await tiles(page, 'success').count()) + (await tiles(page, 'pending').count()),
    listed.length,
  );

  await tiles(page, 'success').first().click();
  await page.getByText('National ID details').waitFor();
  await page.getByText('ID Number', { exact: true }).last().waitFor();
  await page.getByText('456789012345', { exact: true }).last().waitFor();
  await page.getByText(`Order ${settled.order_id}`).waitFor();
  const photo = page.getByRole('img', { name: 'Photo' });
  await photo.waitFor();
  const src = await page
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  assert.ok(
    src.some((u) => u.startsWith('data:image/png;base64,')),
    'the photo is drawn from downloaded bytes',
  );
  assert.ok(!src.some((u) => u.includes('xs-file.php')), 'no image points at the file address');
  const photoAsk = fileRequests.find((r) => r.url.includes('part=photo'));
  assert.ok(photoAsk, 'the photo was downloaded');
  // A missing header becomes an empty string, which fails the pattern with a readable message; at
  // least one character must follow "Bearer ".
  assert.match(photoAsk.auth ?? '', /^Bearer .+/);
  await s.shot('08-result-record');
  assert.deepEqual(s.problems, []);
});

test('"View PDF" opens a tab holding the PDF, and "Save" downloads Tulvero_<order>_pdf.pdf', async () => {
  const { page, context } = s;
  const orderId = (await demoRequests('NID_PRINT')).find((r) => r.status === 'success')!.order_id;
  await openIdRecord(page);

  // Both promises start together, so the wait for the new tab is already running when the click
  // opens it.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'View PDF' }).click(),
  ]);
  const tabUrl = tab.url();
  assert.match(tabUrl, /^blob:/);
  // Read what the tab shows through the app's page, which made the address.
  const head = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // The first four bytes of a PDF file spell %PDF, so an error page delivered in its place would
    // be noticed.
    return String.fromCharCode(...bytes.slice(0, 4));
  }, tabUrl);
  assert.equal(head, '%PDF');
  await tab.close();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Save' }).last().click(),
  ]);
  assert.equal(download.suggestedFilename(), `Tulvero_${orderId}_pdf.pdf`);
  // path() resolves once the download has finished, so the file is complete when it is read.
  const saved = readFileSync((await download.path())!);
  assert.equal(saved.subarray(0, 4).toString('latin1'), '%PDF');
  await page.getByText('Saved to Downloads.').waitFor();

  // Where the browser cannot share files, "Share" hands the file over as a download.
  await page.evaluate(() =>
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true }),
  );
  // With canShare undefined the page looks like a browser without file sharing, so a download is
  // awaited instead of a share dialog.
  const [shared] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).last().click(),
  ]);
  assert.equal(shared.suggestedFilename(), `Tulvero_${orderId}_pdf.pdf`);
  // …and says so.
  await page.getByText('This browser cannot share files. Saved to Downloads.').waitFor();
  assert.deepEqual(s.problems, []);
});

test('records show their tables and image; a wide table scrolls sideways inside its card', async () => {
  const { page } = s;
  await openService(page, 'Vehicle RC Details');
  await tiles(page, 'success').first().click();
  await page.getByText('Registration certificate').waitFor();
  await page.getByText('Owners', { exact: true }).waitFor();
  await page.getByRole('img', { name: 'Image' }).waitFor();
  await s.shot('08-result-table');

  // Two steps back: from the record to the service's screen, and from there to the tabs where the
  // next service is opened.
  await back(page);
  await back(page);
  await openService(page, 'Traffic Challan Check');
  await tiles(page, 'success').first().click();
  await page.getByText('Challans', { exact: true }).waitFor();
  const table = page.getByRole('list').last();
  const scrolled = await table.evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    // Climbs from the table to the nearest ancestor whose content is wider than itself: 600 inside
    // 350 stops the climb, 350 inside 350 goes on.
    while (box && box.scrollWidth <= box.clientWidth) box = box.parentElement;
    // If nothing is wider, or just the page itself is, the result is null and the comparison below
    // fails.
    if (!box || box === document.documentElement || box === document.body) return null;
    // Reading the position back proves that the box scrolls, since an element that cannot scroll
    // stays at 0.
    box.scrollLeft = 200;
    return {
      inCard: box.scrollLeft > 0,
      pageWide: document.documentElement.scrollWidth > window.innerWidth,
    };
  });
  assert.deepEqual(scrolled, { inCard: true, pageWide: false });
  assert.deepEqual(s.problems, []);
});

test('a pending order opens its sheet with the info banner', async () => {
  const { page } = s;
  await openService(page, 'National ID Print');
  await tiles(page, 'pending').first().click();
  await page.getByText('Order ID').waitFor();
  await page.getByText(/^Result usually arrives in 5–30 minutes\./).waitFor();
  // The picture is taken once the sheet has finished fading in.
  await s.shot('08-request-sheet', { still: true });
  // Pulled down by its top strip, the sheet closes.
  const grip = (await page.getByTestId('sheet-grip').boundingBox())!;
  // Aims at the middle of the strip: with y 400 and height 20 the drag starts at 410 and passes
  // 470 on its way to 570.
  const top = { y: grip.y + grip.height / 2 };
  await page.mouse.move(195, top.y);
  await page.mouse.down();
  // Moving in steps sends intermediate pointer events, so the sheet sees a drag and not one jump.
  await page.mouse.move(195, top.y + 60, { steps: 8 });
  await page.mouse.move(195, top.y + 160, { steps: 8 });
  await page.mouse.up();
  await page.getByText('Order ID').waitFor({ state: 'hidden' });
  assert.deepEqual(s.problems, []);
});

test('a file the server no longer has is reported, and the screen goes on working', async () => {
  const { page } = s;
  await openIdRecord(page);
  await page.getByRole('button', { name: 'View PDF' }).waitFor();
  await dev('fault', {
    path: 'xs-file.php',
    status: 404,
    body: '<html><body>Not Found</body></html>',
    contentType: 'text/html',
  });
  // Counted before the click, and compared after the error text has appeared, when a tab opened
  // for the file would already be in the list.
  const pages = s.context.pages().length;
  await page.getByRole('button', { name: 'View PDF' }).click();
  await page.getByText('File not found on the server.').waitFor();
  assert.equal(s.context.pages().length, pages, 'no tab was opened');
  // The next try reaches the file again.
  const [tab] = await Promise.all([
    s.context.waitForEvent('page'),
    page.getByRole('button', { name: 'View PDF' }).click(),
  ]);
  await tab.close();
  assert.deepEqual(s.problems, []);
});

test('"View all (N)" opens every request of the service', async () => {
  const { page } = s;
  await openService(page, 'National ID Print');
  await tiles(page, 'success').first().waitFor();
  const token = await demoToken();
  // Five more orders push the total past 5, as asserted below. The loop index ends the ID number,
  // giving 123456789010 to 123456789014, so no two are alike.
  for (let i = 0; i < 5; i++) {
    const form = new FormData();
    form.set('code', 'NID_PRINT');
    form.set('mode', 'instant');
    form.set('id_number', `12345678901${i}`);
    form.set('share_code', '1234');
    // Content-Type is left out on purpose: fetch sets it for a FormData body, together with the
    // boundary the server needs to split the fields.
    const res = await fetch(`${BASE}/api/app/xs-submit.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(res.status, 200);
  }
  const total = (await demoRequests('NID_PRINT')).length;
  assert.ok(total > 5);
  // The orders were sent outside the app after its list had loaded, so the screen needs a refresh
  // before the button can carry the new total.
  await page.getByRole('button', { name: 'Refresh' }).last().click();
  await page.getByRole('button', { name: `View all (${total})` }).click();
  await page.getByText('National ID Print — requests').last().waitFor();
  await tiles(page, 'pending').last().waitFor();
  // offsetParent is null for elements inside a display: none subtree, so tiles on screens hidden
  // that way are not counted.
  const shown = await page
    .getByRole('button', { name: /₹[\d,.]+\s*(success|pending)\W*$/i })
    .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).length);
  // At least, not exactly, because tiles of the service's own screen can still be laid out beneath
  // this one and be counted too.
  assert.ok(shown >= total, `all ${total} requests are listed (saw ${shown})`);
  await s.shot('08-all-requests');
  assert.deepEqual(s.problems, []);
});
