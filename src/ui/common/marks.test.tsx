/** @vitest-environment happy-dom */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Role } from '../../core/role';
import { clipAvatarPath } from './clip-avatar';
import { contrastRatio } from './colors';
import { Controls } from './controls';
import { Images } from './images';
import { Marks, roleIconName } from './marks';
import './ui-test-host';

function pictures(container: HTMLElement): string[] {
  // The attribute gives the address as written in the markup, not resolved against the page; an
  // image without one counts as an empty text.
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

// A count of 0 draws no stars at all, not five empty ones. A count of -2 still runs the loop to
// five, but no position is at or below -2, so five empty stars come out; 7 lengthens the row to
// seven filled ones.
describe('Marks.stars', () => {
  it.each([
    [0, ''],
    [3, '+++--'],
    [5, '+++++'],
    [7, '+++++++'],
    [-2, '-----'],
  ])('%i stars draw %s', (count, stars) => {
    const { container } = render(Marks.stars(count));
    const drawn = pictures(container).map((src) => (src.endsWith('/images/star-on.svg') ? '+' : '-'));
    expect(drawn.join('')).toBe(stars);
  });
});

describe('role pictures', () => {
  it('names the role and team pictures after the role', () => {
    expect([Role.Don, Role.Maf, Role.Civ, Role.Com].map(roleIconName)).toEqual([
      'role-don',
      'role-maf',
      'role-civ',
      'role-com',
    ]);
    expect(Images.teamRoleName(Role.Com)).toBe('team-com');
  });

  it('is tappable only with an action', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(Marks.roleView(Role.Don, { opacity: 0.4 }));
    // Without an action the picture comes back bare; with one it is wrapped in a button, so the
    // query is made again after the second render.
    expect(container.querySelector('button')).toBeNull();
    rerender(Marks.roleView(Role.Don, { onTap }));
    fireEvent.click(container.querySelector('button')!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('Images.get', () => {
  it('paints the whole picture in the given colour', () => {
    const { getByTestId } = render(Images.get('nominee', { color: '#3E6BEC', width: 20 }));
    const tint = getByTestId('tinted-nominee');
    expect(tint.style.backgroundColor).toBe('#3E6BEC');
    // The colour is the background and the picture is only the mask over it, so both halves are
    // checked.
    expect(tint.style.getPropertyValue('mask')).toContain('/images/nominee.svg');
  });
});

describe('clipAvatarPath', () => {
  it('bites into the right side with an arc reaching past it', () => {
    // The arc runs from (40, 0) to (62, 40), a chord of about 45.7. That is longer than the
    // diameter of 40, so SVG scales the radius up to about 22.8, and the bite reaches in to x of
    // about 28.
    expect(clipAvatarPath(40, 40)).toBe('M 0 0 L 40 0 A 20 20 0 0 0 62 40 L 40 40 L 0 40 Z');
  });
});

describe('Controls.isSmallScreen', () => {
  it.each([
    [699, true],
    [700, false],
  ])('a height of %i is small: %s', (height, small) => {
    window.innerHeight = height;
    // The height is taken in on a resize, so setting it alone would leave the earlier answer in
    // place.
    window.dispatchEvent(new Event('resize'));
    expect(Controls.isSmallScreen()).toBe(small);
  });

  it('reads the height again only when the window is resized', () => {
    window.innerHeight = 800;
    window.dispatchEvent(new Event('resize'));
    // The spy goes in after the resize, so it counts only the reads made from here on.
    const height = vi.spyOn(window, 'innerHeight', 'get');
    for (let i = 0; i < 3; i++) Controls.isSmallScreen();
    expect(height).not.toHaveBeenCalled();
    height.mockReturnValue(600);
    window.dispatchEvent(new Event('resize'));
    // The items are evaluated left to right: the question is asked first, then the reads are
    // counted, including one made by the question itself.
    expect([Controls.isSmallScreen(), height.mock.calls.length]).toEqual([true, 1]);
    height.mockRestore();
  });
});

describe('number circles', () => {
  // Small bold numbers need a contrast of 4.5 to pass WCAG AA.
  it.each([...Array.from({ length: 10 }, (_, i) => ['seat', i + 1] as const), ['number', 7] as const])(
    'draw the %s %i readably on its circle',
    (kind, n) => {
      const { container } = render(kind === 'seat' ? Marks.position(n) : Marks.number(n));
      const circle = container.firstElementChild as HTMLElement;
      // The drawn colours as "#RRGGBB", whichever way the style reports them.
      const hex = (color: string) =>
        color.startsWith('#')
          ? color
          : '#' + (color.match(/\d+/g) ?? []).map((c) => Number(c).toString(16).padStart(2, '0')).join('');
      expect(
        contrastRatio(hex(circle.style.color), hex(circle.style.backgroundColor)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});
