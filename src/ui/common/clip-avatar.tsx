import type { ReactElement, ReactNode } from 'react';

/**
 * The outline of a picture in a row of overlapping pictures: the left part stays, a round bite
 * is taken out of the right side where the next picture lies over it.
 */
export function clipAvatarPath(width: number, height: number): string {
  const r = width / 2;
  // An arc whose end points lie farther apart than its diameter grows to fit them (SVG's rule).
  return `M 0 0 L ${width} 0 A ${r} ${r} 0 0 0 ${width + r + 2} ${height} L ${width} ${height} L 0 ${height} Z`;
}

export function ClipAvatar({
  width,
  height,
  children,
}: {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div style={{ width, height, flex: 'none', clipPath: `path("${clipAvatarPath(width, height)}")` }}>
      {children}
    </div>
  );
}
