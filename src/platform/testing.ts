// Test set-up: a fresh Node SQLite folder per test, assets read from the
// folder the web build serves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installPlatform, type Platform } from './index';
import { NodeAssetBundle } from './assets/node';
import type { AssetBundle } from './assets/types';
import { NodeSqlite } from './sqlite/node';

export const PUBLIC_DIR = resolve(fileURLToPath(new URL('../../public', import.meta.url)));

/** Counts the asset loads, so tests can tell whether a copy happened. */
export class CountingAssets implements AssetBundle {
  readonly loads: string[] = [];
  constructor(private readonly wrapped: AssetBundle) {}
  /** The bundle underneath, for reading an asset without counting it. */
  inner(): AssetBundle {
    return this.wrapped;
  }
  load(name: string): Promise<Uint8Array> {
    this.loads.push(name);
    return this.wrapped.load(name);
  }
}

export interface TestPlatform extends Platform {
  sqlite: NodeSqlite;
  assets: CountingAssets;
  root: string;
  cleanup(): void;
}

export function installTestPlatform(options: { assetsRoot?: string } = {}): TestPlatform {
  const root = mkdtempSync(join(tmpdir(), 'bible-test-'));
  const sqlite = new NodeSqlite(root);
  const assets = new CountingAssets(new NodeAssetBundle(options.assetsRoot ?? PUBLIC_DIR));
  const test: TestPlatform = {
    sqlite,
    assets,
    root,
    cleanup() {
      sqlite.closeAll();
      rmSync(root, { recursive: true, force: true });
    },
  };
  installPlatform(test);
  return test;
}
