import assert from 'node:assert/strict';

import type { BrowserContext } from 'playwright-core';

/** The build the journeys' export is made as (app.config.ts). */
export const OUR_BUILD = { code: 5, name: '3.0.2' };

/**
 * Stands in for a redeploy of the web export as `code`/`name`, for this
 * browser only: from `deploy()` on, the server's `web-build.json` says so and
 * the app's script is that build (the same export, with its version and build
 * number in the app's config raised). A page loaded before `deploy()` keeps
 * running the build it loaded, as a tab open during a redeploy does.
 * `announce()` makes only `web-build.json` say so, for journeys about the
 * offer itself that load the page again and again before taking it.
 * A real deploy gives new files new names; this one keeps them, so the app's
 * service worker would go on answering the old script: a context that deploys
 * keeps the worker out (`openApp({ serviceWorkers: 'block' })`).
 */
export async function newerWebBuild(
  context: BrowserContext,
  next: { code: number; name: string },
): Promise<{ announce(): void; deploy(): void; patched(): number }> {
  let announced = false;
  let deployed = false;
  let patched = 0;
  // The app's config sits in its script as JSON text, in a string whose quotes
  // the minifier picks: its own quotes escaped inside double quotes, or not.
  const config = (b: { code: number; name: string }, q: string) =>
    `${q}versionName${q}:${q}${b.name}${q},${q}buildNumber${q}:${b.code},`;
  const forms = ['\\"', '"'].map((q) => [config(OUR_BUILD, q), config(next, q)] as const);
  await context.route('**/web-build.json', async (route) => {
    if (!announced) return route.continue();
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'Cache-Control': 'no-cache' },
      body: JSON.stringify({ version_name: next.name, version_code: next.code }),
    });
  });
  await context.route('**/_expo/static/js/web/*.js', async (route) => {
    if (!deployed) return route.continue();
    const response = await route.fetch();
    const text = await response.text();
    const form = forms.find(([ours]) => text.includes(ours));
    if (!form) return route.fulfill({ response });
    patched += 1;
    // The body goes out decoded, so without the encoding it was fetched with.
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response, headers, body: text.replace(form[0], form[1]) });
  });
  return {
    announce() {
      announced = true;
    },
    deploy() {
      assert.equal(context.serviceWorkers().length, 0, 'a service worker would hide the deploy');
      announced = true;
      deployed = true;
    },
    patched() {
      return patched;
    },
  };
}

/** Fails unless the newer build's script was what the page loaded. */
export function assertRunsNewer(build: { patched(): number }): void {
  assert.ok(build.patched() > 0, "the app's config was not found in its script");
}
