import { AssetNotFoundError, type AssetBundle } from './types';

/** An asset's bytes from the answer to its fetch; fails when the app has no such asset. */
export async function assetBytes(response: Response, name: string): Promise<Uint8Array> {
  if (!response.ok) throw new AssetNotFoundError(name, `HTTP ${response.status}`);
  // A server that answers unknown paths with the app's page must not pass
  // that page off as a database.
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('text/html') && !name.endsWith('.html')) throw new AssetNotFoundError(name, 'got a web page');
  return new Uint8Array(await response.arrayBuffer());
}

/** Assets are served beside the page (the WebView serves the bundle the same way). */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = document.baseURI) {}

  async load(name: string): Promise<Uint8Array> {
    return assetBytes(await fetch(this.address(name)), name);
  }

  address(name: string): string {
    return new URL(name, this.base).href;
  }
}
