// Which box scrolls what: in a page that grows with its content, a list's own box may scroll but never
// does, and the page's box does.

/** Whether the element's content is taller than the element. */
export function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

function mayScroll(element: HTMLElement): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * The nearest box around the element that scrolls it: one whose content overflows it; else, when
 * nothing overflows, the nearest that may scroll, if `orNearest`.
 */
export function scrollingAncestor(element: HTMLElement, orNearest = false): HTMLElement | null {
  let nearest: HTMLElement | null = null;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (!mayScroll(node)) continue;
    if (overflows(node)) return node;
    nearest ??= node;
  }
  return orNearest ? nearest : null;
}
