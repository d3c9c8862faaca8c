// Identifiers of the application at Google and Apple, fixed at build time.

// Outside a Vite build (benchmarks under tsx) there is no env object.
const meta: { env?: Partial<ImportMetaEnv> } = import.meta;
const env: Partial<ImportMetaEnv> = meta.env ?? {};

export const SignInSettings = {
  /** The OAuth client id of the web application at Google; "" when Google sign-in is not set up. */
  googleClientId: env.VITE_GOOGLE_CLIENT_ID ?? '',
  /** The service identifier of the application at Apple; "" when Sign in with Apple is not set up. */
  appleServiceId: env.VITE_APPLE_SERVICE_ID ?? '',
};
