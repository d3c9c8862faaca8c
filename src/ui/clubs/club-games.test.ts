/*
 * Checks how the pager walks through a club's games, using an in-memory server that answers by
 * exact query string. Each test builds its own pager, calls loadNext, retry or refresh by hand and
 * reads the pager's public state after each await. The routes show the paging rule: the offset
 * grows by the page size of 50.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Club, ClubRole } from '../../core/club';
import { Profile } from '../../core/profile';
import { withMemoryServer } from '../../store/testing/memory-server';
import { ClubGamesPager, clubGamesOf } from '../games/club-games-pager';

const server = withMemoryServer();

// The profile is a static that outlives a test, and it bears on which games the viewer may see.
afterEach(() => {
  Profile.me = Profile.none;
});

const club = new Club({ id: 12, title: 'Клуб', role: ClubRole.player });

/** Finished games unless told otherwise. */
function games(count: number, from = 1, result: number | null = 1, tags: string[] = []) {
  // The ids run upwards from the given start: games(9, 100, null) makes unfinished games 100 to
  // 108.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    started: '2024-03-01T10:00:00.000',
    result,
    tags,
  }));
}

describe('ClubGamesPager over clubGamesOf', () => {
  it('asks for another page after a full one and stops after a shorter one', async () => {
    server.route({
      'GET /clubs/12/games?offset=0&limit=50': [200, games(50)],
      'GET /clubs/12/games?offset=50&limit=50': [200, []],
    });
    const pages = new ClubGamesPager(clubGamesOf(club));
    await pages.loadNext();
    expect(pages.nextKey).toBe(1);
    await pages.loadNext();
    expect(pages.nextKey).toBeNull();
    expect(pages.games).toHaveLength(50);
    // With nextKey null this call must send nothing, so the server still counts two requests.
    await pages.loadNext();
    expect(server.calls()).toHaveLength(2);
  });

  it('ends at once after 49 games and lists only the finished games of a club the viewer cannot edit', async () => {
    // 40 finished and 9 unfinished games make 49 received, one short of a full page, so no other
    // page follows. The 9 are then left out because the club's role for the viewer is only player.
    server.route({
      'GET /clubs/12/games?offset=0&limit=50': [200, [...games(40), ...games(9, 100, null)]],
    });
    const pages = new ClubGamesPager(clubGamesOf(club));
    await pages.loadNext();
    expect(pages.nextKey).toBeNull();
    expect(pages.games.map((g) => g.id)).toEqual(games(40).map((g) => g.id));
  });

  it('keeps the tags it met in order across a refresh', async () => {
    server.route({
      'GET /clubs/12/games?offset=0&limit=50': [
        200,
        [...games(1, 1, 1, ['b', 'a']), ...games(1, 2, 0, ['c', 'a'])],
      ],
    });
    const pages = new ClubGamesPager(clubGamesOf(club));
    await pages.loadNext();
    server.route({ 'GET /clubs/12/games?offset=0&limit=50': [200, games(1, 3, 1, ['0'])] });
    await pages.refresh();
    // The tags a, b and c of the first answer come out sorted, but "0" from the refresh goes last
    // although it would sort first: known tags keep their places. The games, by contrast, are
    // replaced.
    expect(pages.tagsSeen).toEqual(['a', 'b', 'c', '0']);
    expect(pages.games.map((g) => g.id)).toEqual([3]);
  });

  it('keeps a failure until retried, and tells when the club has no games', async () => {
    // The status is 200, so the failure comes from the body, which is not a list of games.
    server.route({ 'GET /clubs/12/games?offset=0&limit=50': [200, 'not json'] });
    const pages = new ClubGamesPager(clubGamesOf(club));
    await pages.loadNext();
    expect(pages.error).not.toBeNull();
    // No game is held here either, but a failed load must not be shown as an empty club.
    expect(pages.isEmpty).toBe(false);
    server.route({ 'GET /clubs/12/games?offset=0&limit=50': [200, []] });
    await pages.retry();
    expect(pages.error).toBeNull();
    expect(pages.isEmpty).toBe(true);
  });
});
