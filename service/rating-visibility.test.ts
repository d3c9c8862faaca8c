// Which rows of a tournament's rating each caller gets at each level of the tournament's setting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asJsonList, asJsonMap, reqInt } from '../src/core/json-reader';
import { finishedForm, initialForm } from './testing/test-games';
import { tournamentFacts } from './testing/test-records';
import { type Account, type Answer, testService, type TestService } from './testing/test-service';

function idOf(answer: Answer): number {
  expect(answer.status, answer.text).toBe(200);
  return reqInt(asJsonMap(answer.body), 'id');
}

type Caller = 'head' | 'owner' | 'referee' | 'player' | 'teammate' | 'benched' | 'loner' | 'outsider' | 'signed out';

describe('a tournament\'s rating', () => {
  let s: TestService;
  let accounts: Record<Exclude<Caller, 'signed out'>, Account>;
  let id: number;

  beforeAll(async () => {
    s = await testService();
    s.addSeatPlayers();
    const names = ['head', 'owner', 'referee', 'player', 'teammate', 'benched', 'loner', 'outsider'] as const;
    const signed: Account[] = [];
    for (const name of names) signed.push(await s.signUp(name));
    accounts = Object.fromEntries(names.map((name, i) => [name, signed[i]])) as typeof accounts;
    const { head, owner, referee, player, teammate, benched, loner } = accounts;
    s.addClub(head.id);
    id = idOf(await s.call('POST', '/competitions', { token: head.token, json: tournamentFacts() }));
    await s.call('POST', `/competitions/${id}/admins`, { token: head.token, json: { player: owner.id, role: 1 } });
    await s.call('POST', `/competitions/${id}/admins`, { token: head.token, json: { player: referee.id, role: 2 } });
    // The player and his teammate at seats 1 and 2, the loner at seat 3 on no team; users 104 to 110 at the
    // rest. The benched player is on the team and at no seat.
    const slot = { num: 1, phase: 0, table: 1, factor: 1 };
    const game = idOf(await s.call('POST', `/competitions/${id}/games`, { token: referee.token, json: { ...initialForm(referee.id), ...slot } }));
    const form = finishedForm(referee.id, { id: game });
    [player, teammate, loner].forEach((account, i) => (form.players[i] = { ...form.players[i], player: account.id, username: `seat${i + 1}` }));
    idOf(await s.call('POST', `/competitions/${id}/games`, { token: referee.token, json: { ...form, ...slot } }));
    idOf(await s.call('POST', `/competitions/${id}/teams`, { token: head.token, json: { id: 0, name: 'Red', members: [player.id, teammate.id, benched.id] } }));
    await s.call('POST', `/competitions/${id}/scores`, { token: head.token, json: [{ player: player.id, place: 1, scores: 10 }] });
  });
  afterAll(() => s.close());

  const all = ['everybody'];
  const nobody: string[] = [];
  // Staff always everything; where a player sees his place, he gets every row to rank himself (or his
  // team) among, if he has one; where he sees only his own rating, his row and his teammates'; nobody's
  // row goes to a caller who is not signed in unless everything is shown.
  it.each<[number, Record<Caller, string[]>]>([
    [1, { head: all, owner: all, referee: all, player: all, teammate: all, benched: all, loner: all, outsider: all, 'signed out': all }],
    [7, { head: all, owner: all, referee: nobody, player: all, teammate: all, benched: all, loner: all, outsider: nobody, 'signed out': nobody }],
    [
      6,
      {
        head: all,
        owner: all,
        referee: nobody,
        player: ['player', 'teammate'],
        teammate: ['player', 'teammate'],
        benched: ['player', 'teammate'],
        loner: ['loner'],
        outsider: nobody,
        'signed out': nobody,
      },
    ],
    [5, { head: all, owner: all, referee: nobody, player: nobody, teammate: nobody, benched: nobody, loner: nobody, outsider: nobody, 'signed out': nobody }],
    [0, { head: all, owner: all, referee: nobody, player: nobody, teammate: nobody, benched: nobody, loner: nobody, outsider: nobody, 'signed out': nobody }],
  ])('at level %i gives each caller the rows he may see', async (level, expected) => {
    await s.call('POST', `/competitions/${id}`, { token: accounts.head.token, json: tournamentFacts({ showRating: level }) });
    for (const [caller, rows] of Object.entries(expected)) {
      const token = caller === 'signed out' ? null : accounts[caller as Exclude<Caller, 'signed out'>].token;
      for (const scoringType of [1, 2]) {
        const answer = await s.call('GET', `/competitions/${id}/metrics?scoringType=${scoringType}`, { token });
        expect(answer.status).toBe(200);
        const ids = asJsonList(answer.body).map((row) => reqInt(asJsonMap(row), 'id'));
        // The game was refereed under the own scoring only.
        const want = scoringType === 2 ? [] : rows;
        if (want[0] === 'everybody') expect(ids, caller).toHaveLength(10);
        else expect(ids.sort((a, b) => a - b), caller).toEqual(want.map((name) => accounts[name as Caller & keyof typeof accounts].id));
      }
    }
    // The published table and a player's places are public at every level.
    expect(asJsonList((await s.call('GET', `/competitions/${id}/scores`)).body)).toHaveLength(1);
    expect(asJsonList((await s.call('GET', `/competitions/places?player=${accounts.player.id}`)).body)).toHaveLength(1);
  });
});
