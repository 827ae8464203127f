import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const PICTURES = 'virtual:app-pictures';

/**
 * `virtual:app-pictures`: the address of every picture the app ships under
 * public/assets/images/, as the pages write it ("assets/images/logo/copy.png"),
 * read from the folder when the app is built, so the list that the app
 * fetches after start-up (to draw them offline later) cannot fall behind.
 */
export function appPictures(): Plugin {
  const resolved = `\0${PICTURES}`;
  return {
    name: 'app-pictures',
    resolveId: (id) => (id === PICTURES ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      const publicDir = join(import.meta.dirname, 'public');
      const folder = join(publicDir, 'assets', 'images');
      let files: string[] = [];
      try {
        files = readdirSync(folder, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile() && /\.(png|jpe?g|svg|webp)$/i.test(entry.name))
          .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
          .sort();
      } catch {
        // No pictures drawn yet (a unit test run before the image build): none to fetch.
      }
      this.addWatchFile(folder);
      return `export default ${JSON.stringify(files)};`;
    },
  };
}

/**
 * The app's stylesheets after the splash picture in its page (index.html):
 * in the head they hold up the page's first frame, and the script that
 * marks the picture drawn, until they are in, while the picture needs none
 * of them. The app's code still runs only once they are in.
 */
function stylesheetsAfterSplash(): Plugin {
  return {
    name: 'stylesheets-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        const sheets = html.match(/<link rel="stylesheet"[^>]*>\n?/g) ?? [];
        if (sheets.length === 0) return html;
        let moved = html;
        for (const sheet of sheets) moved = moved.replace(sheet, '');
        return moved.replace('</body>', `${sheets.map((s) => s.trim()).join('\n')}\n</body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), stylesheetsAfterSplash(), appPictures()],
  // Relative URLs, so the same build runs from a web server and inside the
  // Android WebView.
  base: './',
  build: {
    // "assets/" belongs to the app's own asset bundle (databases, pictures).
    assetsDir: 'static',
    target: 'es2022',
    // Ionic's components make one large chunk; the app loads from the device, not a network.
    chunkSizeWarningLimit: 2500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their elements, when the
        // React wrapper of one is first drawn; the package does not say so,
        // and without this every one of its ninety components (date picker,
        // select, text area...) is parsed and run at every start.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
