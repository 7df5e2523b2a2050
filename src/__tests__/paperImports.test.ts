/*
 * Parses source text with the TypeScript compiler and collects the value names it takes from
 * Paper, noting each form that hides them. The collector is first tried on one-line samples, then
 * run over the app's own sources while the tests are being registered. The names found there feed
 * the later tests, which compare each mapped module with the index and put one import of all the
 * names through Babel with production settings.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { transformSync, type TransformCaller } from '@babel/core';
import ts from 'typescript';

import { appSourceFiles, SRC } from '@/test-utils/sourceFiles';

// Release builds turn the app's imports from 'react-native-paper' into imports of
// each component's own module with Paper's Babel plugin (babel.config.js), so
// Paper's index stays out of the bundle. That holds only for named imports of
// names the plugin maps, which is checked against the app's imports here.

const PAPER = 'react-native-paper';

/** Value names a module takes from Paper; a form that hides the names is reported as a problem. */
function paperValueImports(fileName: string, text: string) {
  const names = new Set<string>();
  const problems: string[] = [];
  // The last argument sets parent links, which getStart() in where follows to find the source
  // file.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  // The compiler counts lines from 0, hence the + 1.
  const where = (node: ts.Node) =>
    `${path.relative(SRC, fileName)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const takeNamed = (node: ts.Node, bindings: ts.NamedImportBindings | ts.NamedExportBindings) => {
    if (!ts.isNamedImports(bindings) && !ts.isNamedExports(bindings)) {
      problems.push(`${where(node)} takes all of Paper under one name`);
      return;
    }
    for (const el of bindings.elements) {
      // For `Chip as Tag`, propertyName is Chip and name is Tag; without an alias propertyName is
      // undefined. The mappings are keyed by Paper's own name, so that one is kept.
      if (!el.isTypeOnly) names.add((el.propertyName ?? el.name).text);
    }
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === PAPER
    ) {
      const clause = node.importClause;
      if (clause && !clause.isTypeOnly) {
        // One clause can hold a default import and named ones together, so both are looked at.
        if (clause.name) problems.push(`${where(node)} takes Paper’s default export`);
        if (clause.namedBindings) takeNamed(node, clause.namedBindings);
      }
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === PAPER
    ) {
      if (!node.isTypeOnly) {
        // `export *` has no export clause, and so no names to collect.
        if (node.exportClause) takeNamed(node, node.exportClause);
        else problems.push(`${where(node)} re-exports all of Paper`);
      }
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0]) &&
      node.arguments[0].text === PAPER
    ) {
      // In `import()` the callee is a keyword token and in `require()` an identifier, hence the
      // two tests in the condition.
      problems.push(`${where(node)} loads Paper at run time`);
    }
    // Goes on into every child, because a run-time load can sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { names, problems };
}

describe('the app’s imports from react-native-paper', () => {
  describe('reading a module’s Paper imports', () => {
    it('keeps value names, under their Paper name, and skips type-only ones', () => {
      const { names, problems } = paperValueImports(
        'x.tsx',
        [
          "import { Button, type ButtonProps, Chip as Tag } from 'react-native-paper';",
          "import type { MD3Theme } from 'react-native-paper';",
          "export { Divider, type TextInputProps } from 'react-native-paper';",
          "import { View } from 'react-native';",
        ].join('\n'),
      );
      expect([...names].sort()).toEqual(['Button', 'Chip', 'Divider']);
      expect(problems).toEqual([]);
    });

    it.each([
      ["import * as Paper from 'react-native-paper';", 'takes all of Paper under one name'],
      ["import Paper from 'react-native-paper';", 'takes Paper’s default export'],
      ["export * from 'react-native-paper';", 're-exports all of Paper'],
      ["const Paper = require('react-native-paper');", 'loads Paper at run time'],
      ["const Paper = await import('react-native-paper');", 'loads Paper at run time'],
    ])('reports %s', (line, problem) => {
      expect(paperValueImports(path.join(SRC, 'x.tsx'), line).problems).toEqual([
        `x.tsx:1 ${problem}`,
      ]);
    });
  });

  // Runs as the describe body is read, so the names are ready before the first test starts.
  const app = appSourceFiles().map((file) => paperValueImports(file, readFileSync(file, 'utf8')));
  const appNames = [...new Set(app.flatMap((m) => [...m.names]))].sort();

  it('finds the app’s Paper imports in forms it can read', () => {
    expect(app.flatMap((m) => m.problems)).toEqual([]);
    // Without one known name, an empty list would let the checks below pass with nothing tested.
    expect(appNames).toContain('PaperProvider');
  });

  /* eslint-disable @typescript-eslint/no-require-imports -- Paper's map and modules are plain JS */
  const { mappings } = require('react-native-paper/lib/mappings.json') as {
    mappings: Record<string, { path: string; name: string }>;
  };
  const full = require('react-native-paper/lib/module/index.js');
  const viaPlugin = (name: string) => {
    const { path: file, name: exported } = mappings[name]!;
    return require(`react-native-paper/${file}`)[exported];
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('has each name the app imports mapped to a module giving what the index gives', () => {
    // The missing-mapping test must come first, since viaPlugin throws for a name without one.
    // Comparing with !== asks for the very same object, not a lookalike.
    const wrong = appNames.filter((name) => !mappings[name] || viaPlugin(name) !== full[name]);
    expect(wrong).toEqual([]);
  });

  it('leaves no import of Paper’s index in a release build of the app’s imports', () => {
    // The exported array uses every name, so a transform that removes unused imports has none to
    // remove.
    const code = `import { ${appNames.join(', ')} } from 'react-native-paper';\nexport default [${appNames.join(', ')}];`;
    const out = transformSync(code, {
      filename: path.join(SRC, 'paperImports.tsx'),
      cwd: path.join(SRC, '..'),
      envName: 'production',
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'web',
        supportsStaticESM: true,
      } as TransformCaller,
    })!.code!;
    // Matches both `from "…"` and `require("…")`, so the check holds whichever module form Babel
    // writes.
    const sources = [...out.matchAll(/(?:from\s*|require\()["']([^"']+)["']/g)].map((m) => m[1]);
    // Guards the next check, which an empty list of sources would pass.
    expect(sources.length).toBeGreaterThanOrEqual(appNames.length);
    // Bare 'react-native-paper' fails the prefix, and lib/module/index.js fails the lookahead.
    expect(sources.filter((s) => !/^react-native-paper\/lib\/module\/(?!index)/.test(s!))).toEqual(
      [],
    );
  });
});
