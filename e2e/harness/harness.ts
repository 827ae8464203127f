// A page of the test build that exposes the app's data-access objects to
// the end-to-end tests, for checks that no screen shows yet. It runs the
// same modules and storage as the app, in the same origin.
import { installWebPlatform } from '../../src/main/webPlatform';
import { DatabaseHelper } from '../../src/providers/databaseHelper';

// The page sits two folders below the app's own index.html.
installWebPlatform({ assetsBase: new URL('../../', location.href).href });

const harness = {
  scripture: DatabaseHelper.instance,
};

export type Harness = typeof harness;

declare global {
  interface Window {
    harness?: Harness;
  }
}
window.harness = harness;
