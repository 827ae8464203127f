import { describe, expect, it } from 'vitest';
import { clashingPaths } from './check-paths.mjs';

describe('clashingPaths', () => {
  it.each([
    ['a view beside its state file', ['src/Mainpage.tsx', 'src/mainpage.ts'], [['src/Mainpage.tsx', 'src/mainpage.ts']]],
    ['two files equal ignoring case', ['a/README.md', 'a/readme.md'], [['a/README.md', 'a/readme.md']]],
    ['folders that differ only in case', ['src/Notes/a.ts', 'src/notes/a.ts'], [['src/Notes/a.ts', 'src/notes/a.ts']]],
    ['a module beside its style sheet', ['src/Mainpage.tsx', 'src/mainpage.css'], []],
    ['a state file with a name of its own', ['src/Mainpage.tsx', 'src/mainpageState.ts'], []],
    ['a test beside its module', ['src/a.ts', 'src/a.test.ts'], []],
  ])('%s', (_, paths, expected) => {
    expect(clashingPaths(paths)).toEqual(expected);
  });
});
