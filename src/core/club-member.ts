import { User } from './base-user';
import { asJsonMap, reqInt, reqMap } from './json-reader';

/** One membership of a club. */
export class ClubMember {
  constructor(
    readonly id: number,
    /** The service's role number, as sent (1 is the owner). */
    readonly role: number,
    readonly user: User,
  ) {}

  static fromMap(map: unknown): ClubMember {
    const json = asJsonMap(map, 'member');
    return new ClubMember(reqInt(json, 'id'), reqInt(json, 'role'), User.fromMap(reqMap(json, 'user')));
  }
}
