import { expect, type Locator, type Page } from '@playwright/test';

// Touch gestures of a phone's user, sent as touch events so that the app sees touch pointers.

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The element's centre once it has stopped moving (a page may still be sliding in). */
async function centreOf(target: Locator): Promise<Point> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = await target.boundingBox();
    if (box === null) throw new Error('The element to touch is not shown');
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    if (JSON.stringify(point) === last) return point;
    last = JSON.stringify(point);
    await target.page().waitForTimeout(50);
  }
  throw new Error('The element to touch does not stop moving');
}

/** One finger on the screen, moved as the test says, as a phone reports it. */
async function withFinger(
  page: Page,
  at: Point,
  gesture: (move: (to: Point) => Promise<void>) => Promise<void>,
) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await gesture((to) =>
      session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] }).then(() => {}),
    );
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Holds a finger still on the element's centre, then lifts it. */
export async function longPress(page: Page, target: Locator, holdMs = 800): Promise<void> {
  await withFinger(page, await centreOf(target), () => page.waitForTimeout(holdMs));
}

/**
 * Touches the element's centre, drags the finger by dx and dy in small steps and lifts it;
 * `whileHeld` runs before the finger is lifted, so that a test can look at the screen mid-drag.
 */
export async function drag(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  await dragFrom(page, await centreOf(target), dx, dy, whileHeld);
}

async function dragFrom(
  page: Page,
  from: Point,
  dx: number,
  dy: number,
  whileHeld: () => Promise<void> = async () => {},
): Promise<void> {
  const at = (share: number) => ({ x: from.x + Math.round(dx * share), y: from.y + Math.round(dy * share) });
  await withFinger(page, from, async (move) => {
    const steps = 8;
    for (let i = 1; i <= steps; i++) await move(at(i / steps));
    await whileHeld();
    // The finger rests before it lifts, so that no fling follows to swallow the next tap.
    await page.waitForTimeout(150);
    await move(at(1));
  });
}

/** Swipes the element sideways: to the right for a positive dx. */
export function swipe(
  page: Page,
  target: Locator,
  dx: number,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  return drag(page, target, dx, 0, whileHeld);
}

/** Swipes sideways from a point of the screen, wherever nothing in particular is drawn there. */
export function swipeAt(page: Page, from: Point, dx: number): Promise<void> {
  return dragFrom(page, from, dx, 0);
}

/** Pulls the list down from its top, as a reload is asked for. */
export function pullToRefresh(page: Page, list: Locator): Promise<void> {
  return drag(page, list, 0, 150);
}

/**
 * Swipes the screen up with a thumb, a list at a time, until the element is in view on the screen: a
 * list drawn only where it is seen has no far row to jump to.
 */
export async function scrollUntilShown(page: Page, target: Locator, swipes = 60): Promise<void> {
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  const x = Math.round(size.width / 2);
  const inView = async () =>
    (await target.count()) > 0 &&
    (await target.first().evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    }));
  for (let swipe = 0; swipe < swipes && !(await inView()); swipe++) {
    await withFinger(page, { x, y: Math.round(size.height * 0.75) }, async (move) => {
      for (let step = 1; step <= 8; step++)
        await move({ x, y: Math.round(size.height * (0.75 - step * 0.05)) });
      // At rest before it lifts: no fling carries the list past the element.
      await page.waitForTimeout(100);
    });
  }
  expect(await inView()).toBe(true);
}

/** Long-presses the element and taps an item of the menu, which must stay open once the finger has lifted. */
export async function chooseFromMenu(page: Page, target: Locator, item: string): Promise<void> {
  await longPress(page, target);
  await page.getByRole('menuitem', { name: item, exact: true }).tap({ timeout: 5000 });
}

/** Closes an open menu by a tap beside it. */
export async function dismissMenu(page: Page): Promise<void> {
  await page.touchscreen.tap(5, 5);
  await expect(page.getByRole('menu')).toBeHidden();
}

/** Answers "Подтвердить" to the question that is open. */
export async function confirm(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Подтвердить' }).tap();
}

/**
 * Scrolls the element of the top page as far under its title bar as the page goes and checks that
 * the bar is what shows there.
 */
export async function expectTitleBarOnTop(page: Page, passing: Locator): Promise<void> {
  const covered = await passing.evaluate((element) => {
    const header = [...document.querySelectorAll('header')].at(-1);
    if (header === undefined) return 'no title bar';
    const scroller = header.closest<HTMLElement>('[style*="overflow-y"]');
    if (scroller === null) return 'no scrolling page';
    const bar = header.getBoundingClientRect();
    scroller.scrollBy(0, element.getBoundingClientRect().top - bar.top);
    // A point of the bar under which the element lies.
    const y = (Math.max(element.getBoundingClientRect().top, bar.top) + bar.bottom) / 2;
    if (y > bar.bottom - 4) return 'the page cannot scroll the element under the title bar';
    // Hit-testing in the order things are drawn: nothing may let the pointer through meanwhile.
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.append(style);
    const stacked = document.elementsFromPoint(bar.left + bar.width / 2, y);
    style.remove();
    const shown = (node: Element) => {
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        const look = getComputedStyle(at);
        if (look.opacity === '0' || look.visibility === 'hidden') return false;
      }
      return true;
    };
    const top = stacked.find(shown);
    return top !== undefined && header.contains(top)
      ? null
      : `${top?.outerHTML.slice(0, 80)} covers the title bar`;
  });
  expect(covered).toBeNull();
}
