import { Avatar } from '../core/avatar';
import { Club, ClubRole, clubRoleFromNumber, ProLevel } from '../core/club';
import { asJsonMap, type JsonMap, optMap, optString, reqInt, reqString } from '../core/json-reader';
import { Profile } from '../core/profile';

// The club keeps the service's numbers, so that the service's own reader reads it back.
const roleNumbers: Record<ClubRole, number> = {
  [ClubRole.owner]: 1,
  [ClubRole.player]: 2,
  [ClubRole.admin]: 3,
};
const levelNumbers: Record<ProLevel, number> = {
  [ProLevel.platinum]: 3,
  [ProLevel.gold]: 2,
  [ProLevel.silver]: 4,
  [ProLevel.bronze]: 1,
};

/** The signed-in account as the device keeps it for a start without the service: no token. */
export function profileToRecord(profile: Profile): JsonMap {
  const club = profile.club;
  return {
    id: profile.id,
    username: profile.username,
    avatar: profile.avatar.fileName,
    region: profile.region,
    city: profile.city,
    club:
      club === null
        ? null
        : {
            id: club.id,
            title: club.title,
            description: club.description,
            region: club.region,
            city: club.city,
            icon: club.icon.fileName,
            rewards: club.rewards,
            proLevel: club.level === null ? null : levelNumbers[club.level],
            role: roleNumbers[club.role],
          },
  };
}

/** The kept account with the stored token; a record of another shape fails. */
export function profileFromRecord(record: unknown, token: string): Profile {
  const json = asJsonMap(record, 'profile');
  const avatar = optString(json, 'avatar');
  const club = optMap(json, 'club');
  return new Profile(
    reqInt(json, 'id'),
    token,
    reqString(json, 'username'),
    avatar === null ? Avatar.none : new Avatar(avatar),
    club === null ? null : Club.fromMap(club, clubRoleFromNumber(reqInt(club, 'role'))),
    optString(json, 'region'),
    optString(json, 'city'),
  );
}
