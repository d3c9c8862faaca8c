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

/** The boxes around the element that may scroll it, nearest first. Their styles are read: find them once. */
export function scrollBoxesAround(element: HTMLElement): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  for (let node = element.parentElement; node !== null; node = node.parentElement)
    if (mayScroll(node)) boxes.push(node);
  return boxes;
}

/**
 * Of the boxes that may scroll, the one that does: the nearest whose content overflows it; else, when
 * nothing overflows, the nearest, if `orNearest`.
 */
export function scrollingBox(boxes: readonly HTMLElement[], orNearest = false): HTMLElement | null {
  return boxes.find(overflows) ?? (orNearest ? (boxes[0] ?? null) : null);
}
