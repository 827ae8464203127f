import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

const require = createRequire(import.meta.url);
const HOOK = '@capgo/capacitor-social-login/scripts/configure-dependencies.js';

afterEach(() => {
  delete process.env.CAPACITOR_CONFIG;
});

describe('the sign-in plugin in the Android build', () => {
  it('bundles Google alone, read as the plugin\'s sync hook reads the configuration', () => {
    // The hook takes the configuration from the environment when it is loaded, as "npx cap sync" hands it over.
    process.env.CAPACITOR_CONFIG = JSON.stringify(config);
    const { getProviderConfig } = require(HOOK) as { getProviderConfig: () => Record<string, string> };
    const bundled = Object.entries(getProviderConfig()).filter(([, type]) => type === 'implementation');
    expect(bundled.map(([provider]) => provider)).toEqual(['google']);
  });
});
