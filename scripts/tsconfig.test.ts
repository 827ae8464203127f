import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import ts from 'typescript';
import { expect, it } from 'vitest';

// The type check of `npm test` is tsconfig.json's: a TypeScript file it does
// not take in is never checked (the builds compile only when their own
// sources change, and imports reach only part of the tests and scripts).
it('takes every TypeScript file of the tree into the type check', () => {
  const root = resolve('.');
  const { config, error } = ts.readConfigFile(resolve(root, 'tsconfig.json'), (path) => ts.sys.readFile(path));
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const checked = new Set(ts.parseJsonConfigFileContent(config, ts.sys, root).fileNames.map((file) => resolve(file)));
  const tree = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { encoding: 'utf8' })
    .split('\0')
    .filter((path) => /\.(ts|tsx|mts|cts)$/.test(path));
  expect(tree.length).toBeGreaterThan(0);
  expect(tree.filter((path) => !checked.has(resolve(root, path)))).toEqual([]);
});
