/*
 * Runs the Android and the browser sign-in against fakes of what lies beneath them: a mocked
 * plugin for the first, a stubbed `window` with a scripted token client for the second. Both
 * suites hold the classes to the same contract: an account gives its token out through its
 * headers, a cancelled choice answers null, and other failures reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../network/types';
import { DRIVE_SCOPE } from './types';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a value that `vi.hoisted` has
 * made by then.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  login: vi.fn(),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const { NativeAccountSignIn } = await import('./native');
const { WebAccountSignIn } = await import('./web');

describe('Android sign-in', () => {
  beforeEach(() => {
    // Clearing forgets the calls but keeps the resolving implementation; `login` is reset so that
    // no answer of an earlier test is left over.
    plugin.initialize.mockClear();
    plugin.login.mockReset();
  });

  it('asks for the drive scope once set up, and answers an account with the token in its headers only', async () => {
    plugin.login.mockResolvedValue({
      provider: 'google',
      result: { responseType: 'online', accessToken: { token: 'tok-1' }, idToken: null, profile: { email: 'r@example.org' } },
    });
    const signIn = new NativeAccountSignIn('client-id');
    const account = await signIn.signIn([DRIVE_SCOPE]);
    // A second sign-in on the same instance, so that the count below proves the set-up is not
    // repeated.
    await signIn.signIn([DRIVE_SCOPE]);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'client-id', mode: 'online' } });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: [DRIVE_SCOPE], style: 'standard' } });
    expect(await account?.authHeaders()).toEqual({ Authorization: 'Bearer tok-1' });
    expect(JSON.stringify(account)).not.toContain('tok-1');
  });

  // A null outcome means the sign-in resolves to null; a pattern has to match the rejection's
  // message.
  it.each([
    ['a cancelled choice', new Error('Google Sign-In failed: activity is cancelled by the user.'), null],
    ['another failure', new Error('Google Sign-In failed: network error'), /network error/],
  ])('%s', async (_case, failure, outcome) => {
    plugin.login.mockRejectedValue(failure);
    const result = new NativeAccountSignIn('id').signIn([DRIVE_SCOPE]);
    if (outcome === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow(outcome);
  });

  it('fails when the answer has no access token', async () => {
    plugin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', accessToken: null, idToken: null, profile: { email: null } } });
    await expect(new NativeAccountSignIn('id').signIn([DRIVE_SCOPE])).rejects.toThrow(/no access token/);
  });
});

describe('browser sign-in', () => {
  type Answer = { access_token?: string; expires_in?: number; error?: string } | { popup: string };
  // `answers` is a queue, one taken for each token request; `asked` gets an entry for each token
  // client made.
  let answers: Answer[];
  let asked: { client_id: string; scope: string }[];

  beforeEach(() => {
    answers = [];
    asked = [];
    const oauth2 = {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (r: object) => void;
        error_callback?: (e: { type?: string }) => void;
      }) {
        asked.push({ client_id: config.client_id, scope: config.scope });
        return {
          requestAccessToken: () => {
            // An empty queue gives an error that does not count as a cancellation, so an unplanned
            // request rejects instead of hanging.
            const answer = answers.shift() ?? { error: 'no answer' };
            if ('popup' in answer) config.error_callback?.({ type: answer.popup });
            else config.callback(answer);
          },
        };
      },
    };
    // With `oauth2` already in place, `load()` resolves with it and adds no script to the page.
    vi.stubGlobal('window', { google: { accounts: { oauth2 } } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('answers the token as headers and keeps it in memory for its lifetime', async () => {
    answers.push({ access_token: 'web-1', expires_in: 3600 });
    const signIn = new WebAccountSignIn('web-client');
    const account = await signIn.signIn([DRIVE_SCOPE]);
    expect(await account?.authHeaders()).toEqual({ Authorization: 'Bearer web-1' });
    // 3600 seconds less the 60 held back leaves 3540, so the second call gets the very same object
    // without a new request.
    expect(await signIn.signIn([DRIVE_SCOPE])).toBe(account);
    expect(asked).toEqual([{ client_id: 'web-client', scope: DRIVE_SCOPE }]);
  });

  // The two cancellations arrive by different ways, `popup_closed` through `error_callback` and
  // `access_denied` through `callback`, and both must end as null.
  it.each([
    ['the pop-up closed', { popup: 'popup_closed' }, null],
    ['access refused', { error: 'access_denied' }, null],
    ['the pop-up blocked', { popup: 'popup_failed_to_open' }, /popup_failed_to_open/],
    ['an error answer', { error: 'invalid_client' }, /invalid_client/],
  ])('%s', async (_case, answer, outcome) => {
    answers.push(answer);
    const result = new WebAccountSignIn('c').signIn([DRIVE_SCOPE]);
    if (outcome === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow(outcome);
  });

  it('a library that cannot be loaded is a socket error, and the next press tries again', async () => {
    const scripts: { onerror?: () => void; onload?: () => void; remove: () => void }[] = [];
    vi.stubGlobal('window', {});
    // Appending a script records it and fires its `onerror` in a microtask, so each load fails
    // without touching a network.
    vi.stubGlobal('document', {
      createElement: () => ({ remove: () => undefined }),
      head: { append: (script: (typeof scripts)[number]) => (scripts.push(script), queueMicrotask(() => script.onerror?.())) },
    });
    const signIn = new WebAccountSignIn('c');
    await expect(signIn.signIn([DRIVE_SCOPE])).rejects.toBeInstanceOf(SocketError);
    await expect(signIn.signIn([DRIVE_SCOPE])).rejects.toBeInstanceOf(SocketError);
    // Two scripts prove that the failed load was not kept: `load()` clears `library` on a
    // rejection, so the second call starts afresh.
    expect(scripts).toHaveLength(2);
  });
});
