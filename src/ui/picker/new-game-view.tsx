import { type ReactElement, useState } from 'react';
import { ClubRole } from '../../core/club';
import { Profile } from '../../core/profile';
import { GameFactory } from './game-factory';
import { PickerView } from './picker-view';

/** A new game of the referee's club when he runs it (owner or admin), else his own game. */
export function NewGameView(): ReactElement {
  const [factory] = useState(() => {
    const club = Profile.me.club;
    return GameFactory.club(club !== null && club.role !== ClubRole.player ? club : null);
  });
  return <PickerView factory={factory} />;
}
