/*
 * Draws the small marks shown beside players: rows of stars, role pictures and numbers in coloured
 * circles. Each function of `Marks` returns a finished element and keeps no state or hooks, so it
 * can be called anywhere in a render. Stars and roles are turned into picture names that
 * `Images.get` draws, while both kinds of number share `circle` and differ only in its colour.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { Role } from '../../core/role';
import { Colors, getPositionColor, textOn } from './colors';
import { Images } from './images';
import { gamePlayersStyle } from './texts';

/**
 * The shared text style is spread first, so the size and colours below it win. A radius of 12 is
 * half of 24, and `flex: 'none'` keeps the circle round in a tight row.
 */
function circle(text: string, color: string): ReactElement {
  return (
    <div
      style={{
        ...gamePlayersStyle,
        width: 24,
        height: 24,
        flex: 'none',
        borderRadius: 12,
        backgroundColor: color,
        // The seat colours are light and dark alike; the number keeps its contrast on each.
        color: textOn(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** role-don, role-maf, role-civ, role-com. */
export function roleIconName(role: Role): string {
  // Relies on the enum's reverse mapping from number to name: Role.Don gives "Role.Don", then
  // "role.don", then "role-don".
  return `Role.${Role[role]}`.toLowerCase().replace('.', '-');
}

export const Marks = {
  /** Five stars, filled up to the count; a count above five adds filled stars. */
  stars(count: number): ReactElement {
    const stars: string[] = [];
    if (count !== 0) {
      // A count of 3 gives three filled and two empty; 7 runs to seven, all filled.
      for (let i = 1; i <= Math.max(5, count); i++) stars.push(i <= count ? 'star-on' : 'star-off');
    }
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        {stars.map((name, i) => (
          <span key={i}>{Images.get(name)}</span>
        ))}
      </div>
    );
  },

  roleView(
    role: Role,
    { onTap, opacity = 1 }: { readonly onTap?: () => void; readonly opacity?: number } = {},
  ): ReactElement {
    // The padding lies inside the button, so it can be tapped too.
    const picture = <div style={{ paddingLeft: 8, opacity }}>{Images.get(roleIconName(role))}</div>;
    if (onTap === undefined) return picture;
    return <ButtonBase onClick={onTap}>{picture}</ButtonBase>;
  },

  position: (seat: number) => circle(String(seat), getPositionColor(seat)),
  number: (n: number) => circle(String(n), Colors.blueGrey),
};
