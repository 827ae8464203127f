// Builds the data and the production bundle when they are missing or older
// than what they are made from.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function run(args) {
  execFileSync(process.execPath, args, { stdio: 'inherit' });
}

export function buildIfNeeded({ force = false } = {}) {
  run(['scripts/build-data.mjs']);
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  const changed = Math.max(...SOURCES.map(newest));
  if (!force && built > changed) {
    console.log('Production build is up to date.');
    return;
  }
  console.log('Building the app...');
  run(['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json']);
  run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
}
