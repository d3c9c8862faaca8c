import { Avatar } from './avatar';
import { asJsonMap, type JsonMap, optString, reqInt, reqString } from './json-reader';
import { compareTexts } from './iterable';

/** Anything keyed by an id in tables and lists; a seat without a user has none. */
export interface Identifiable {
  readonly id: number | null;
}

/** A reference to a user of the service. Users are equal by id alone. */
export class BaseUser implements Identifiable {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly avatar: Avatar = Avatar.none,
  ) {}

  static fromMap(map: unknown): BaseUser {
    const json = asJsonMap(map, 'user');
    return new BaseUser(reqInt(json, 'id'), reqString(json, 'username'), readAvatar(json));
  }

  /** By name, in code-unit order. */
  compareTo(other: BaseUser): number {
    return compareTexts(this.username, other.username);
  }

  equals(other: unknown): boolean {
    return other instanceof BaseUser && other.id === this.id;
  }
}

/** A user with the city. */
export class User extends BaseUser {
  constructor(
    id: number,
    username: string,
    avatar: Avatar = Avatar.none,
    readonly city: string | null = null,
  ) {
    super(id, username, avatar);
  }

  static override fromMap(map: unknown): User {
    const json = asJsonMap(map, 'user');
    const user = new User(reqInt(json, 'id'), reqString(json, 'username'), readAvatar(json), optString(json, 'city'));
    // The region is not kept, but a malformed one still marks a bad answer.
    optString(json, 'region');
    return user;
  }
}

function readAvatar(json: JsonMap): Avatar {
  const fileName = optString(json, 'avatar');
  return fileName === null ? Avatar.none : new Avatar(fileName);
}
