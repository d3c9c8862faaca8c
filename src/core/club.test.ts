/*
 * Checks how a club is read from a service answer, how clubs are ordered and compared, and who may
 * edit a club's games. Two numberings meet here: the numbers the service sends and the enum
 * indices that are stored, and the tables pin the conversion from one to the other. The edit
 * rights also read the shared Profile.me, which is therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClubAvatar } from './avatar';
import { Club, ClubRole, clubRoleFromNumber, clubRoleText, ProLevel, proLevelFromNumber, proLevelText } from './club';
import type { GameContainer } from './game-container';
import { JsonFormatError } from './json-reader';
import { Profile } from './profile';
import clubs from './fixtures/clubs.json';

afterEach(() => {
  Profile.me = Profile.none;
});

describe('Club.fromMap', () => {
  it('reads the minimal answer with its defaults and the given role', () => {
    // The role is not part of the answer: the caller passes it in, so the same map can give a club
    // with any role.
    const club = Club.fromMap(clubs.minimal, ClubRole.admin);
    expect(club).toMatchObject({ id: 12, title: 'Red', description: '', region: null, city: null, role: ClubRole.admin });
    expect(club.rewards).toBe(0);
    expect(club.level).toBeNull();
    expect(club.icon.fileName).toBeNull();
    expect(club.members).toBeNull();
  });

  it('reads every key of a full answer', () => {
    const club = Club.fromMap(clubs.full, ClubRole.player);
    expect(club).toMatchObject({ description: 'Thursdays', region: 'KZ', city: 'Almaty', rewards: 40, level: ProLevel.gold });
    expect(club.icon).toEqual(new ClubAvatar('red.svg'));
  });

  it('reads null rewards and level as their defaults', () => {
    const club = Club.fromMap({ ...clubs.minimal, rewards: null, proLevel: null }, ClubRole.player);
    expect([club.rewards, club.level]).toEqual([0, null]);
  });

  it.each(clubs.bad)('refuses $case', ({ map, key }) => {
    // The read is wrapped in a function because expect has to make the call itself to catch the
    // error.
    const read = () => Club.fromMap(map, ClubRole.player);
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(`"${key}"`);
  });

  // The numbers do not follow the rank: 4 is silver, below 2 and 3. A 0 is a level too and reads
  // as bronze, because fromMap leaves the level empty for null alone.
  it.each([
    [1, ProLevel.bronze],
    [2, ProLevel.gold],
    [3, ProLevel.platinum],
    [4, ProLevel.silver],
    [5, ProLevel.bronze],
    [0, ProLevel.bronze],
  ])('reads "proLevel" %i as %s', (value, level) => {
    expect(proLevelFromNumber(value)).toBe(level);
    expect(Club.fromMap({ ...clubs.minimal, proLevel: value }, ClubRole.player).level).toBe(level);
  });
});

describe('club roles and levels', () => {
  it.each([
    [1, ClubRole.owner],
    [2, ClubRole.player],
    [3, ClubRole.admin],
    [0, ClubRole.player],
    [4, ClubRole.player],
  ])('service role %i is %s', (value, role) => {
    expect(clubRoleFromNumber(value)).toBe(role);
  });

  it('keeps the stored indices and text forms', () => {
    // Roles and levels are stored by index, so reordering the enum members would change the
    // meaning of data already saved.
    expect([ClubRole.owner, ClubRole.player, ClubRole.admin]).toEqual([0, 1, 2]);
    expect([ProLevel.platinum, ProLevel.gold, ProLevel.silver, ProLevel.bronze]).toEqual([0, 1, 2, 3]);
    expect(clubRoleText(ClubRole.owner)).toBe('ClubRole.owner');
    expect(proLevelText(ProLevel.gold)).toBe('ProLevel.gold');
  });
});

describe('Club order and equality', () => {
  it('orders by level, a club without one among the platinum ones, then by title in code units', () => {
    const list = [
      new Club({ id: 1, title: 'bronze', level: ProLevel.bronze }),
      new Club({ id: 2, title: 'b-gold', level: ProLevel.gold }),
      new Club({ id: 3, title: 'Zeta', level: ProLevel.platinum }),
      new Club({ id: 4, title: 'alpha' }),
      new Club({ id: 5, title: 'Beta', level: ProLevel.platinum }),
      new Club({ id: 6, title: 'a-silver', level: ProLevel.silver }),
      new Club({ id: 7, title: 'a-gold', level: ProLevel.gold }),
    ];
    // A missing level counts as 0, the index of platinum, so clubs 5, 3 and 4 form one group
    // sorted by title: "Beta", "Zeta", then "alpha", as capitals precede small letters. The golds
    // follow as "a-gold" (7) and "b-gold" (2), then silver and bronze.
    expect(list.sort((a, b) => a.compareTo(b)).map((c) => c.id)).toEqual([5, 3, 4, 7, 2, 6, 1]);
  });

  it('counts clubs with one id as equal', () => {
    const club = new Club({ id: 12, title: 'Red', role: ClubRole.owner });
    expect(club.equals(new Club({ id: 12, title: 'Other' }))).toBe(true);
    expect(club.equals(new Club({ id: 13, title: 'Red' }))).toBe(false);
    expect(club.equals({ id: 12 })).toBe(false);
  });

  it('names its collection and store key', () => {
    const club = new Club({ id: 12, title: 'Red' });
    expect([club.getApiKey(), club.getStoreKey()]).toEqual(['clubs', 'club12']);
  });
});

describe('Club.canEditGame', () => {
  const me = 42;
  const other = 43;
  // A container that is not a Club, standing in for a tournament game.
  const slot: GameContainer = { getApiKey: () => 'competitions', getStoreKey: () => 'competition1' };
  const clubOf = (role: ClubRole) => new Club({ id: 12, title: 'Red', role });
  const sameClub = new Club({ id: 12, title: 'Red' });
  const otherClub = new Club({ id: 13, title: 'Blue' });

  // The container is checked before the role, so even an owner is refused for a game of another
  // club, of a tournament or of none. Within the club, the referee's id matters for an admin
  // alone.
  it.each([
    ['an owner, own game', ClubRole.owner, sameClub, me, true],
    ["an owner, another referee's game", ClubRole.owner, sameClub, other, true],
    ['an admin, own game', ClubRole.admin, sameClub, me, true],
    ["an admin, another referee's game", ClubRole.admin, sameClub, other, false],
    ['a player, own game', ClubRole.player, sameClub, me, false],
    ['an owner, a game of another club', ClubRole.owner, otherClub, me, false],
    ['an owner, a tournament game', ClubRole.owner, slot, me, false],
    ['an owner, a local game', ClubRole.owner, null, me, false],
  ])('%s', (_what, role, container, master, expected) => {
    Profile.me = new Profile(me, 'token', 'Ann');
    // The game's club is a different object from the one asked; having the same id is enough for a
    // match.
    expect(clubOf(role).canEditGame({ container, master })).toBe(expected);
  });
});
