import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { Profile } from '../../core/profile';
import { navigate } from '../common/pages';
import { Texts } from '../common/texts';
import { openClubSite } from './club-site';
import { noClub, ProfileCard } from './profile-card';
import { ProfileTab } from './profile-tab';

/** The signed-in account at the top of the home tab; a tap opens the profile screen. */
export function ProfileView(): ReactElement {
  const club = Profile.me.club;
  const clubLine = Texts.profileSubtitle(club?.title ?? noClub);
  return (
    <ButtonBase
      component="div"
      onClick={() => void navigate(() => <ProfileTab />)}
      style={{ width: '100%', borderRadius: 16, display: 'block' }}
    >
      <ProfileCard
        height={80}
        below={
          club === null ? (
            clubLine
          ) : (
            <span
              role="link"
              tabIndex={0}
              style={{ cursor: 'pointer', textDecoration: 'underline' }}
              onClick={(event) => {
                event.stopPropagation();
                openClubSite(club);
              }}
            >
              {clubLine}
            </span>
          )
        }
      />
    </ButtonBase>
  );
}
