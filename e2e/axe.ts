import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(
  join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

export type AxeFinding = { id: string; impact: string; help: string; targets: string[] };

/** Runs axe-core over what the page shows now and returns its violations. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    // Run from here rather than as a script tag, which the page's policy refuses inline.
    await page.evaluate(AXE_SOURCE);
  }
  // A source string: the bundler's helpers do not exist inside the page.
  return page.evaluate(`(async () => {
    const r = await window.axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ') + ' — ' + (n.html || '').slice(0, 120)),
    }));
  })()`);
}

/** Colour contrast is listed, not failed: the colours are the brand's. */
const LISTED_ONLY = new Set(['color-contrast']);

/**
 * Scans the screen or dialog shown as `name`: prints the colour-contrast
 * findings and returns a description of each violation of impact "serious" or
 * "critical" (none when the screen passes).
 */
export async function accessibilityFaults(
  page: Page,
  name: string,
  opts: ScanOptions = {},
): Promise<string[]> {
  const found = await axeViolations(page);
  for (const f of found.filter((v) => LISTED_ONLY.has(v.id))) {
    console.log(`[axe] ${name}: ${f.id} (${f.impact}) on ${f.targets.length} element(s)`);
    for (const t of f.targets) console.log(`[axe]   ${t}`);
  }
  const faults = found
    .filter((v) => !LISTED_ONLY.has(v.id) && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${name}: ${v.id} (${v.impact}): ${v.help}\n    ${v.targets.join('\n    ')}`);
  // One top-level heading per screen. While a dialog is up the screen behind
  // it is hidden, so at most the dialog's own title may be one.
  const tops = await topHeadings(page);
  if (tops.length > 1 || (tops.length === 0 && !opts.dialog)) {
    faults.push(`${name}: ${tops.length} top-level headings instead of one: ${tops.join(' | ')}`);
  }
  return faults;
}

export type ScanOptions = { /** The scan is of a dialog over a screen. */ dialog?: boolean };

/** The texts of the level-1 headings a user can reach now. */
function topHeadings(page: Page): Promise<string[]> {
  return page.evaluate(`[...document.querySelectorAll('[role="heading"][aria-level="1"], h1')]
    .filter((e) => e.getClientRects().length > 0 && !e.closest('[inert], [aria-hidden="true"]'))
    .map((e) => e.textContent.trim())`);
}

/** Fails when the screen or dialog shown as `name` has a serious accessibility fault. */
export async function expectAccessible(
  page: Page,
  name: string,
  opts: ScanOptions = {},
): Promise<void> {
  const faults = await accessibilityFaults(page, name, opts);
  assert.deepEqual(faults, [], faults.join('\n'));
}

/**
 * Scans several screens in turn: `scan` records the faults of each, and
 * `check` fails once at the end with all of them.
 */
export function axeReport(page: Page) {
  const faults: string[] = [];
  return {
    async scan(name: string, opts: ScanOptions = {}) {
      faults.push(...(await accessibilityFaults(page, name, opts)));
    },
    check() {
      assert.equal(faults.length, 0, `serious accessibility faults:\n${faults.join('\n')}`);
    },
  };
}
