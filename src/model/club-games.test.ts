/*
 * Checks how a club's games are read page by page, turned into references that point back to the
 * club, and filtered by what the viewer may see. Each test queues the service's answer first and
 * afterwards compares the requested offset.
 */
import { describe, expect, it } from 'vitest';
import type { BaseGame } from '../core/base-game';
import { Club, ClubRole } from '../core/club';
import { withMemoryServer } from '../store/testing/memory-server';
import { fetchClubGamesPage, getClubGames } from './club-games';
import { GameReference } from './game-reference';

const server = withMemoryServer();
const club = new Club({ id: 12, title: 'Клуб', role: ClubRole.player });
const entry = (id: number, result: number | null) => ({ id, started: '2024-05-01T10:00:00.000', result });

describe('club games', () => {
  it('reads the entries with the club as their container', async () => {
    server.reply(200, [entry(9, 1)]);
    const [game] = await getClubGames(club, 50);
    expect([game.id, game.container, game.isGameOver]).toEqual([9, club, true]);
    expect(server.calls()).toEqual(['GET /clubs/12/games?offset=50&limit=50']);
  });

  it('appends the visible games of a page, as the caller knows them, and tells a short page is the last', async () => {
    // Three entries are fewer than the page size of 50, so this counts as the last page. Page 2
    // starts at offset 2 × 50 = 100.
    server.reply(200, [entry(1, 1), entry(2, null), entry(3, 0)]);
    // The device's copy of game 2 is finished already.
    const stored = GameReference.fromMap(entry(2, 1), club);
    const games: BaseGame[] = [];
    // Visibility is judged on the game the callback returns, not on the service's entry:
    // unfinished game 2 gets in through its finished copy.
    expect(await fetchClubGamesPage(club, 2, games, (e) => (e.id === 2 ? stored : e))).toBe(true);
    // A player sees the finished games only.
    expect(games.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(games[1]).toBe(stored);
    // Pages are appended to the caller's array, so it is emptied before the second run.
    games.length = 0;
    await fetchClubGamesPage(club, 2, games);
    expect(games.map((g) => g.id)).toEqual([1, 3]);
    expect(server.calls()).toEqual([
      'GET /clubs/12/games?offset=100&limit=50',
      'GET /clubs/12/games?offset=100&limit=50',
    ]);
  });
});
