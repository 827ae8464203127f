// `npm start`: builds what is missing, then serves the production build on
// localhost and prints its address.
import { buildIfNeeded } from './build-if-needed.mjs';
import { serve } from './serve.mjs';

buildIfNeeded();
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const { url } = await serve({ root: 'dist', host, port });
console.log(`\nThe app is running at ${url}`);
console.log('It is made for phones: open it in a phone-sized window (e.g. the browser\'s device toolbar, 360 x 740). Ctrl+C stops it.');
