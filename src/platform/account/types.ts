/** The cloud drive's full-access scope: read and write every file of the reader's drive. */
export const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive';

/**
 * A signed-in account. Its access token lives in this object only (memory):
 * it is never written to the preferences, a database, a file or the log,
 * and it does not show when the object is turned into text.
 */
export interface SignedInAccount {
  readonly email: string | null;
  /** The headers that authorise a request of this account. */
  authHeaders(): Promise<Record<string, string>>;
}

/** The platform's account sign-in. */
export interface AccountSignIn {
  /**
   * Asks for an account with the scopes given; the platform may let the
   * reader choose one. A cancelled choice answers null; other failures reject.
   */
  signIn(scopes: readonly string[]): Promise<SignedInAccount | null>;
}

/** An account holding a bearer token (kept in a private field, so it never shows). */
export class BearerAccount implements SignedInAccount {
  readonly #token: string;

  constructor(
    token: string,
    readonly email: string | null,
  ) {
    this.#token = token;
  }

  async authHeaders(): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${this.#token}` };
  }

  toJSON(): { email: string | null } {
    return { email: this.email };
  }

  toString(): string {
    return `account ${this.email ?? '(no address)'}`;
  }
}
