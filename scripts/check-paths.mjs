// Fails when two tracked files name the same module on a case-insensitive
// disk (macOS, Windows): `./Mainpage` would find `mainpage.ts` before
// `Mainpage.tsx` there, so the build breaks or wires the wrong file.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

// What an import may leave off: the resolver tries these in turn.
const MODULE_EXTENSION = /\.(tsx|ts|mts|cts|jsx|js|mjs|cjs)$/;

/** Groups of paths that one import, or one case-insensitive disk, cannot tell apart. */
export function clashingPaths(paths) {
  const byKey = new Map();
  for (const path of paths) {
    const key = path.replace(MODULE_EXTENSION, '').toLowerCase();
    const group = byKey.get(key) ?? new Set();
    group.add(path);
    byKey.set(key, group);
  }
  const clashes = [];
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

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const tracked = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
  const clashes = clashingPaths(tracked);
  for (const group of clashes) console.error(`These paths clash on a case-insensitive disk: ${group.join(', ')}`);
  if (clashes.length) process.exit(1);
  console.log(`${tracked.length} tracked paths, none clash ignoring case.`);
}
