// In the Android WebView the same embedded player runs; the service refuses
// to play in a frame whose page does not tell it where it is embedded, so
// the app's own origin is passed along.
import { WebVideoPlayers } from './web';

export class NativeVideoPlayers extends WebVideoPlayers {
  constructor() {
    super(window.location.origin);
  }
}
