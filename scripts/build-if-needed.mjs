// Builds the data and the production bundle when they are missing or older
// than what they are made from. The test build (the app plus the bench and
// end-to-end harness pages) is built the same way into .cache/tools-dist.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const APP_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];
const TOOL_SOURCES = [...APP_SOURCES, 'bench', 'e2e/harness', 'e2e/support', 'vite.tools.config.ts'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function run(args) {
  // Always the production build, whatever the caller's NODE_ENV: a script
  // that loaded Vite's module runner first (the benches do) has it set to
  // "development", which would build React's development bundle.
  execFileSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
}

function stale(marker, sources) {
  const built = existsSync(marker) ? statSync(marker).mtimeMs : 0;
  return built <= Math.max(...sources.map(newest));
}

export function buildIfNeeded({ force = false, tools = false } = {}) {
  run(['scripts/build-data.mjs']);
  run(['scripts/build-images.mjs']);
  const app = force || stale('dist/index.html', APP_SOURCES);
  const test = tools && (force || stale('.cache/tools-dist/index.html', TOOL_SOURCES));
  if (app || test) run(['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json']);
  if (app) {
    console.log('Building the app...');
    run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
  } else {
    console.log('Production build is up to date.');
  }
  if (test) {
    console.log('Building the test build...');
    run(['node_modules/vite/bin/vite.js', 'build', '--config', 'vite.tools.config.ts', '--logLevel', 'warn']);
  }
}
