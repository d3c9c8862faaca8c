import type { ReactElement, ReactNode } from 'react';
import type { BaseUser } from '../../core/base-user';
import { Avatars } from '../common/avatars';
import { Texts } from '../common/texts';
import { Username } from '../common/username';
import { type ValuePair, ValuePairs } from './value-pairs';

/** A rating row, 55 px high, scrolling sideways when too wide: a lead, then the figures under a title. */
export function RatingRowFrame({
  lead,
  title,
  pairs,
  onClick,
}: {
  readonly lead: ReactNode;
  readonly title: ReactNode;
  readonly pairs: readonly ValuePair[];
  readonly onClick?: () => void;
}): ReactElement {
  return (
    <div
      onClick={onClick}
      role={onClick === undefined ? undefined : 'button'}
      // Reachable by keyboard, which also scrolls a row too wide for the screen.
      tabIndex={0}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 55,
        flex: 'none',
        overflowX: 'auto',
        cursor: onClick === undefined ? undefined : 'pointer',
      }}
    >
      {lead}
      <div style={{ flex: 'none' }}>
        {title}
        <ValuePairs pairs={pairs} />
      </div>
    </div>
  );
}

/** A player's rating row: place, avatar, a gap, then the name above the figures. */
export function RatingUserRow({
  position,
  positionWidth,
  gap,
  user,
  nameSize,
  pairs,
  onClick,
}: {
  readonly position: string;
  readonly positionWidth: number;
  /** Between the avatar and the name. */
  readonly gap: number;
  readonly user: BaseUser;
  readonly nameSize?: number;
  readonly pairs: readonly ValuePair[];
  readonly onClick?: () => void;
}): ReactElement {
  return (
    <RatingRowFrame
      lead={
        <>
          <div data-testid="rating-pos" style={{ width: positionWidth, flex: 'none' }}>
            {Texts.ratingPos(position)}
          </div>
          {Avatars.avatar(user, 46)}
          <div style={{ width: gap, flex: 'none' }} />
        </>
      }
      title={<Username user={user} fontSize={nameSize} />}
      pairs={pairs}
      onClick={onClick}
    />
  );
}
