import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetNotFoundError, type AssetBundle } from './types';

/** Reads assets from the folder the web build serves them from ("public"). */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly root: string) {}

  async load(name: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(join(this.root, name)));
    } catch (error) {
      throw new AssetNotFoundError(name, (error as NodeJS.ErrnoException).code);
    }
  }
}
