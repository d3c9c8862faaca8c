import type { ReactElement } from 'react';
import type { Player } from '../../core/player';
import { Marks } from '../common/marks';
import { Texts } from '../common/texts';

/** The seat number and the name, for a viewer who may not edit a running game. */
export function BadgeView({ player }: { readonly player: Player }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: '100%' }}>
      {Marks.position(player.position)}
      {Texts.playerTitle(player)}
    </div>
  );
}
