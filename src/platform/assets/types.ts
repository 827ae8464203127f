/** The files that ship inside the app, addressed as "assets/...". */
export interface AssetBundle {
  /** Loads an asset's bytes; fails when the app has no such asset. */
  load(name: string): Promise<Uint8Array>;
  /**
   * The web address an asset can be fetched from by another part of the app
   * (the database worker), where assets have one.
   */
  address?(name: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly asset: string, detail?: string) {
    super(`asset not found: ${asset}${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}
