import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { Player } from '../../core/player';
import { Role } from '../../core/role';
import type { GameState } from '../../model/game-state';
import { Marks } from '../common/marks';
import { Texts } from '../common/texts';

const dealt = [Role.Com, Role.Maf, Role.Don];

/** The role buttons' names, in the screens' words. */
const roleNames: Readonly<Record<Role, string>> = {
  [Role.Don]: 'Дон',
  [Role.Maf]: 'Мафия',
  [Role.Civ]: 'Мирный',
  [Role.Com]: 'Шериф',
};

/** The row of the deal: a tap on a role gives it to the seat, a tap on the seat's own role takes it back. */
export function RoleView({
  player,
  state,
}: {
  readonly player: Player;
  readonly state: GameState;
}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: '100%' }}>
      {Marks.position(player.position)}
      <div style={{ flex: 1, minWidth: 0 }}>{Texts.playerTitle(player)}</div>
      <div style={{ display: 'flex', paddingRight: 20 }}>
        {dealt.map((role) => (
          <ButtonBase
            key={role}
            aria-label={roleNames[role]}
            aria-pressed={player.role === role}
            onClick={() => state.setRole(player, player.role === role ? Role.Civ : role)}
          >
            {Marks.roleView(role, { opacity: player.role === role ? 1 : 0.4 })}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
