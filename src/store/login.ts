import type { Profile } from '../core/profile';
import { AppleIdScope, type AppleSignIn, WebAppleSignIn } from '../platform/apple-sign-in';
import { type GoogleSignIn, WebGoogleSignIn } from '../platform/google-sign-in';
import { SignInSettings } from '../platform/sign-in-settings';
import { Server } from './server';

let google: GoogleSignIn | null = null;
let apple: AppleSignIn | null = null;

/** Sign-in through a Google or an Apple account. */
export const Login = {
  /** Nothing when the user cancels; a failure of Google's facility reaches the caller. */
  async google(): Promise<Profile | null> {
    const account = await Login.googleSignIn.signIn();
    if (account === null) return null;
    const { idToken } = await account.authentication();
    if (idToken === null) throw new Error('The Google account gave no ID token');
    return Server.shared.socialLogin('google', idToken);
  },

  /** A cancellation or failure of Apple's facility reaches the caller as its failure. */
  async apple(): Promise<Profile | null> {
    const credential = await Login.appleSignIn.getAppleIdCredential({
      scopes: [AppleIdScope.email, AppleIdScope.fullName],
      webAuthenticationOptions: {
        clientId: SignInSettings.appleServiceId,
        redirectUri: Server.shared.signInWithAppleCallback(),
      },
    });
    return Server.shared.socialLogin('apple', credential.authorizationCode);
  },

  /** The one Google sign-in client of the run, made on first use; swappable in tests. */
  get googleSignIn(): GoogleSignIn {
    return (google ??= new WebGoogleSignIn(SignInSettings.googleClientId));
  },

  set googleSignIn(client: GoogleSignIn | null) {
    google = client;
  },

  get appleSignIn(): AppleSignIn {
    return (apple ??= new WebAppleSignIn());
  },

  set appleSignIn(client: AppleSignIn | null) {
    apple = client;
  },
};
