import type { ReactElement, ReactNode } from 'react';

const size = 42;

/** Where the place medals ("top1" to "top3") have the middle of their disc, under the ribbon. */
export const medalCentreY = 27;

/**
 * A 42 px picture with something centred over it; `top` is the space above the picture and
 * `centreY` the height in the picture over which the child stands.
 */
export function AwardBadge({
  picture,
  top = 0,
  centreY = size / 2,
  children,
}: {
  readonly picture: string;
  readonly top?: number;
  readonly centreY?: number;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div style={{ position: 'relative', flex: 'none', width: size, paddingTop: top }}>
      <img src={`images/${picture}.svg`} alt="" style={{ width: size, height: size, display: 'block' }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: top + centreY - size / 2,
          height: size,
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
