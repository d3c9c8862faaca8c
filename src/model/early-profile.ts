import { BuildSettings } from '../core/build-settings';
import { sendEarly } from '../platform/early-requests';
import { FetchHttpTransport } from '../platform/http-transport';
import { rememberStoredSignIn } from '../platform/start-hint';
import { AuthStore } from '../store/auth-store';

/**
 * Reads the stored sign-in as the page starts and, when there is one, asks the service for its
 * account at once, ahead of the code of the signed-in run, so that the answer is on its way while
 * that code loads. It is the very request the service client makes for it at start-up, which then
 * takes this answer; should the two ever differ, the client's own goes out as well.
 */
export async function askForStoredProfile(): Promise<void> {
  const token = await AuthStore.getToken();
  rememberStoredSignIn(token !== null);
  if (token === null) return;
  sendEarly(new FetchHttpTransport(), {
    method: 'GET',
    url: `${BuildSettings.apiBase}/v1/auth/me`,
    headers: { Authorization: `Bearer ${token}` },
    body: null,
  });
}
