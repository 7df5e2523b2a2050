// The lint rules that keep imports flowing one way, from the transport up to
// the root: an import from a higher layer fails lint, one from below passes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

// The probe files do not exist, which the import-cycle rule cannot read.
const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The layer rules' complaints about `file` holding just this import. */
async function complaints(file, from) {
  const [result] = await eslint.lintText(`import * as probe from '${from}';\nexport { probe };\n`, {
    filePath: file,
  });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
}

const UP = [
  ['a base module', 'src/probe.ts', '@/api/client'],
  ['a theme file', 'src/theme/probe.ts', '@/state/wallet'],
  ['the transport', 'src/api/probe.ts', '@/models/user'],
  ['the transport', 'src/api/probe.ts', '@/files/download'],
  ['a model', 'src/models/probe.ts', '@/api/client'],
  ['a model', 'src/models/probe.ts', '@/api/session'],
  ['a model', 'src/models/probe.ts', '@/state/catalog'],
  ['a store', 'src/state/probe.ts', '@/views/common'],
  ['a store', 'src/state/probe.ts', '@/files/download'],
  ['the files', 'src/files/probe.ts', '@/state/wallet'],
  ['the update logic', 'src/update/probe.ts', '@/views/common'],
  ['a view', 'src/views/probe.ts', '@/screens/auth'],
  ['a screen', 'src/screens/probe.ts', '@/main'],
];

for (const [who, file, from] of UP) {
  test(`${who} may not import ${from}`, async () => {
    assert.equal((await complaints(file, from)).length, 1);
  });
}

const DOWN = [
  ['a model', 'src/models/probe.ts', '@/api/readers'],
  ['a model', 'src/models/probe.ts', '@/api/result'],
  ['a store', 'src/state/probe.ts', '@/api/wallet'],
  ['a store', 'src/state/probe.ts', '@/models/user'],
  ['a view', 'src/views/probe.ts', '@/state/wallet'],
  ['a screen', 'src/screens/probe.ts', '@/files/download'],
  ['the root', 'src/main/probe.ts', '@/screens/auth'],
];

for (const [who, file, from] of DOWN) {
  test(`${who} may import ${from}`, async () => {
    assert.deepEqual(await complaints(file, from), []);
  });
}
