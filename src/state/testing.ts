// Test set-up for the pages and pop-ups that read and change the settings:
// a fresh test platform and settings state for every test, the settings
// registered as the one the app's pages find.
import { afterEach, beforeEach } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { stateContainer } from './container';
import { StateController } from './stateController';

export class FreshApp {
  private current: { platform: TestPlatform; settings: StateController } | null = null;

  get platform(): TestPlatform {
    return this.now().platform;
  }

  get settings(): StateController {
    return this.now().settings;
  }

  /** The value stored under `key` in the preferences, as the app's next start would read it. */
  async stored(key: string): Promise<unknown> {
    return (await this.platform.preferences.obtain()).get(key)?.value;
  }

  start(): void {
    const platform = installTestPlatform();
    stateContainer.clear();
    this.current = { platform, settings: stateContainer.put(StateController, new StateController()) };
  }

  stop(): void {
    this.current?.platform.cleanup();
    this.current = null;
  }

  private now(): { platform: TestPlatform; settings: StateController } {
    if (!this.current) throw new Error('the app is made afresh only inside a test');
    return this.current;
  }
}

/** Registers the set-up around every test of the file that calls it. */
export function freshAppEachTest(): FreshApp {
  const app = new FreshApp();
  beforeEach(() => app.start());
  afterEach(() => app.stop());
  return app;
}
