// The app's own client and readers against the service over HTTP: every answer must read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseUser } from '../src/core/base-user';
import { ClubRole } from '../src/core/club';
import { DateTime } from '../src/core/date-time';
import { Federation } from '../src/core/federation';
import { GameConverter } from '../src/core/game-converter';
import { ScoringMetric } from '../src/core/metrics/scoring-metric';
import { Profile } from '../src/core/profile';
import { RatingVisibility } from '../src/core/rating-visibility';
import { Scoring } from '../src/core/scoring/scoring';
import { ScoringType } from '../src/core/scoring/scoring-type';
import { newGame } from '../src/core/testing/game-driver';
import { TournamentGame } from '../src/core/tournament-game';
import { TournamentRole, TournamentStage } from '../src/core/tournament-info';
import { TournamentScore } from '../src/core/tournament-score';
import { getClubGames } from '../src/model/club-games';
import { getPlayerTournaments, getTournament, getTournamentGames, getTournaments, Tournament } from '../src/model/tournament';
import { TournamentAdmin } from '../src/model/tournament-admin';
import { Server } from '../src/store/server';
import { SignupResponse } from '../src/store/signup-response';
import { withMemoryDeviceStores } from '../src/store/testing/memory-device-stores';
import { createClub } from './clubs';
import { expectSameTable } from './testing/same-table';
import { finishedGame } from './testing/test-games';
import { testService, type TestService } from './testing/test-service';

withMemoryDeviceStores();

/**
 * One service and its database serve the whole file, so users, clubs and tournaments pile up from
 * test to test. Names signed up must therefore be new in each test, and a check for an exact list
 * depends on what ran earlier.
 */
let s: TestService;
/**
 * Read while the module loads, before beforeAll points the client elsewhere, so that afterAll can
 * put both globals back.
 */
const saved = { base: Server.shared.base, profile: Profile.me };
const started = DateTime.local(2024, 3, 15, 19, 0);

beforeAll(async () => {
  s = await testService();
  s.addSeatPlayers();
  Server.shared.base = s.base;
});

// The globals come back before the service closes, so a failing close cannot leave them changed.
afterAll(async () => {
  Server.shared.base = saved.base;
  Profile.me = saved.profile;
  await s.close();
});

/**
 * Leaves the client acting as this user: whoever signed in last is Profile.me, so the order of two
 * calls matters. login reports a wrong password as a profile with id -1 instead of throwing, hence
 * the check that the id is above 0.
 */
async function signedIn(username: string): Promise<Profile> {
  const server = Server.shared;
  expect(await server.signup(username, `${username.toLowerCase()}@example.com`, 'secret1')).toBe(SignupResponse.success);
  const me = await server.login(username, 'secret1');
  expect(me.id).toBeGreaterThan(0);
  Profile.me = me;
  return me;
}

describe('through the app\'s client', () => {
  it('signs up and in, tells taken names and addresses apart, and refuses a wrong password', async () => {
    const server = Server.shared;
    const me = await signedIn('Первый');
    expect(me.username).toBe('Первый');
    // Each refusal has one cause: first a taken name in another case with a new address, then a
    // new name with a taken address in another case. The third address, with no dot after the @,
    // is neither, so the client answers unknown.
    expect(await server.signup('первый', 'other@example.com', 'secret1')).toBe(SignupResponse.username);
    expect(await server.signup('Второй', 'ПЕРВЫЙ@example.com', 'secret1')).toBe(SignupResponse.email);
    expect(await server.signup('Второй', 'second@example', 'secret1')).toBe(SignupResponse.unknown);
    expect((await server.login('Первый', 'secret2')).id).toBe(-1);
    expect(await server.socialLogin('google', 'id-token')).toBeNull();
    expect((await server.getProfile('no-such-token-at-all')).id).toBe(-1);
  });

  it('creates a club game, uploads it finished, lists it, reads it back and rates it', async () => {
    const server = Server.shared;
    let me = await signedIn('Судья');
    // The club goes straight into the database after the sign-in, so the profile held by then
    // knows nothing of it and has to be read again by its token.
    createClub(s.app.database, { title: 'Мафия Казань', region: 'RU', city: 'Казань' }, me.id);
    me = await server.getProfile(me.token);
    Profile.me = me;
    const club = me.club;
    if (club === null) throw new Error('The profile has no club');
    expect([club.title, club.role, club.rewards]).toEqual(['Мафия Казань', ClubRole.owner, 0]);
    // Holds because no earlier test in this file makes a club; one added before it would lengthen
    // this list.
    expect((await server.getClubs()).map((c) => c.id)).toEqual([club.id]);

    const table = newGame({ master: me.id, started });
    // The first upload holds the game before play and gets an id; the finished one below carries
    // that id and must get the same back, so it replaces the game instead of adding a second.
    const id = await server.addGame(club, { ...GameConverter.initial(me.id, table.players, started, ScoringType.own, ['финал сезона']) });
    const game = finishedGame(me.id, { id, container: club, tags: ['финал сезона'] });
    expect(await server.addGame(club, { ...GameConverter.asMap(game) })).toBe(id);

    const entries = await getClubGames(club, 0);
    expect(entries.map((e) => [e.id, e.master, e.result.mafiaWon, e.tags, e.started.toIso()])).toEqual([
      [id, me.id, false, ['финал сезона'], started.toIso()],
    ]);
    expect(await getClubGames(club, 50)).toEqual([]);
    expect(await server.getTags(club)).toEqual(['финал сезона']);

    const map = await server.getGame(id, club);
    if (map === null) throw new Error('The game was not found');
    const back = GameConverter.fromMap(map, club);
    expect(GameConverter.asMap(back)).toEqual(GameConverter.asMap(game));
    // The scorer yields items in thousandths, possibly several for a seat: items of 1000 and 300
    // for seat 4 add up to 1.3. A seat with no item must read back as null, not 0, and toEqual
    // allows no rounding slack.
    const points = new Map<number, number>();
    for (const item of Scoring.orvanta2.getScores(game)) points.set(item.player, (points.get(item.player) ?? 0) + item.scores / 1000);
    expect(back.players.map((p) => p.totalScores)).toEqual(game.players.map((p) => points.get(p.position) ?? null));
    expect(back.players[0].user?.username).toBe('player1');

    const from = DateTime.local(2024, 3, 1);
    const to = DateTime.local(2024, 3, 31, 23, 59, 59, 999);
    expectSameTable(await server.getClubRating(club.id, from, to, false, 'финал сезона'), [game], Scoring.orvanta2);
    // This request changes only the tag of the one above; the next drops the tag and asks for
    // April, so its empty table comes from the dates alone.
    expect((await server.getClubRating(club.id, from, to, false, 'другой')).players()).toEqual([]);
    expect((await server.getClubRating(club.id, DateTime.local(2024, 4, 1), DateTime.local(2024, 4, 30), false)).players()).toEqual([]);
    // Refereed under the own scoring only: no FIIM rating.
    expect((await server.getClubRating(club.id, from, to, true)).players()).toEqual([]);
  });

  it('runs a tournament: lists, a game at a table, the rating, the published points and the federation rating', async () => {
    const server = Server.shared;
    const referee = await signedIn('Рефери');
    // The head signs in last because the tournament is created, and its role read, as the current
    // user. The club below gives them the ownership that POST /competitions asks for.
    const head = await signedIn('Глава');
    createClub(s.app.database, { title: 'Клуб Главы', region: 'RU', city: 'Казань' }, head.id);
    const created = await server.addTournament(
      head.token,
      new Tournament({
        name: 'Кубок Казани',
        startDate: DateTime.local(2024, 3, 15, 10),
        region: 'RU',
        city: 'Казань',
        rating: 3,
        role: TournamentRole.head,
        winScores: 1.5,
        visibility: RatingVisibility.allInfo,
      }),
    );
    expect(created.id).toBeGreaterThan(0);
    const tournament = (await getTournaments()).find((t) => t.id === created.id);
    if (tournament === undefined) throw new Error('The tournament is not listed');
    expect([tournament.name, tournament.role, tournament.rating, tournament.winScores, tournament.place()]).toEqual([
      'Кубок Казани',
      TournamentRole.head,
      3,
      1.5,
      'Казань, Россия',
    ]);

    await tournament.admins.update();
    await tournament.admins.add(new TournamentAdmin(tournament, referee.toUser()));
    await tournament.admins.update({ force: true });
    expect(tournament.admins.items?.map((a) => [a.player.username, a.role])).toEqual([
      ['Глава', TournamentRole.head],
      ['Рефери', TournamentRole.referee],
    ]);

    // Stage, game 7, table 2, weight 1.5. The tournament's winScores is 1.5 as well, so the two
    // equal numbers checked further down come from different places.
    const slot = new TournamentGame(tournament, TournamentStage.semiFinal, 7, 2, 1.5);
    const table = newGame({ master: referee.id, started });
    const id = await server.addGame(slot, { ...GameConverter.initial(referee.id, table.players, started, tournament.scoring, []) });
    const game = finishedGame(referee.id, { id, container: slot, mafiaWins: true });
    expect(await server.addGame(slot, { ...GameConverter.asMap(game) })).toBe(id);
    // A game read back from the service has its slot's weight.
    game.factor = 1.5;

    const [entry] = await getTournamentGames(tournament);
    const entrySlot = entry.container;
    // A container of another class makes the left side false, which fails the comparison; the
    // instanceof also lets the compiler read the slot's fields.
    expect(entrySlot instanceof TournamentGame && [entry.id, entrySlot.stage, entrySlot.num, entrySlot.table, entrySlot.factor]).toEqual([
      id,
      TournamentStage.semiFinal,
      7,
      2,
      1.5,
    ]);
    const map = await server.getGame(id, slot);
    const back = map === null ? null : GameConverter.fromMap(map, slot);
    expect([back?.winScores, back?.factor]).toEqual([1.5, 1.5]);

    const rating = await server.getTournamentRating(tournament.id, false);
    expectSameTable(rating, [game], Scoring.orvanta2);

    const ranked = rating.sortedBy(ScoringMetric.main);
    // The published points are made up here, apart from the computed rating: place i + 1 gets 46 -
    // 4 * i, so 46, 42, 38 and so on. The checks below rest on these numbers.
    const scores = ranked.map((user, i) => new TournamentScore(new BaseUser(user.id, user.username), i + 1, 46 - 4 * i));
    await server.addTournamentScores(tournament, scores);
    expect((await server.getTournamentScores(tournament)).map((row) => row.toJson())).toEqual(scores.map((row) => row.toJson()));

    const federation = await server.getCompetitionScores(Federation.rfrb.id);
    const winner = federation.find((row) => row.user.id === ranked[0].id);
    // One first place counts in top1, top3 and top10 alike. A missing winner gives undefined and
    // fails.
    expect(winner && [winner.topScores, winner.count, winner.top1, winner.top3, winner.top10]).toEqual([46, 1, 1, 1, 1]);
    expect(await server.getCompetitionScores(Federation.asia.id)).toEqual([]);
    expect(await server.getCompetitionScores(Federation.rfrb.id, 1)).toEqual([]);

    const places = await getPlayerTournaments(ranked[1].id);
    expect(places.map((p) => [p.competition.name, p.place, p.scores])).toEqual([['Кубок Казани', 2, 42]]);
    expect((await getTournament(tournament.id))?.hasScores).toBe(true);
  });

  it('hears the refusal to take a tournament\'s last head away, which the admins screen shows', async () => {
    const server = Server.shared;
    const owner = await signedIn('Владелец');
    // Signed in last, so it is the head who creates the tournament and appoints the owner.
    const head = await signedIn('Главный');
    createClub(s.app.database, { title: 'Клуб Главного', region: 'RU', city: 'Казань' }, head.id);
    const created = await server.addTournament(
      head.token,
      new Tournament({ name: 'Лига', startDate: DateTime.local(2024, 5, 1, 10), region: 'RU', city: 'Казань', role: TournamentRole.head }),
    );
    await created.admins.update();
    const appointed = new TournamentAdmin(created, owner.toUser());
    await created.admins.add(appointed);
    // An admin added without a role starts as a referee; one swap makes them an owner, as the role
    // read below shows.
    await appointed.swapRole();

    // From here the client acts as the owner, and the tournament is read again so that its role
    // and admins are those this user gets.
    Profile.me = owner;
    const seen = await getTournament(created.id);
    expect(seen?.role).toBe(TournamentRole.owner);
    await seen?.admins.update();
    const headAdmin = seen?.admins.items?.find((admin) => admin.player.id === head.id);
    if (seen == null || headAdmin === undefined) throw new Error('The head is not listed');
    // Both ways of losing the only head, swapping the role and removing the admin, must reject,
    // and the check after each makes sure that the local role and list stay as they were.
    await expect(headAdmin.swapRole()).rejects.toThrow(/only head/);
    expect(headAdmin.role).toBe(TournamentRole.head);
    await expect(seen.admins.remove(headAdmin)).rejects.toThrow(/only head/);
    expect(seen.admins.items).toContain(headAdmin);
  });
});
