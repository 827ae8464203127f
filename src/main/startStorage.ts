// Imported first by the app's entry, so it runs before any other module of
// the app is evaluated: SQLite's WebAssembly build takes a few hundred
// milliseconds to come up in its worker, and that now overlaps the
// evaluation of the toolkit and the first render.
import { earlyStorage } from './earlyStorage';

earlyStorage();
