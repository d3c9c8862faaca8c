/** How long an idle moment after the paint is waited for at most. */
const idleWaitMs = 1000;

/**
 * Settles once the page has drawn its next frame and then gone idle, so that what follows does
 * not delay that drawing; at once where no page draws (tests, workers).
 */
export function afterPaintSettles(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    // The frame's callback runs before its paint; the task after it, after the paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: idleWaitMs });
        else resolve();
      }, 0),
    );
  });
}
