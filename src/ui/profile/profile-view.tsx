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
  const me = Profile.me;
  const club = me.club;
  const clubLine = Texts.profileSubtitle(club?.title ?? noClub);
  const openProfile = () => void navigate(() => <ProfileTab />);
  if (club === null) {
    return (
      <ButtonBase
        component="div"
        onClick={openProfile}
        style={{ width: '100%', borderRadius: 16, display: 'block' }}
      >
        <ProfileCard height={80} below={clubLine} />
      </ButtonBase>
    );
  }
  // The club's link must not lie inside the card's button: the button covers the card, and the
  // link is drawn above it.
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <ProfileCard
        height={80}
        below={
          <span
            role="link"
            tabIndex={0}
            style={{ position: 'relative', zIndex: 1, cursor: 'pointer', textDecoration: 'underline' }}
            onClick={() => openClubSite(club)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') openClubSite(club);
            }}
          >
            {clubLine}
          </span>
        }
      />
      <ButtonBase
        aria-label={me.username}
        onClick={openProfile}
        style={{ position: 'absolute', inset: 0, borderRadius: 16 }}
      />
    </div>
  );
}
