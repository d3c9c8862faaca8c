import type { ReactElement } from 'react';
import { Profile } from '../../core/profile';
import { navigate } from '../common/pages';
import { AboveTapArea, TapArea } from '../common/tap-area';
import { Texts } from '../common/texts';
import { openClubSite } from './club-site';
import { noClub, ProfileCard } from './profile-card';
import { ProfileTab } from './lazy-profile-tab';

/** The signed-in account at the top of the home tab; a tap opens the profile screen. */
export function ProfileView(): ReactElement {
  const me = Profile.me;
  const club = me.club;
  const clubLine = Texts.profileSubtitle(club?.title ?? noClub);
  return (
    <TapArea
      label={me.username}
      onTap={() => void navigate(() => <ProfileTab />)}
      style={{ borderRadius: 16 }}
    >
      <ProfileCard
        height={80}
        below={
          club === null ? (
            clubLine
          ) : (
            // As wide as the club's title: the rest of the line opens the profile.
            <AboveTapArea style={{ alignSelf: 'flex-start' }}>
              <span
                role="link"
                tabIndex={0}
                style={{ cursor: 'pointer', textDecoration: 'underline' }}
                onClick={() => openClubSite(club)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') openClubSite(club);
                }}
              >
                {clubLine}
              </span>
            </AboveTapArea>
          )
        }
      />
    </TapArea>
  );
}
