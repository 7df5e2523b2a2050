// Off the tested paths: each address painting its own screen first, the
// server's answers for missing files, a screen chunk gone after a redeploy,
// uploads that are not what their names say, searches of several words, and
// the words of a desktop browser.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { photoPng } from '../server/src/files/png';
import { BASE, dev, login, openApp, type Session } from './harness';

let s: Session | undefined;
beforeEach(() => dev('reset'));
// Cleared after closing, so a test that fails before it opens a session does not close the
// previous one again.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Compares the path alone, so a query or hash does not matter.
 */
const at = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/**
 * An empty tabs list means no selected tab could be seen yet, as before the shell is painted. home
 * is true on either sign: the text "Wallet balance" or a selected Home tab.
 */
type Frame = { path: string; tabs: string[]; home: boolean; texts: string[] };

/**
 * Records, at every animation frame from the start of each page load, the
 * address, the selected tab that can be seen and whether the Home tab's
 * content can be seen; `texts` are the watched texts that can be seen. A text
 * is seen when it is painted and nothing covers it (a tab kept alive behind
 * the shown one is covered). Only frames that differ from the one before are
 * kept.
 */
const FRAME_RECORDER = (watch: string[]) => `(() => {
  const watch = ${JSON.stringify(watch)};
  const frames = [];
  window.__frames = frames;
  const seen = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  const textSeen = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (n.nodeValue.trim() === text && seen(el) && onTop(el)) return true;
    }
    return false;
  };
  let last = '';
  const tick = () => {
    if (document.body) {
      const tabs = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')]
        .filter(seen)
        .map((t) => t.textContent);
      const frame = {
        path: location.pathname,
        tabs,
        home: textSeen('Wallet balance') || tabs.some((t) => t.includes('Home')),
        texts: watch.filter(textSeen),
      };
      const key = JSON.stringify(frame);
      if (key !== last) frames.push(frame);
      last = key;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * The recorder starts a new array at each page load, so this gives the frames of the latest load
 * only, and they must be read before leaving the page. The result is a copy that does not grow;
 * read again for later frames.
 */
const framesOf = (page: Page) => page.evaluate('window.__frames') as Promise<Frame[]>;

/**
 * Waits for /home, so that the redirect after login is over before a test navigates or adds its
 * recorder.
 */
async function loggedIn(opts: { desktop?: boolean } = {}): Promise<Session> {
  const session = await openApp(opts);
  await login(session);
  await at(session.page, '/home');
  return session;
}

describe('each address paints its own screen first', () => {
  // Each row holds the address, the tab that must be selected and a text that shows the screen's
  // content has arrived.
  const TABS = [
    ['/wallet', 'Wallet', 'Statement'],
    ['/services', 'Services', 'Services'],
    ['/history', 'History', 'History'],
    ['/profile', 'Profile', 'Help & Support'],
  ] as const;

  test('a tab’s address, opened or reloaded, shows no Home frame', async () => {
    s = await loggedIn();
    const { page, context } = s;
    // Added after login, so the Home screen seen there is not recorded. Recording begins with the
    // next page load.
    await context.addInitScript(FRAME_RECORDER(TABS.map(([, , text]) => text)));
    for (const [path, tab, text] of TABS) {
      for (const how of ['opened', 'reloaded'] as const) {
        if (how === 'opened') await page.goto(BASE + path);
        else await page.reload();
        // Both waits come before the frames are read, so the recording runs from the start of the
        // load to the finished screen.
        await page.getByRole('tab', { name: new RegExp(tab), selected: true }).waitFor();
        await page.getByText(text).filter({ visible: true }).first().waitFor();
        const frames = await framesOf(page);
        // Frames from before the shell was painted have no tabs and cannot tell which screen came
        // first.
        const shell = frames.filter((f) => f.tabs.length > 0);
        // Without this, a recorder that saw no tabs at all would pass the check for Home frames
        // below.
        assert.ok(shell.length > 0, `${path} ${how}: the shell was recorded`);
        // Comparing with an empty list, not a count, makes a failure print the frames that showed
        // Home.
        assert.deepEqual(
          frames.filter((f) => f.home),
          [],
          `${path} ${how}: no frame shows Home (${JSON.stringify(frames)})`,
        );
        // For /wallet the first frame with a selected tab must already name Wallet. Ending on the
        // right tab after a moment on another is not enough.
        assert.match(shell[0].tabs[0], new RegExp(tab), `${path} ${how}: its tab comes first`);
        assert.equal(new URL(page.url()).pathname, path);
      }
      // Back still goes to Home beneath it.
      await page.goBack();
      await at(page, '/home');
      await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    }
    await s.shot('addresses-profile-first-frame');
    assert.deepEqual(s.problems, []);
  });

  test('a deep link and an address behind the login show no Home frame either', async () => {
    s = await loggedIn();
    const { page, context } = s;
    const title = 'Tax Card Details — requests';
    await context.addInitScript(FRAME_RECORDER([title]));
    await page.goto(BASE + '/service/TAX_CARD/requests');
    await page.getByText(title).filter({ visible: true }).first().waitFor();
    let frames = await framesOf(page);
    assert.deepEqual(
      frames.filter((f) => f.home),
      [],
      JSON.stringify(frames),
    );
    // This is the screen's own Back button, not the browser's, and it must lead to Home as well.
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, '/home');

    // Logged out: the address waits behind the login, then opens straight.
    await page.evaluate("localStorage.removeItem('token')");
    // With the token gone, this load starts at the login. The recorder runs from here, so a flash
    // of Home between the login and the wallet would be caught.
    await page.goto(BASE + '/wallet');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await login(s);
    await page.getByRole('tab', { name: /Wallet/, selected: true }).waitFor();
    await at(page, '/wallet');
    frames = await framesOf(page);
    assert.deepEqual(
      frames.filter((f) => f.home),
      [],
      JSON.stringify(frames),
    );
    assert.deepEqual(s.problems, []);
  });
});

describe('missing files', () => {
  test('an old chunk and unknown assets are 404; robots.txt is served; addresses get the app', async () => {
    s = await openApp();
    // These requests go straight to the server, not through the page, so the answers checked are
    // the server's own.
    const { request } = s.context;
    for (const path of [
      `/_expo/static/js/web/afterLogin-${'0'.repeat(32)}.js`,
      '/assets/missing.png',
      '/icons/NOPE.png',
    ]) {
      const r = await request.get(BASE + path);
      assert.equal(r.status(), 404, path);
      // An HTML body here would mean the app's page was sent in place of a missing file. An answer
      // without a content type passes.
      assert.doesNotMatch(r.headers()['content-type'] ?? '', /html/, path);
    }
    const robots = await request.get(BASE + '/robots.txt');
    assert.equal(robots.status(), 200);
    assert.match(robots.headers()['content-type'], /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*$/m);
    // These are the app's own routes and not files, so the server must answer with the HTML page
    // and leave it to the app to pick the screen.
    for (const path of ['/wallet', '/service/TAX_CARD/result/TV1']) {
      const r = await request.get(BASE + path);
      assert.equal(r.status(), 200, path);
      assert.match(r.headers()['content-type'], /^text\/html/);
    }
  });

  /**
   * Answers the screens' chunk with 404 while `gone()` says so, as after a
   * redeploy. The page's own route never sees a chunk the worker answers, so
   * these cases open the app with the worker kept out.
   */
  async function chunkGone(page: Page, gone: () => boolean) {
    // gone() is asked again for each request, so a test can bring the chunk back midway without
    // touching the route.
    await page.route(/\/afterLogin-[0-9a-f]+\.js$/, (route) =>
      gone()
        ? route.fulfill({ status: 404, contentType: 'application/json', body: '{"ok":false}' })
        : route.continue(),
    );
  }

  /** Counts the page's loads from now on. */
  function loads(page: Page): () => number {
    // The load event comes once per document, so moving between screens inside the app is not
    // counted. The first load happens in openApp, before this is called, and the count starts at
    // 0.
    let n = 0;
    page.on('load', () => n++);
    return () => n;
  }

  test('a chunk that vanished while the tab was open reloads the page once onto the new build', async () => {
    s = await openApp({ allow: ['afterLogin-', 'status of 404'], serviceWorkers: 'block' });
    const { page } = s;
    const loaded = loads(page);
    // The build on the server changed: the old chunk is gone until the page reloads.
    await chunkGone(page, () => loaded() === 0);
    // The route has to be in place by now, because logging in is what brings up the screens. The
    // chunk gets 404 while the count is 0; the reload's load event makes it 1, and from then on
    // the chunk is let through.
    await login(s);
    // Home appears without a second login, so the reload kept the customer logged in.
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    await page.getByText('Wallet balance').waitFor();
    assert.equal(loaded(), 1, 'one reload');
    await s.shot('addresses-chunk-reloaded');
    assert.deepEqual(s.problems, []);
  });

  test('a chunk that stays missing reloads once, then says so with Retry', async () => {
    s = await openApp({ allow: ['afterLogin-', 'status of 404'], serviceWorkers: 'block' });
    const { page } = s;
    const loaded = loads(page);
    let missing = true;
    await chunkGone(page, () => missing);
    await login(s);
    await page
      .getByText('This screen could not be loaded. Check your connection and try again.')
      .waitFor();
    // Read once the message is up: the first 404 led to the reload, and the second to the message
    // instead of another reload.
    assert.equal(loaded(), 1, 'one reload, no loop');
    missing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Wallet balance').waitFor();
    // Still 1, so Retry fetched the chunk again within the page.
    assert.equal(loaded(), 1);
  });
});

describe('uploads', () => {
  const PHOTO = { name: 'parent.png', mimeType: 'image/png', buffer: photoPng('parent') };

  async function chooseFile(page: Page, label: string, file: typeof PHOTO) {
    const chooser = page.waitForEvent('filechooser');
    // The button's name starts with the field's label and a colon, whether it is empty or holds a
    // file, so this also works for replacing a file. The label goes into the pattern as it is and
    // must hold no regex characters.
    await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
    await (await chooser).setFiles(file);
  }

  test('a photo shows its thumbnail; a PNG renamed .pdf is refused on its field', async () => {
    s = await loggedIn();
    const { page } = s;
    await page.goto(BASE + '/service/BIRTH_CERT');
    await page.getByText('Choose mode').waitFor();

    await chooseFile(page, 'Parent ID Photo', PHOTO);
    const card = page.getByRole('button', { name: /^Parent ID Photo: parent\.png/ });
    const thumb = card.locator('img');
    await thumb.waitFor();
    assert.ok(
      await thumb.evaluate((img) => (img as HTMLImageElement).complete),
      'the thumbnail is drawn',
    );
    // An image that failed to load also reports complete, so a width above zero is what shows that
    // the thumbnail was decoded.
    assert.ok(await thumb.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));

    // Only the name changes: the bytes and the image/png type are still those of the photo.
    await chooseFile(page, 'Hospital Letter', { ...PHOTO, name: 'letter.pdf' });
    await page
      .getByText('That file is a PNG image named .pdf. Please choose a real PDF file.')
      .waitFor();
    // The field is back to its empty prompt, so the refused file was not kept.
    await page.getByRole('button', { name: 'Hospital Letter: Choose PDF file' }).waitFor();
    await card.scrollIntoViewIfNeeded();
    await s.shot('addresses-upload-refused');
    assert.deepEqual(s.problems, []);
  });
});

describe('search by words', () => {
  test('"national print" finds National ID Print', async () => {
    s = await loggedIn();
    const { page } = s;
    await page.getByRole('tab', { name: /Services/ }).click();
    const box = page.getByPlaceholder('Search services…');
    const tile = page.getByRole('button', { name: /^National ID Print, / });
    // The three searches cover word order, letter case and repeated spaces, and each must find the
    // same tile.
    for (const words of ['national print', 'PRINT national', 'id   national']) {
      await box.fill(words);
      await tile.first().waitFor();
    }
    // "national" matches the tile above but "vehicle" does not. One matching word is not enough: a
    // service has to match them all.
    await box.fill('national vehicle');
    await page.getByText('No service found').waitFor();
    await box.fill('national print');
    await tile.first().waitFor();
    await s.shot('addresses-search-words');
    assert.deepEqual(s.problems, []);
  });
});

describe('words of a desktop browser', () => {
  test('at 1280×800 nothing says phone or tap', async () => {
    s = await loggedIn({ desktop: true });
    const { page } = s;
    await page.goto(BASE + '/service/BIRTH_CERT');
    await page.getByText('Choose mode').waitFor();
    await chooseLetter(page);
    // The chosen file is only 15 bytes long, and its size is still given in KB.
    await page.getByText(/KB — click to change$/).waitFor();
    // Checked after the "click" wording is on screen, since count() would also give 0 on a form
    // that had not updated yet.
    assert.equal(await page.getByText(/tap to change/i).count(), 0);
    await s.shot('addresses-desktop-upload');

    await page.goto(BASE + '/profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    // The question says "device" here, and waiting for it makes sure the dialog is open before
    // "phone" is ruled out.
    await page.getByText('Do you want to log out of Tulvero on this device?').waitFor();
    assert.equal(await page.getByText(/on this phone/).count(), 0);
    await s.shot('addresses-desktop-logout');
    assert.deepEqual(s.problems, []);
  });

  // The content starts with the %PDF- header, so unlike the renamed photo it is taken as a real
  // PDF and the field shows its filled state.
  async function chooseLetter(page: Page) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Hospital Letter: / }).click();
    await (
      await chooser
    ).setFiles({
      name: 'letter.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
  }
});
