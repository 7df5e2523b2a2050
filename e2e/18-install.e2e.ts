// The web build can be installed: its manifest and icons are served, and
// Chromium reads the manifest without complaint.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type BrowserContext } from 'playwright-core';

import { BASE, CHROMIUM_ARGS, DESKTOP } from './harness';

// A profile of its own: Chromium installs nothing from an incognito window.
const profile = mkdtempSync(join(tmpdir(), 'tulvero-install-'));
/**
 * Assigned only when the launch in `before` succeeds, which is why the teardown reaches it through
 * `?.`.
 */
let context: BrowserContext;
before(async () => {
  // A persistent context starts the browser and its context as one, tied to the profile folder, so
  // there is no separate browser handle to close: closing the context ends the browser too.
  context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    viewport: DESKTOP,
  });
});
after(async () => {
  await context?.close();
  // Removed only after the close above, since a running browser still writes into its profile.
  // `force` lets the removal pass if the folder is already gone.
  rmSync(profile, { recursive: true, force: true });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG's signature spell its name in ASCII. Byte 0 is a non-text marker and is
  // skipped.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function get(path: string) {
  const res = await fetch(new URL(path, BASE));
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return res;
}

test('the manifest names the app and its icons, and every icon is served at its size', async () => {
  const res = await get('/manifest.webmanifest');
  assert.match(res.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const m = await res.json();
  assert.equal(m.name, 'Tulvero');
  assert.ok(m.short_name);
  assert.equal(m.display, 'standalone');
  assert.equal(m.theme_color, '#667EEA');
  assert.match(m.background_color, /^#[0-9A-F]{6}$/i);
  const icons: { src: string; sizes: string; purpose: string }[] = m.icons;
  // Size and purpose are compared as one exact string, so a single 512x512 entry with the purpose
  // "any maskable" would satisfy neither of the last two.
  for (const want of ['192x192 any', '512x512 any', '512x512 maskable']) {
    assert.ok(
      icons.some((i) => `${i.sizes} ${i.purpose}` === want),
      `an icon ${want}`,
    );
  }
  for (const icon of icons) {
    const png = Buffer.from(await (await get(icon.src)).arrayBuffer());
    // The real pixels are held against the declared size: a 192 by 192 file gives "192x192".
    assert.equal(pngSize(png).join('x'), icon.sizes, icon.src);
  }
});

test('index.html links the manifest and the apple-touch-icon, and Chromium accepts the manifest', async () => {
  // A persistent context normally opens with a blank page already there, which is reused.
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  // Attached before the navigation, so that a failed response for the document itself is recorded
  // too.
  page.on('response', (r) => r.status() >= 400 && problems.push(`HTTP ${r.status()} ${r.url()}`));
  await page.goto(BASE);
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  assert.ok(touch);
  assert.deepEqual(pngSize(Buffer.from(await (await get(touch)).arrayBuffer())), [180, 180]);

  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  assert.equal(manifest.url, `${BASE}/manifest.webmanifest`);
  assert.deepEqual(manifest.errors, []);
  const install = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(install.installabilityErrors, []);
  assert.deepEqual(problems, []);
});
