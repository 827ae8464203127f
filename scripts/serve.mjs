// A small static server for the production build. It serves exactly the
// files of dist/ (no fallback page for unknown paths, so a missing asset is
// a 404) with the types the browser needs for modules, workers and wasm.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.sqlite': 'application/vnd.sqlite3',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Starts serving `root` on host:port; resolves with the server and its
 * address. `extra` may answer a request first (it returns true when it did).
 */
export function serve({ root, host = '127.0.0.1', port = 0, extra = null }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    if (extra?.(req, res)) return;
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    const file = normalize(join(base, pathname));
    // Never serve anything outside the build folder.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat;
    try {
      stat = statSync(file);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    if (!stat.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': stat.size,
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${typeof address === 'object' && address ? address.port : port}/` });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const root = args[0] ?? 'dist';
  const port = Number(process.env.PORT ?? args[1] ?? 4173);
  // The test build's cloud drive: a fake one beside the files, for the tests only.
  const extra = process.argv.includes('--fake-drive') ? (await import('./fake-drive.mjs')).fakeDriveHandler('/fake-drive/') : null;
  const { url } = await serve({ root, port, extra });
  console.log(`Serving ${root} at ${url}`);
}
