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
