import type { CSSProperties, ReactElement, ReactNode } from 'react';

export interface Insets {
  readonly all?: number;
  readonly h?: number;
  readonly v?: number;
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** A side's own value wins over its axis, the axis over all sides. */
export function paddingOf({ all, h, v, left, right, top, bottom }: Insets): CSSProperties {
  return {
    paddingLeft: left ?? h ?? all ?? 0,
    paddingRight: right ?? h ?? all ?? 0,
    paddingTop: top ?? v ?? all ?? 0,
    paddingBottom: bottom ?? v ?? all ?? 0,
  };
}

/** Layout shortcuts for any view. */
export const WidgetExt = {
  padding(child: ReactNode, insets: Insets): ReactElement {
    return <div style={paddingOf(insets)}>{child}</div>;
  },

  /** The standard screen margin. */
  mainPadding(child: ReactNode): ReactElement {
    return WidgetExt.padding(child, { top: 12, h: 24, bottom: 0 });
  },

  center(child: ReactNode): ReactElement {
    return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>;
  },

  /** A column as one section of a scrolling page. */
  sliver(child: ReactNode): ReactElement {
    return <div style={{ display: 'flex', flexDirection: 'column' }}>{child}</div>;
  },
};
