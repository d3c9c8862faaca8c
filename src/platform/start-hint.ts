/** The mark, in the page's local storage, of a start that found a stored sign-in. It holds no token. */
export const storedSignInKey = 'stored-sign-in';

/**
 * Remembers whether this start found a stored sign-in: the next page load then fetches the code
 * of the signed-in start beside the entry's, instead of after it. Storage that refuses is no harm.
 */
export function rememberStoredSignIn(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(storedSignInKey, '1');
    else localStorage.removeItem(storedSignInKey);
  } catch {
    // The next start fetches that code after the entry's, as without the mark.
  }
}
