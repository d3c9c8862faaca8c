import { loadScript } from './load-script';

export enum AppleIdScope {
  email,
  fullName,
}

export interface AppleWebAuthenticationOptions {
  /** The application's service identifier. */
  readonly clientId: string;
  /** Where Apple's web flow returns to. */
  readonly redirectUri: string;
}

export interface AppleIdCredential {
  readonly authorizationCode: string;
}

/** The failure of Sign in with Apple; a cancellation is one too. */
export class AppleSignInError extends Error {
  override name = 'AppleSignInError';

  constructor(
    /** Apple's error text, such as "popup_closed_by_user". */
    readonly code: string,
  ) {
    super(`Sign in with Apple failed: ${code}`);
  }
}

/** Sign in with Apple: an Apple ID credential from the web flow, or a failure. */
export interface AppleSignIn {
  getAppleIdCredential(request: {
    readonly scopes: readonly AppleIdScope[];
    readonly webAuthenticationOptions: AppleWebAuthenticationOptions;
  }): Promise<AppleIdCredential>;
}

/** The part of Apple's JS API that the sign-in uses. */
export interface AppleIdAuthApi {
  init(config: {
    clientId: string;
    scope: string;
    redirectURI: string;
    state: string;
    usePopup: boolean;
  }): void;
  signIn(): Promise<{ authorization?: { code?: string; state?: string } }>;
}

const scriptSource = 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

async function loadAppleIdAuthApi(): Promise<AppleIdAuthApi> {
  await loadScript(scriptSource);
  const api = (globalThis as { AppleID?: { auth?: AppleIdAuthApi } }).AppleID?.auth;
  if (api === undefined) throw new AppleSignInError('not_loaded');
  return api;
}

const scopeNames: Record<AppleIdScope, string> = {
  [AppleIdScope.email]: 'email',
  [AppleIdScope.fullName]: 'name',
};

/** An unguessable value that ties Apple's answer to this request. */
function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'error' in error && typeof error.error === 'string')
    return error.error;
  return error instanceof Error ? error.message : String(error);
}

/** Sign in with Apple in the browser, through Apple's popup web flow. */
export class WebAppleSignIn implements AppleSignIn {
  constructor(private readonly loadApi: () => Promise<AppleIdAuthApi> = loadAppleIdAuthApi) {}

  async getAppleIdCredential(request: {
    readonly scopes: readonly AppleIdScope[];
    readonly webAuthenticationOptions: AppleWebAuthenticationOptions;
  }): Promise<AppleIdCredential> {
    const { clientId, redirectUri } = request.webAuthenticationOptions;
    if (clientId === '') throw new AppleSignInError('not_configured');
    const api = await this.loadApi();
    const state = newState();
    api.init({
      clientId,
      scope: request.scopes.map((scope) => scopeNames[scope]).join(' '),
      redirectURI: redirectUri,
      state,
      usePopup: true,
    });
    let answer: Awaited<ReturnType<AppleIdAuthApi['signIn']>>;
    try {
      answer = await api.signIn();
    } catch (error) {
      throw new AppleSignInError(errorCode(error));
    }
    const code = answer.authorization?.code;
    if (answer.authorization?.state !== state) throw new AppleSignInError('state_mismatch');
    if (code === undefined || code === '') throw new AppleSignInError('no_code');
    return { authorizationCode: code };
  }
}
