// Opening a native service's order form in the web build against the local server: the time
// from the tap on its tile to the frame in which its form can be filled (inputs and the submit
// button on the page), as a ratio to opening the Wallet tab for the first time (the tap to the
// frame after its statement has replaced the skeleton), both in the same sessions.
// Run with `npm run bench`.

import { type Browser } from 'playwright-core';

import { formReady, measureTap as measure, WALLET_READY } from './lib/timing';

import {
  goals,
  launchChromium,
  median,
  phoneContext,
  loginAsDemo,
  runBench,
  serveApp,
} from './lib/harness';

const ROUNDS = 7;
const TILE = 'Tax Card Details, ₹25';
const FIELD = 'Tax Card Number';
const GOAL = 1.5;

const FORM_READY = formReady(FIELD);

type Round = { formMs: number; walletMs: number };

/** One fresh session: the form from the Services tab and the Wallet tab's first opening. */
async function round(browser: Browser, url: string, walletFirst: boolean): Promise<Round> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await loginAsDemo(page, url);
    await page.getByRole('tab', { name: /Services/ }).click();
    const tile = page.getByRole('button', { name: TILE }).filter({ visible: true }).first();
    await tile.waitFor();
    await page.waitForTimeout(500);

    const form = async () => {
      const ms = await measure(page, FORM_READY, () => tile.click());
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await tile.waitFor();
      await page.waitForTimeout(500);
      return ms;
    };
    const wallet = async () => {
      const ms = await measure(page, WALLET_READY, () =>
        page.getByRole('tab', { name: /Wallet/ }).click(),
      );
      await page.getByRole('tab', { name: /Services/ }).click();
      await tile.waitFor();
      await page.waitForTimeout(500);
      return ms;
    };
    if (walletFirst) {
      const walletMs = await wallet();
      return { walletMs, formMs: await form() };
    }
    const formMs = await form();
    return { formMs, walletMs: await wallet() };
  } finally {
    await context.close();
  }
}

async function run(): Promise<void> {
  const server = await serveApp();
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    await round(browser, server.url, false); // warm-up
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, server.url, i % 2 === 1));
    const ratios = rounds.map((r) => r.formMs / r.walletMs);
    const ratio = median(ratios);
    console.log(
      `\nform-open: tap on "${TILE}" to its form ready, against the Wallet tab's first opening` +
        ` (web build, local server, headless chromium, 390×844; ${ROUNDS} fresh sessions after one warm-up)`,
    );
    console.log(
      `  form ready          median ${median(rounds.map((r) => r.formMs)).toFixed(0)} ms`,
    );
    console.log(
      `  Wallet tab opened   median ${median(rounds.map((r) => r.walletMs)).toFixed(0)} ms`,
    );
    console.log(
      `  median ratio ${ratio.toFixed(2)}x (target <= ${GOAL}x: ${goals.check(ratio <= GOAL)})`,
    );
    console.log(
      `  rounds (form / wallet ms): ${rounds.map((r) => `${r.formMs.toFixed(0)}/${r.walletMs.toFixed(0)}`).join(', ')}`,
    );
  } finally {
    await browser?.close();
    server.child.kill();
  }
}

runBench(run);
