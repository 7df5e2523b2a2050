// Prebuilds the Android project into a scratch folder and reads the manifest
// it makes: the permissions asked for and the apps the app may start.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from './setup.mjs';

/**
 * Prebuild writes its android folder into its working directory, so it runs on copies of these
 * inputs and the repository stays without one.
 */
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins'];
let work;
let manifest;

before(() => {
  work = mkdtempSync(join(tmpdir(), 'tulvero-prebuild-'));
  for (const entry of COPIED) cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
  // Linked, not copied, to spare copying the whole tree; the cleanup removes only the link, not
  // the packages behind it.
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // Status is null when npx could not start or was killed, so that fails here too, before the
  // manifest is read.
  assert.equal(r.status, 0, `expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
  manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
});

after(() => {
  // Still undefined if making the folder failed.
  if (work) rmSync(work, { recursive: true, force: true });
});

/** The attributes of every `<tag …>` element in `xml`. */
function elements(xml, tag) {
  // The attribute part runs up to the next `>`, so a self-closing slash lands in it and is skipped
  // by the inner pattern: `<data android:scheme="tel"/>` gives { 'android:scheme': 'tel' }.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

test('asks only for the internet', () => {
  const all = elements(manifest, 'uses-permission');
  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // counts as blocked, not as asked for.
  const asked = all.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  assert.deepEqual(asked, ['android.permission.INTERNET']);
  const removed = all.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  // Removed again when libraries' manifests are merged in.
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    assert.ok(removed.includes(`android.permission.${name}`), `${name} is not blocked`);
  }
});

test('declares the apps it opens: web pages, dialler, mail, PDF and image viewers', () => {
  // Without a queries element this is empty, no intents are found, and the checks below fail with
  // their own messages.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => ({
    actions: elements(body, 'action').map((a) => a['android:name']),
    data: elements(body, 'data'),
  }));
  // The VIEW action and the value must sit in the same intent: a mailto under another action does
  // not count.
  const views = (key, value) =>
    intents.some(
      (i) =>
        i.actions.includes('android.intent.action.VIEW') && i.data.some((d) => d[key] === value),
    );
  for (const scheme of ['https', 'tel', 'mailto']) {
    assert.ok(views('android:scheme', scheme), `no <queries> intent for ${scheme}:`);
  }
  for (const type of ['application/pdf', 'image/*']) {
    assert.ok(views('android:mimeType', type), `no <queries> intent viewing ${type}`);
  }
});

test('leaves no native folder in the repository', () => {
  // Shows that the prebuild above stayed in its scratch folder; the ignore rule must be a whole
  // line of its own.
  assert.equal(existsSync(join(ROOT, 'android')), false);
  const ignored = readFileSync(join(ROOT, '.gitignore'), 'utf8').split('\n');
  assert.ok(ignored.includes('/android/'), '.gitignore does not list /android/');
});
