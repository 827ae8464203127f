import { BearerAccount, type AccountSignIn, type SignedInAccount } from './types';

/**
 * A sign-in that asks nobody: it answers an account with `token`, or no
 * account while `cancel` is set, or fails with `failure`. The test build of
 * the app uses it too (as `window.fakeAccount`), so the end-to-end tests
 * can choose the account and cancel the choice.
 */
export class FakeAccountSignIn implements AccountSignIn {
  token = `fake-${Math.random().toString(36).slice(2)}`;
  email: string | null = 'reader@example.org';
  cancel = false;
  failure: Error | null = null;
  /** The scopes of every sign-in, in order. */
  readonly asked: string[][] = [];

  async signIn(scopes: readonly string[]): Promise<SignedInAccount | null> {
    this.asked.push([...scopes]);
    if (this.failure) throw this.failure;
    if (this.cancel) return null;
    return new BearerAccount(this.token, this.email);
  }
}
