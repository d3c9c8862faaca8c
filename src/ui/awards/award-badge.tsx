/*
 * Layers children over a picture: the outer box is the positioning context, and the absolute
 * overlay with inset 0 fills it. The picture's top margin is part of that box, so `top` 12 puts
 * the children's centre 6 px above the picture's.
 */
import type { ReactElement, ReactNode } from 'react';

/** A 42 px picture with something centred over it; `top` is the space above the picture. */
export function AwardBadge({
  picture,
  top = 0,
  children,
}: {
  readonly picture: string;
  readonly top?: number;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: 42,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={`images/${picture}.svg`} alt="" style={{ width: 42, marginTop: top, display: 'block' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
