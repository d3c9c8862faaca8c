/*
 * Fills the account card with the club's title or the no-club text, and adds the bonus line for a
 * club member.
 */
import type { ReactElement } from 'react';
import { Profile } from '../../core/profile';
import { bonusGreen } from '../clubs/bonus-amount';
import { Colors } from '../common/colors';
import { Texts } from '../common/texts';
import { noClub, ProfileCard } from './profile-card';

/** The account with its club and, in a club, the user's bonus count there. */
export function ProfileHeader(): ReactElement {
  // Null without a club: the title falls back to noClub and the bonus line is dropped. The count
  // is green above zero, so 1 is green while 0 and -2 are white.
  const club = Profile.me.club;
  return (
    <ProfileCard
      below={
        <>
          <div style={{ height: 5 }} />
          {Texts.profileSubtitle(club?.title ?? noClub)}
          {club !== null && (
            <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre' }}>
              {Texts.profileSubtitle('Бонусов в клубе: ')}
              {Texts.text(String(club.rewards), {
                color: club.rewards > 0 ? bonusGreen : Colors.white,
                fontSize: 14,
                height: 1.45,
              })}
            </div>
          )}
        </>
      }
    />
  );
}
