/*
 * Checks the path clash rules at two levels. The first suite passes plain lists of paths to the
 * function, so no files are needed. The second builds a throwaway git repository for each case and
 * runs the script there as a child process, which also covers the listing from git, the message
 * and the exit status.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { clashingPaths } from './check-paths.mjs';

describe('clashingPaths', () => {
  it.each([
    ['a view beside its state file', ['src/Mainpage.tsx', 'src/mainpage.ts'], [['src/Mainpage.tsx', 'src/mainpage.ts']]],
    ['two files equal ignoring case', ['a/README.md', 'a/readme.md'], [['a/README.md', 'a/readme.md']]],
    [
      'folders that differ only in case',
      ['src/Notes/a.ts', 'src/notes/a.ts'],
      [
        ['src/Notes/', 'src/notes/'],
        ['src/Notes/a.ts', 'src/notes/a.ts'],
      ],
    ],
    ['folders that differ only in case, holding other files', ['src/Utils/other.ts', 'src/utils/day361.ts'], [['src/Utils/', 'src/utils/']]],
    ['such folders once, not their subfolders too', ['src/Utils/x/a.ts', 'src/utils/x/b.ts', 'src/utils/y.ts'], [['src/Utils/', 'src/utils/']]],
    ['such folders deep down', ['src/screens/Notes/a.ts', 'src/screens/notes/b.ts', 'src/screens/c.ts'], [['src/screens/Notes/', 'src/screens/notes/']]],
    ['files of one folder', ['src/utils/a.ts', 'src/utils/b.ts'], []],
    ['a module beside its style sheet', ['src/Mainpage.tsx', 'src/mainpage.css'], []],
    ['a state file with a name of its own', ['src/Mainpage.tsx', 'src/mainpageState.ts'], []],
    ['a test beside its module', ['src/a.ts', 'src/a.test.ts'], []],
  ])('%s', (_, paths, expected) => {
    // Order counts here: folder groups come before file groups, and names sort by character code,
    // so src/Utils/ precedes src/utils/. With src/Utils/x/ and src/utils/x/, only the parents are
    // reported, because they already clash.
    expect(clashingPaths(paths)).toEqual(expected);
  });
});

describe('the check of a tree', () => {
  // Made absolute here because the child process runs with the temporary repository as its working
  // directory.
  const script = resolve('scripts/check-paths.mjs');
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a file not yet added beside a tracked one', { added: ['src/Mainpage.tsx'], left: ['src/mainpage.ts'] }, 'src/Mainpage.tsx, src/mainpage.ts'],
    ['a folder not yet added beside a tracked one', { added: ['src/utils/a.ts'], left: ['src/Utils/other.ts'] }, 'src/Utils/, src/utils/'],
    ['two files not yet added', { added: ['README.md'], left: ['src/a.ts', 'src/A.tsx'] }, 'src/A.tsx, src/a.ts'],
    ['an ignored build beside the sources', { added: ['.gitignore', 'src/a.ts'], left: ['dist/A.js', 'dist/a.js'] }, null],
  ])('%s', (_, { added, left }, clash) => {
    dir = mkdtempSync(join(tmpdir(), 'check-paths-'));
    execFileSync('git', ['init', '-q'], { cwd: dir });
    for (const path of [...added, ...left]) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), path === '.gitignore' ? 'dist/\n' : '');
    }
    // Only the first list is staged; the rest stay untracked, so the script must find them through
    // git's listing of other files, minus ignored ones.
    execFileSync('git', ['add', '--', ...added], { cwd: dir });
    const run = spawnSync(process.execPath, [script], { cwd: dir, encoding: 'utf8' });
    // Comparing status and message together shows the script's error text when a case fails.
    expect([run.status, run.stderr.trim()]).toEqual(
      clash === null ? [0, ''] : [1, `These paths clash on a case-insensitive disk: ${clash}`],
    );
  });
});
