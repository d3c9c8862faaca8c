import { loadScript } from './load-script';

export interface GoogleAuthentication {
  /** None when the facility gave the account without one. */
  readonly idToken: string | null;
}

export interface GoogleAccount {
  authentication(): Promise<GoogleAuthentication>;
}

/** Google sign-in: an interactive sign-in that gives an account, or none when the user cancels. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount | null>;
}

/** The part of Google Identity Services that the sign-in uses. */
export interface GoogleIdApi {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (notification: GooglePromptNotification) => void): void;
}

export interface GooglePromptNotification {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

const scriptSource = 'https://accounts.google.com/gsi/client';

async function loadGoogleIdApi(): Promise<GoogleIdApi> {
  await loadScript(scriptSource);
  const api = (globalThis as { google?: { accounts?: { id?: GoogleIdApi } } }).google?.accounts?.id;
  if (api === undefined) throw new Error('Google sign-in did not start');
  return api;
}

/** Whether the prompt ended without giving a credential. */
function endedWithout(notification: GooglePromptNotification): boolean {
  if (notification.isNotDisplayed?.() === true || notification.isSkippedMoment?.() === true) return true;
  return (
    notification.isDismissedMoment?.() === true &&
    notification.getDismissedReason?.() !== 'credential_returned'
  );
}

/** Google sign-in in the browser, through Google Identity Services; gives the account's ID token. */
export class WebGoogleSignIn implements GoogleSignIn {
  private api: Promise<GoogleIdApi> | null = null;
  private pending: ((credential: string | null) => void) | null = null;

  constructor(
    private readonly clientId: string,
    private readonly loadApi: () => Promise<GoogleIdApi> = loadGoogleIdApi,
  ) {}

  private start(): Promise<GoogleIdApi> {
    this.api ??= this.loadApi().then(
      (api) => {
        api.initialize({
          client_id: this.clientId,
          callback: (response) => this.settle(response.credential ?? null),
          auto_select: false,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
        });
        return api;
      },
      (error: unknown) => {
        this.api = null;
        throw error;
      },
    );
    return this.api;
  }

  private settle(credential: string | null): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(credential);
  }

  async signIn(): Promise<GoogleAccount | null> {
    if (this.clientId === '') throw new Error('Google sign-in is not set up');
    const api = await this.start();
    // A prompt left open by an earlier call ends as cancelled.
    this.settle(null);
    const credential = await new Promise<string | null>((resolve) => {
      this.pending = resolve;
      api.prompt((notification) => {
        if (endedWithout(notification) && this.pending === resolve) this.settle(null);
      });
    });
    if (credential === null) return null;
    return { authentication: () => Promise.resolve({ idToken: credential }) };
  }
}
