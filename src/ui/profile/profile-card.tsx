/*
 * Draws the signed-in user's avatar and name in one row, with a block from the caller under the
 * name. The profile is read while rendering, so a changed name shows at the next render.
 */
import type { ReactElement, ReactNode } from 'react';
import { Profile } from '../../core/profile';
import { cardColor } from '../clubs/page-body';
import { Avatars } from '../common/avatars';
import { Texts } from '../common/texts';

/**
 * Shared by the two users of the card, so that both word a missing club alike.
 */
export const noClub = 'Без клуба';

/** The avatar beside the name and what goes under it, on the dark card. */
export function ProfileCard({
  height,
  below,
}: {
  /**
   * Left out, the card is as tall as its content.
   */
  readonly height?: number;
  readonly below: ReactNode;
}): ReactElement {
  const me = Profile.me;
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height,
        padding: 16,
        borderRadius: 16,
        backgroundColor: cardColor,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        textAlign: 'left',
      }}
    >
      {Avatars.avatar(me.toUser(), 48)}
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {Texts.profileTitle(me.username)}
        {below}
      </div>
    </div>
  );
}
