import type { GoogleAccount, GoogleSignIn } from './google-sign-in';

/** Gives the account it was told to (none for a cancel), or fails as told; counts the sign-ins. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  signIns = 0;

  constructor(private outcome: { idToken: string | null } | null | Error = null) {}

  answer(outcome: { idToken: string | null } | null | Error): void {
    this.outcome = outcome;
  }

  signIn(): Promise<GoogleAccount | null> {
    this.signIns++;
    const outcome = this.outcome;
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (outcome === null) return Promise.resolve(null);
    return Promise.resolve({ authentication: () => Promise.resolve({ idToken: outcome.idToken }) });
  }
}
