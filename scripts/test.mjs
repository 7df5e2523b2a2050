// `npm test`: setup, typecheck, lint, the icon fonts, unit and component tests,
// the local server's tests, the Android bundle, the browser journeys and the web
// export's size budget. Stops at the first failing step.
import { spawnSync } from 'node:child_process';

import { ROOT, ensureChromium, installPackages } from './setup.mjs';

installPackages();
ensureChromium();

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['server typecheck', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['lint', 'npm', ['run', 'lint']],
  ['icon fonts as the script cuts them', 'node', ['scripts/icon-font.mjs', '--check']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['server tests', 'npm', ['--prefix', 'server', 'test']],
  [
    'Android manifest, size count, import layers and the service worker',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      'scripts/manifest.test.mjs',
      'scripts/bundle-size.test.mjs',
      'scripts/layers.test.mjs',
      'scripts/service-worker.test.mjs',
    ],
  ],
  ['Android bundle', 'node', ['scripts/android-bundle.mjs']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
  // The export the journeys just used.
  ['web bundle size', 'node', ['scripts/bundle-size.mjs']],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nAll checks passed.');
