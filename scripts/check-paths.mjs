// Fails when two files of the tree name the same module on a case-insensitive
// disk (macOS, Windows): `./Mainpage` would find `mainpage.ts` before
// `Mainpage.tsx` there, so the build breaks or wires the wrong file. Two
// folders that differ only in case are one folder there, so their files mix.
// The tree is what git tracks and what it would track (files not yet added
// count; ignored ones such as builds do not).
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

// What an import may leave off: the resolver tries these in turn.
const MODULE_EXTENSION = /\.(tsx|ts|mts|cts|jsx|js|mjs|cjs)$/;

/** The folders that hold `path`, outermost first, each with a closing slash: a/b/c.ts gives a/, a/b/. */
function foldersOf(path) {
  const parts = path.split('/').slice(0, -1);
  return parts.map((_, i) => `${parts.slice(0, i + 1).join('/')}/`);
}

/**
 * Folders spelt differently that a case-insensitive disk takes for one, each
 * group where they first part: src/Utils/ and src/utils/, not their subfolders too.
 */
function clashingFolders(paths) {
  const byKey = new Map();
  for (const path of paths) {
    for (const folder of foldersOf(path)) {
      const key = folder.toLowerCase();
      const group = byKey.get(key) ?? new Set();
      group.add(folder);
      byKey.set(key, group);
    }
  }
  const clashing = (key) => (byKey.get(key)?.size ?? 0) > 1;
  const clashes = [];
  for (const [key, group] of byKey) {
    if (!clashing(key)) continue;
    const parent = foldersOf(key.slice(0, -1)).pop();
    if (parent !== undefined && clashing(parent)) continue;
    clashes.push([...group].sort());
  }
  return clashes;
}

/** Groups of paths that one import, or one case-insensitive disk, cannot tell apart. */
export function clashingPaths(paths) {
  const byKey = new Map();
  for (const path of paths) {
    const key = path.replace(MODULE_EXTENSION, '').toLowerCase();
    const group = byKey.get(key) ?? new Set();
    group.add(path);
    byKey.set(key, group);
  }
  const clashes = clashingFolders(paths);
  for (const group of byKey.values()) {
    const members = [...group];
    if (members.length < 2) continue;
    // foo.ts beside foo.css is fine: only one of them is a module.
    const modules = members.filter((p) => MODULE_EXTENSION.test(p));
    const sameIgnoringCase = new Set(members.map((p) => p.toLowerCase())).size < members.length;
    if (modules.length > 1 || sameIgnoringCase) clashes.push(members.sort());
  }
  return clashes;
}

/** The files of the tree in `cwd`: tracked, and not yet added but not ignored. */
function treePaths(cwd = process.cwd()) {
  return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const paths = treePaths();
  const clashes = clashingPaths(paths);
  for (const group of clashes) console.error(`These paths clash on a case-insensitive disk: ${group.join(', ')}`);
  if (clashes.length) process.exit(1);
  console.log(`${paths.length} paths in the tree, none clash ignoring case.`);
}
