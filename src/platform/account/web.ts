import { SocketError } from '../network/types';
import { BearerAccount, type AccountSignIn, type SignedInAccount } from './types';

// Google's identity library for browsers ("token model"): a pop-up where the
// reader chooses an account and grants the scopes, answering an access
// token. The library is loaded from its own host only when the reader first
// presses a button that needs an account, never at start-up.
const LIBRARY = 'https://accounts.google.com/gsi/client';

interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  error?: string;
  error_description?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

interface IdentityOAuth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: { type?: string; message?: string }) => void;
  }): TokenClient;
}

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: IdentityOAuth2 } };
  }
}

/** Answers that mean the reader closed the pop-up or said no: no account. */
const CANCELLED = new Set(['popup_closed', 'access_denied', 'user_cancelled']);

export class WebAccountSignIn implements AccountSignIn {
  private library: Promise<IdentityOAuth2> | null = null;
  /** The last token, in memory only, kept until shortly before it runs out. */
  private held: { account: SignedInAccount; scopes: string; until: number } | null = null;

  constructor(private readonly clientId: string) {}

  async signIn(scopes: readonly string[]): Promise<SignedInAccount | null> {
    const scope = scopes.join(' ');
    if (this.held && this.held.scopes === scope && Date.now() < this.held.until) return this.held.account;
    const oauth2 = await this.load();
    const response = await new Promise<TokenResponse | null>((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: this.clientId,
        scope,
        callback: resolve,
        error_callback: (error) => {
          if (CANCELLED.has(error.type ?? '')) resolve(null);
          else reject(new Error(`sign-in failed: ${error.type ?? 'unknown'} ${error.message ?? ''}`.trim()));
        },
      });
      client.requestAccessToken({ prompt: '' });
    });
    if (response === null || CANCELLED.has(response.error ?? '')) return null;
    if (response.error || !response.access_token) throw new Error(`sign-in failed: ${response.error ?? 'no access token'}`);
    const account = new BearerAccount(response.access_token, null);
    const seconds = Number(response.expires_in ?? 0);
    this.held = { account, scopes: scope, until: Date.now() + Math.max(0, seconds - 60) * 1000 };
    return account;
  }

  private load(): Promise<IdentityOAuth2> {
    this.library ??= new Promise<IdentityOAuth2>((resolve, reject) => {
      const ready = window.google?.accounts?.oauth2;
      if (ready) {
        resolve(ready);
        return;
      }
      const script = document.createElement('script');
      script.src = LIBRARY;
      script.async = true;
      script.onload = () => {
        const oauth2 = window.google?.accounts?.oauth2;
        if (oauth2) resolve(oauth2);
        else reject(new Error('the sign-in library did not start'));
      };
      // Not reached: the same as no network for the backup.
      script.onerror = () => {
        script.remove();
        reject(new SocketError('the sign-in library could not be loaded'));
      };
      document.head.append(script);
    }).catch((error: unknown) => {
      this.library = null;
      throw error;
    });
    return this.library;
  }
}
