// What the sign-in screens and the start use of the device's sign-in.
import type { Login } from '../store/login';
import type { Service } from './service';

export { AuthStore } from '../store/auth-store';
export { SignupResponse } from '../store/signup-response';

/** The service's sign-in calls; their code loads on first use, after the sign-in screen shows. */
export function loadSignInService(): Promise<typeof Service> {
  return import('./service').then((module) => module.Service);
}

/** Google's and Apple's sign-in, loaded when the user picks one. */
export function loadSocialSignIn(): Promise<typeof Login> {
  return import('../store/login').then((module) => module.Login);
}
