import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

/**
 * A box that taps as one button while the controls inside it keep taps of their own. The button
 * lies over the box instead of holding it, so that no control sits inside another for assistive
 * technology; the inner controls go in `AboveTapArea`, which is drawn over the button.
 */
export function TapArea({
  label,
  onTap,
  style,
  children,
}: {
  /** The button's name for assistive technology. */
  readonly label: string;
  readonly onTap: () => void;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div style={{ ...style, position: 'relative' }}>
      {children}
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, borderRadius: style?.borderRadius }}
      />
    </div>
  );
}

/** A control inside a `TapArea` that reacts to taps itself. */
export function AboveTapArea({
  style,
  children,
}: {
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}): ReactElement {
  return <div style={{ ...style, position: 'relative', zIndex: 1 }}>{children}</div>;
}
