import { SocialLogin } from '@capgo/capacitor-social-login';
import { BearerAccount, type AccountSignIn, type SignedInAccount } from './types';

/**
 * Android's account chooser through the social-login plugin, which hands
 * back an access token for the scopes asked. The plugin is set up once,
 * with the web client id of the app's project (the server client id of
 * Android's credential manager).
 */
export class NativeAccountSignIn implements AccountSignIn {
  private ready: Promise<void> | null = null;

  constructor(private readonly webClientId: string) {}

  async signIn(scopes: readonly string[]): Promise<SignedInAccount | null> {
    this.ready ??= SocialLogin.initialize({ google: { webClientId: this.webClientId, mode: 'online' } }).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    await this.ready;
    let result;
    try {
      ({ result } = await SocialLogin.login({ provider: 'google', options: { scopes: [...scopes], style: 'standard' } }));
    } catch (error) {
      // The chooser closed by the reader comes back as a failure naming the cancellation.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    if (result.responseType !== 'online' || !result.accessToken?.token) throw new Error('the sign-in gave no access token');
    return new BearerAccount(result.accessToken.token, result.profile.email);
  }
}
