import type { BackKeyService } from './types';

/** A back key the tests press. */
export class FakeBackKey implements BackKeyService {
  canGoBack = false;
  /** How often a press found nothing to go back from (the app would close). */
  exits = 0;
  private handler: () => boolean = () => false;

  setHandler(handler: () => boolean): void {
    this.handler = handler;
  }

  setCanGoBack(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
  }

  press(): void {
    if (!this.handler()) this.exits += 1;
  }
}
