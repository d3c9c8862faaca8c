/*
 * Tests how the club's games are loaded page by page, filtered and refreshed. Routes stand in for
 * the server, and the recorded requests show which pages were asked for. Between calls the pager
 * keeps its games, the key of the next page, the tags seen and the last error, so each test
 * creates its own.
 */
import { describe, expect, it } from 'vitest';
import { ClubRole } from '../../core/club';
import { clubId, json, refereeId, signIn, withDataLayer } from '../../model/testing/game-store-fixture';
import { ClubGamesPager } from './club-games-pager';

const layer = withDataLayer();

/**
 * A game as the server sends it. By default it has a result and so counts as finished; a null
 * result makes it a running one.
 */
function entry(
  id: number,
  {
    result = 1,
    tags = [] as string[],
    referee = 99,
  }: { result?: number | null; tags?: string[]; referee?: number } = {},
) {
  return { id, referee: { id: referee }, started: '2024-03-01T10:00:00', result, tags };
}

/**
 * The request expected for an offset. It doubles as route key and as the text compared with the
 * sent requests, so it must match exactly.
 */
function page(offset: number): string {
  return `GET /clubs/${clubId}/games?offset=${offset}&limit=50`;
}

function range(from: number, count: number, options = {}) {
  return Array.from({ length: count }, (_, i) => entry(from + i, options));
}

describe('ClubGamesPager', () => {
  it('asks for the page after a full one and ends on a short one', async () => {
    layer.routes({ [page(0)]: () => json(200, range(1, 50)), [page(50)]: () => json(200, []) });
    const pager = new ClubGamesPager();
    await pager.loadNext();
    expect(pager.games).toHaveLength(50);
    // The key counts pages, not games: key 1 leads to offset 50.
    expect(pager.nextKey).toBe(1);
    await pager.loadNext();
    expect(pager.nextKey).toBeNull();
    // With the key at null a further call sends nothing, which the list of two requests confirms.
    await pager.loadNext();
    expect(layer.sent()).toEqual([page(0), page(50)]);
  });

  it('leaves out running games the viewer may not edit and goes on past an emptied page', async () => {
    signIn(ClubRole.player);
    layer.routes({
      [page(0)]: () => json(200, range(1, 50, { result: null })),
      [page(50)]: () => json(200, [entry(60), entry(61, { result: null, referee: refereeId })]),
    });
    const pager = new ClubGamesPager();
    // One call loads both pages. The first has 50 entries, all filtered out, so the pager goes on;
    // the second has two, fewer than 50, and ends the list. Fullness is judged before filtering.
    await pager.loadNext();
    // Game 61 is running and left out although its referee is refereeId, as the viewer is signed
    // in as a player.
    expect(pager.games.map((g) => g.id)).toEqual([60]);
    expect(pager.nextKey).toBeNull();
  });

  it('keeps the tags in the order first met, each once, across refreshes', async () => {
    let answer = [entry(1, { tags: ['б', 'а'] }), entry(2, { tags: ['в', 'а'] })];
    layer.routes({ [page(0)]: () => json(200, answer) });
    const pager = new ClubGamesPager();
    await pager.loadNext();
    expect(pager.tagsSeen).toEqual(['а', 'б', 'в']);
    answer = [entry(3, { tags: ['г', 'б'] })];
    // The refresh replaces the games but adds to the tags: 'а' and 'в' stay although no loaded
    // game has them any more.
    await pager.refresh();
    expect(pager.games.map((g) => g.id)).toEqual([3]);
    expect(pager.tagsSeen).toEqual(['а', 'б', 'в', 'г']);
  });

  it('ends at a refused page without an error', async () => {
    layer.routes({ [page(0)]: () => json(500, 'down') });
    const pager = new ClubGamesPager();
    await pager.loadNext();
    expect(pager.error).toBeNull();
    expect(pager.nextKey).toBeNull();
  });

  it('keeps a failed page as its error and tries again on retry', async () => {
    let broken = true;
    // The answer has status 200 but is not a list, so it counts as an error, unlike the refused
    // page above.
    layer.routes({ [page(0)]: () => (broken ? json(200, { not: 'a list' }) : json(200, [entry(1)])) });
    const pager = new ClubGamesPager();
    await pager.loadNext();
    expect(pager.error).not.toBeNull();
    // While an error is kept, loadNext sends no request; retry is what asks again.
    await pager.loadNext();
    expect(layer.sent()).toHaveLength(1);
    broken = false;
    await pager.retry();
    expect(pager.error).toBeNull();
    expect(pager.games).toHaveLength(1);
  });

  it('drops an answer that arrives after a refresh', async () => {
    let calls = 0;
    layer.routes({ [page(0)]: () => json(200, [entry(++calls)]) });
    const pager = new ClubGamesPager();
    const first = pager.loadNext();
    // Started before the first answer has been awaited. The answers carry ids 1 and 2, and only
    // the one to the refresh may remain.
    const second = pager.refresh();
    await Promise.all([first, second]);
    expect(pager.games.map((g) => g.id)).toEqual([2]);
  });
});
