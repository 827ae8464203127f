import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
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
