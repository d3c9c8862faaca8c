import { Avatar } from './avatar';
import { User } from './base-user';
import type { Club } from './club';

/** The account signed in on this device; replaced as a whole at sign-in and sign-out. */
export class Profile {
  private static noneInstance: Profile | null = null;
  private static current: Profile | null = null;

  constructor(
    readonly id: number,
    /** The bearer token of the sign-in. */
    readonly token: string,
    readonly username: string,
    readonly avatar: Avatar = Avatar.none,
    /** The user's club, with the user's role and bonus balance there. */
    readonly club: Club | null = null,
    /** The user's country code. */
    readonly region: string | null = null,
    readonly city: string | null = null,
  ) {}

  /** The signed-out placeholder; its token is a fixed word that the service never issues. */
  static get none(): Profile {
    return (Profile.noneInstance ??= new Profile(-1, 'nologin', 'Unknown'));
  }

  /** The current profile: the placeholder until someone signs in. */
  static get me(): Profile {
    return Profile.current ?? Profile.none;
  }

  static set me(profile: Profile) {
    Profile.current = profile;
  }

  get isSignedIn(): boolean {
    return this.id > 0;
  }

  /** The profile as a user; the token, club and region stay behind. */
  toUser(): User {
    return new User(this.id, this.username, this.avatar, this.city);
  }
}
