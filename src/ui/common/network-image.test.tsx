/** @vitest-environment happy-dom */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Avatar } from '../../core/avatar';
import { BaseUser } from '../../core/base-user';
import { Avatars } from './avatars';
import './ui-test-host';

/**
 * Looks the image up by its tag, because an empty alt text leaves it without the img role. Throws
 * when there is none, so callers get an element that is not null.
 */
function picture(container: HTMLElement): HTMLImageElement {
  const img = container.querySelector('img');
  if (img === null) throw new Error('no picture');
  return img;
}

describe('avatars', () => {
  it('shows a spinner until the picture has loaded, then fades it in', () => {
    const { container } = render(Avatars.avatar(new BaseUser(7, 'Anna', new Avatar('a.png')), 40));
    const img = picture(container);
    expect(img.getAttribute('src')).toMatch(/\/images\/avatar\/a\.png$/);
    // The image is in the tree from the start, only transparent, since its own load event is what
    // ends the loading state.
    expect(img.style.opacity).toBe('0');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows an error mark for a picture that cannot be loaded', () => {
    const { container } = render(Avatars.avatar(new BaseUser(7, 'Anna'), 40));
    fireEvent.error(picture(container));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-failed')).toBeTruthy();
  });

  it('loads afresh when the address changes', () => {
    const { container, rerender } = render(Avatars.avatar(new BaseUser(7, 'Anna'), 40));
    fireEvent.error(picture(container));
    // Rerendering keeps the place in the tree, but NetworkImage keys its Picture by the address.
    // Without that key the failed state from Anna's picture would carry over and Olga's would
    // never get an img.
    rerender(Avatars.avatar(new BaseUser(8, 'Olga'), 40));
    expect(picture(container).getAttribute('src')).toMatch(/\/bundle\/images\/9\.png$/);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
