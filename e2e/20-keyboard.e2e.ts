// The web build with the keyboard alone: dialogs take focus and give it back,
// radio groups are one Tab stop walked with the arrows, every Tab stop is a
// control a user can see, and no accessible name carries an icon glyph.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BASE,
  dev,
  fillTaxCardForm,
  login,
  openApp,
  openPhotoAndPdfResult,
  type Session,
  waitForScript,
} from './harness';

/**
 * All the tests below share this one signed-in session and run in order. Each starts with its own
 * page.goto, so it doesn't depend on the screen the one before left open. None of them confirms
 * the logout question, because that would sign out the tests after it.
 */
let s: Session;
before(async () => {
  await dev('reset');
  s = await openApp();
  await login(s);
  // The Home tab shows that signing in has finished. Without this wait, the first test's page.goto
  // could cut the login short.
  await s.page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
});
// If the setup fails before a session exists, s is still undefined. The optional call then keeps
// the setup's own error as the one reported.
after(() => s?.close());

/**
 * The shape must be kept in step with the object FOCUSED_SCRIPT builds. The script is a string, so
 * the type checker can't compare the two.
 */
type Focused = {
  /**
   * The aria-label if there is one, else the text with private-use characters taken out. It is
   * empty when nothing but the body has focus.
   */
  name: string;
  role: string;
  /**
   * The raw aria-checked attribute, so it is compared with the string 'true' and not a boolean. It
   * is null on a control that has no such attribute.
   */
  checked: string | null;
  /**
   * The aria-label of the nearest enclosing dialog, or null when focus is outside any dialog.
   */
  inDialog: string | null;
  /**
   * True when the element is more than 1px wide and high, and neither it nor an ancestor is
   * hidden, not displayed or below 0.05 opacity. It says nothing about being scrolled out of view.
   */
  seen: boolean;
};

/** What has focus: its name, role, whether a user can see it and the dialog it is in. */
const FOCUSED_SCRIPT = `(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return { name: '', role: 'body', checked: null, inDialog: null, seen: false };
    const text = (e.textContent || '').replace(/[\\uE000-\\uF8FF]|[\\u{F0000}-\\u{10FFFF}]/gu, '');
    const r = e.getBoundingClientRect();
    let seen = r.width > 1 && r.height > 1;
    for (let p = e; p && seen; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) < 0.05) seen = false;
    }
    const dialog = e.closest('[role="dialog"]');
    return {
      name: (e.getAttribute('aria-label') || text).trim(),
      role: e.getAttribute('role') || e.tagName.toLowerCase(),
      checked: e.getAttribute('aria-checked'),
      inDialog: dialog ? dialog.getAttribute('aria-label') : null,
      seen,
    };
  })()`;

function focused(page: Page): Promise<Focused> {
  // The script is a self-calling expression, so evaluating the string yields its object. Keeping
  // it as a string also lets focusOn put the same code inside a wait condition.
  return page.evaluate(FOCUSED_SCRIPT);
}

async function press(page: Page, key: string): Promise<Focused> {
  // Focus is read straight after the key, with no waiting. That suits moves within a settled
  // screen; after a key that opens or closes a dialog, use focusOn.
  await page.keyboard.press(key);
  return focused(page);
}

/** Waits until focus is on the control named `name`, as a user waits for a dialog to settle. */
async function focusOn(page: Page, name: string): Promise<Focused> {
  // JSON.stringify turns the name into a quoted literal, so quotes in it can't break the script. A
  // timeout is swallowed on purpose: the assertion below then fails with the name that really has
  // focus, which says more than a bare timeout.
  await waitForScript(page, `(${FOCUSED_SCRIPT}).name === ${JSON.stringify(name)}`, {
    timeout: 10_000,
  }).catch(() => {});
  const f = await focused(page);
  assert.equal(f.name, name, `focus on "${name}"`);
  return f;
}

/** Waits until a fading dialog is fully shown, as a user sees it. */
async function dialogShown(page: Page, name: string) {
  // Playwright counts an element with zero opacity as visible, so this wait alone can end while
  // the dialog is still fading in. The second wait holds until its computed opacity is exactly 1.
  await page.getByRole('dialog', { name }).waitFor();
  await waitForScript(
    page,
    `[...document.querySelectorAll('[role="dialog"]')]
      .some((e) => e.getAttribute('aria-label') === ${JSON.stringify(name)} && getComputedStyle(e).opacity === '1')`,
  );
}

/**
 * Waits for the dialog to leave the document, not just to be hidden, so later text lookups can't
 * match something inside it.
 */
const dialogGone = (page: Page, name: string) =>
  page.getByRole('dialog', { name }).waitFor({ state: 'detached' });

describe('dialogs take focus and give it back', () => {
  test('the Gender select: Enter opens it, arrows or Tab and Enter choose, Escape closes', async () => {
    const { page } = s;
    await page.goto(`${BASE}/service/BIRTH_CERT`);
    const field = page.getByRole('combobox', { name: 'Gender' });
    // Focus is set without a click, so it is the Enter key that has to open the dialog.
    await field.focus();

    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Gender' }).waitFor();
    // Nothing chosen yet: the first option is the group's one stop.
    let f = await focusOn(page, 'Male');
    assert.equal(f.inDialog, 'Gender');
    assert.equal(f.role, 'radio');
    // Tab goes from the options to Cancel and round again, never behind the dialog.
    assert.equal((await press(page, 'Tab')).name, 'Cancel');
    // The ring has two stops, Male and Cancel. Female is never one of them, as the options count
    // as a single stop.
    assert.equal((await press(page, 'Tab')).name, 'Male');
    assert.equal((await press(page, 'Shift+Tab')).name, 'Cancel');
    f = await press(page, 'Escape');
    await dialogGone(page, 'Gender');
    f = await focusOn(page, 'Gender');
    assert.equal(f.role, 'combobox');
    // The field still shows its placeholder, so Escape chose nothing.
    await page.getByText('Choose', { exact: true }).waitFor();

    // The arrows move the check; Enter takes it.
    await page.keyboard.press('Enter');
    await focusOn(page, 'Male');
    f = await press(page, 'ArrowDown');
    assert.deepEqual([f.name, f.checked], ['Female', 'true']);
    await page.keyboard.press('Enter');
    await dialogGone(page, 'Gender');
    await focusOn(page, 'Gender');
    // The dialog must be gone before this check, or the text could be found on the option instead
    // of in the field.
    await page.getByText('Female', { exact: true }).waitFor();

    // Opened again, focus is on the chosen option; Cancel by Tab and Enter keeps it.
    await page.keyboard.press('Enter');
    f = await focusOn(page, 'Female');
    assert.equal(f.checked, 'true');
    assert.equal((await press(page, 'Tab')).name, 'Cancel');
    await page.keyboard.press('Enter');
    await dialogGone(page, 'Gender');
    await focusOn(page, 'Gender');
    await page.getByText('Female', { exact: true }).waitFor();
    assert.deepEqual(s.problems, []);
  });

  test('the confirmation: opened from Submit, Tab kept inside, Escape gives focus back to Submit', async () => {
    const { page } = s;
    await page.goto(`${BASE}/services`);
    await page.getByLabel('Search services').waitFor();
    await fillTaxCardForm(page);
    const submit = page.getByRole('button', { name: /^Submit .*₹25$/ });
    await submit.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Confirm request' }).waitFor();
    // Focus starts on Cancel, so a second Enter would back out of the request and not send it.
    let f = await focusOn(page, 'Cancel');
    assert.equal(f.inDialog, 'Confirm request');
    assert.equal((await press(page, 'Tab')).name, 'Confirm');
    assert.equal((await press(page, 'Tab')).name, 'Cancel');
    assert.equal((await press(page, 'Shift+Tab')).name, 'Confirm');
    await page.keyboard.press('Escape');
    await dialogGone(page, 'Confirm request');
    // focusOn compares whole names, while the pattern above knows only how the label starts and
    // ends, so the full label is read from the button.
    f = await focusOn(page, (await submit.getAttribute('aria-label')) ?? '');
    assert.equal(f.inDialog, null);
    assert.deepEqual(s.problems, []);
  });

  test('the logout question: focus on Cancel, Escape closes it and focus is back on Logout', async () => {
    const { page } = s;
    await page.goto(`${BASE}/profile`);
    const logout = page.getByRole('button', { name: 'Logout', exact: true });
    await logout.focus();
    await page.keyboard.press('Enter');
    // The accessibility check below needs the dialog at full opacity, since half-faded colours
    // would change the contrast it measures.
    await dialogShown(page, 'Logout?');
    await focusOn(page, 'Cancel');
    await expectAccessible(page, 'logout dialog with focus in it', { dialog: true });
    await page.keyboard.press('Escape');
    await dialogGone(page, 'Logout?');
    await focusOn(page, 'Logout');
  });
});

test('a radio group is one Tab stop, walked with the arrows and chosen with Space', async () => {
  const { page } = s;
  await page.goto(`${BASE}/service/NID_PRINT`);
  const group = page.getByRole('radiogroup', { name: 'Choose mode' });
  await group.waitFor();
  const instant = group.getByRole('radio', { name: /^Instant/ });
  const manual = group.getByRole('radio', { name: /^Manual/ });
  // The click gives a known start, with Instant checked and focused, for the arrow keys to move
  // from.
  await instant.click();
  assert.equal(await instant.getAttribute('aria-checked'), 'true');

  let f = await press(page, 'ArrowRight');
  assert.match(f.name, /^Manual/);
  assert.equal(f.checked, 'true');
  assert.equal(await instant.getAttribute('aria-checked'), 'false');
  // With two radios, a second ArrowRight from Manual has to wrap round to Instant.
  f = await press(page, 'ArrowRight');
  assert.match(f.name, /^Instant/, 'the arrows go round');
  assert.equal(f.checked, 'true');
  f = await press(page, 'ArrowUp');
  assert.match(f.name, /^Manual/);

  // One stop: Tab leaves the group, Shift+Tab comes back to the checked radio.
  f = await press(page, 'Tab');
  assert.ok(!/^(Instant|Manual)/.test(f.name), `Tab left the group (on "${f.name}")`);
  f = await press(page, 'Shift+Tab');
  assert.match(f.name, /^Manual/);
  // Only the checked radio has tabindex 0. That is what makes the group one stop and brings
  // Shift+Tab back to Manual.
  assert.equal(await instant.getAttribute('tabindex'), '-1');
  assert.equal(await manual.getAttribute('tabindex'), '0');

  // Space checks the focused radio, as a click does.
  await instant.focus();
  await page.keyboard.press('Space');
  assert.equal(await instant.getAttribute('aria-checked'), 'true');
  assert.equal(await manual.getAttribute('aria-checked'), 'false');
});

/** Walks the Tab order `rounds` steps and returns every stop a user could not see or name. */
async function unseenStops(page: Page, steps: number): Promise<string[]> {
  const bad: string[] = [];
  for (let i = 0; i < steps; i++) {
    const f = await press(page, 'Tab');
    // Focus on the body means the walk has run off the end of the page's controls, which is no
    // fault of a control.
    if (f.role === 'body') continue;
    // A faulty stop is listed on each visit: in a ring of two stops, 8 steps would list it four
    // times.
    if (!f.seen || f.name === '') bad.push(`${f.role} "${f.name}"`);
  }
  return bad;
}

test('no Tab stop is invisible: a form, its select dialog and the logout dialog', async () => {
  const { page } = s;
  await page.goto(`${BASE}/service/BIRTH_CERT`);
  await page.getByRole('combobox', { name: 'Gender' }).waitFor();
  assert.deepEqual(await unseenStops(page, 25), [], 'the form');

  await page.getByRole('combobox', { name: 'Gender' }).click();
  await dialogShown(page, 'Gender');
  await focusOn(page, 'Male');
  assert.deepEqual(await unseenStops(page, 8), [], 'the select dialog');
  const names = await page.evaluate(`[...document.querySelectorAll('[aria-label]')]
    .map((e) => e.getAttribute('aria-label'))`);
  // This looks at every label in the document, so it also catches a control that Tab doesn't
  // reach.
  assert.ok(!(names as string[]).includes('Close modal'), 'no "Close modal" control');
  await page.keyboard.press('Escape');
  await dialogGone(page, 'Gender');

  await page.goto(`${BASE}/profile`);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await dialogShown(page, 'Logout?');
  assert.deepEqual(await unseenStops(page, 6), [], 'the logout dialog');
  await page.keyboard.press('Escape');
  await dialogGone(page, 'Logout?');
});

/** The ARIA tree of what a user can reach now, with the names a screen reader reads. */
const ariaTree = (page: Page) => page.locator('body').ariaSnapshot();
/**
 * Covers the Unicode private-use ranges, where icon fonts keep their glyphs. There is no g flag,
 * because with one test() would remember its position from one line to the next and could skip a
 * match.
 */
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

test('no accessible name in the shell, a form or a result holds an icon glyph', async () => {
  const { page } = s;
  // Pairs of screen name and tree. They are checked together at the end, so one failure lists the
  // glyphs of all the screens.
  const seen: [string, string][] = [];
  await page.goto(`${BASE}/home`);
  await page.getByText('Namaste 👋').waitFor();
  seen.push(['home', await ariaTree(page)]);
  for (const tab of ['Services', 'Wallet', 'History', 'Profile']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    // The level 1 heading shows that the tab's own screen is up; the tab's label alone would match
    // before the switch.
    await page.getByRole('heading', { name: tab, exact: true, level: 1 }).waitFor();
    seen.push([tab, await ariaTree(page)]);
  }
  await page.goto(`${BASE}/service/BIRTH_CERT`);
  await page.getByRole('combobox', { name: 'Gender' }).waitFor();
  seen.push(['form', await ariaTree(page)]);
  await page.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('dialog', { name: 'Gender' }).waitFor();
  seen.push(['select dialog', await ariaTree(page)]);
  await page.keyboard.press('Escape');
  await dialogGone(page, 'Gender');

  await openPhotoAndPdfResult(page);
  await page.getByRole('button', { name: 'Save photo' }).waitFor();
  seen.push(['result', await ariaTree(page)]);

  const glyphs = seen
    .flatMap(([where, tree]) =>
      tree
        .split('\n')
        .filter((line) => PRIVATE_USE.test(line))
        .map((line) => `${where}: ${line.trim()}`),
    )
    .join('\n');
  assert.equal(glyphs, '', `names with icon glyphs:\n${glyphs}`);
});

test('the file buttons are named apart and by what they show', async () => {
  const { page } = s;
  await page.goto(`${BASE}/service/BIRTH_CERT`);
  await page
    .getByRole('button', { name: 'Hospital Letter: Choose PDF file, Max 2 MB', exact: true })
    .waitFor();
  await openPhotoAndPdfResult(page);
  await page.getByRole('button', { name: 'View PDF' }).waitFor();
  const names = await page
    .getByRole('button', { name: /^(Save|Share) / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The names come in document order, so this checks the order of the buttons too. Only aria-label
  // is read, so a button named by its text alone would give null and fail.
  assert.deepEqual(names, ['Save photo', 'Share photo', 'Save PDF', 'Share PDF']);
});
