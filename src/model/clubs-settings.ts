import type { Club } from '../core/club';

/** The filter of the clubs tab: clubs with a professional level. */
export class ClubsSettings {
  static getDefault(): ClubsSettings {
    return new ClubsSettings();
  }

  matches(club: Club): boolean {
    return club.level !== null;
  }
}
