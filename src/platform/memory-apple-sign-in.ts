import type {
  AppleIdCredential,
  AppleIdScope,
  AppleSignIn,
  AppleWebAuthenticationOptions,
} from './apple-sign-in';

/** Gives the authorization code it was told to, or fails as told; keeps every request. */
export class MemoryAppleSignIn implements AppleSignIn {
  readonly requests: {
    scopes: readonly AppleIdScope[];
    webAuthenticationOptions: AppleWebAuthenticationOptions;
  }[] = [];

  constructor(private outcome: string | Error = 'apple-code') {}

  answer(outcome: string | Error): void {
    this.outcome = outcome;
  }

  getAppleIdCredential(request: {
    readonly scopes: readonly AppleIdScope[];
    readonly webAuthenticationOptions: AppleWebAuthenticationOptions;
  }): Promise<AppleIdCredential> {
    // Recorded before the outcome is looked at, so failed requests are kept too.
    this.requests.push(request);
    const outcome = this.outcome;
    // An Error rejects as it is; a string becomes the code.
    return outcome instanceof Error
      ? Promise.reject(outcome)
      : Promise.resolve({ authorizationCode: outcome });
  }
}
