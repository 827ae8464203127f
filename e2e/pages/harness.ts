import { expect, type Page } from '@playwright/test';
import type { Harness } from '../harness/harness';

/** The test build's harness page, which exposes the app's data-access objects. */
export class HarnessPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('./e2e/harness/harness.html');
    await expect.poll(() => this.page.evaluate(() => window.harness !== undefined)).toBe(true);
  }

  /** Runs `work` in the page with the harness's objects. */
  run<T, A>(work: (harness: Harness, arg: A) => Promise<T> | T, arg: A): Promise<T> {
    return this.page.evaluate(
      ([source, a]) => {
        const fn = new Function(`return (${source})`)() as (h: Harness, x: unknown) => unknown;
        const h = window.harness;
        if (!h) throw new Error('no harness');
        return fn(h, a);
      },
      [work.toString(), arg] as const,
    ) as Promise<T>;
  }
}

/** Opens the harness and stores whole-number preferences (plan length, day, saved row) for the app to open with. */
export async function openWithPreferences(page: Page, ints: Record<string, number>): Promise<HarnessPage> {
  const harness = new HarnessPage(page);
  await harness.open();
  await harness.run(async (h, values) => {
    const store = await h.preferences.obtain();
    for (const [key, value] of Object.entries(values)) await store.setInt(key, value);
  }, ints);
  return harness;
}

/** A saved preference as the app keeps it ("i:19", "d:0.0"), read beside the running app. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
