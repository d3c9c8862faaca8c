import type { ReactElement } from 'react';
import type { BaseUser } from '../../core/base-user';
import type { Club } from '../../core/club';
import { NetworkImage } from './network-image';

const clubAvatarSize = 35;

// Bitmap and SVG icons both load as pictures; a picture cannot run an SVG's scripts.
export const Avatars = {
  /** The user's picture, or a stock one chosen by the id. */
  avatar(user: BaseUser, size: number): ReactElement {
    return <NetworkImage src={user.avatar.url(user.id)} size={size} round />;
  },

  clubAvatar(club: Club): ReactElement {
    return <NetworkImage src={club.icon.url(club.id)} size={clubAvatarSize} round />;
  },
};
