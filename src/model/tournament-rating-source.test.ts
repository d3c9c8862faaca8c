/*
 * Checks the settings and data that a tournament offers to the rating screen. The settings depend
 * on the tournament's scoring and on its teams, which are loaded from an in-memory server first,
 * so each test sets the teams' answer before asking for settings.
 */
import { describe, expect, it } from 'vitest';
import { ScoringType } from '../core/scoring/scoring-type';
import { withMemoryServer } from '../store/testing/memory-server';
import { Tournament } from './tournament';

const memory = withMemoryServer();
const teams = (list: unknown[]) => memory.route({ 'GET /competitions/40/teams': [200, list] });

describe('TournamentRatingSource', () => {
  // Type 2 is the one without the own scoring, so its settings start with FIIM.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, true],
  ])('for scoring type %i starts with the own scoring: %s', async (scoring, isOrvanta) => {
    teams([]);
    const settings = await new Tournament({
      id: 40,
      scoring: new ScoringType(scoring),
    }).ratingSource.getInitialSettings();
    expect([settings.isOrvanta, settings.firstDate, settings.tag]).toEqual([isOrvanta, null, null]);
  });

  it('offers the team table only with teams, and makes its settings once', async () => {
    teams([{ id: 5, name: 'Owls', members: [] }]);
    const source = new Tournament({ id: 40 }).ratingSource;
    const settings = await source.getInitialSettings();
    // False means the team table can be chosen but is off; null, as at the end of this test, means
    // there is no such choice.
    expect(settings.isTeam).toBe(false);
    expect(await source.getInitialSettings()).toBe(settings);
    expect(memory.calls()).toEqual(['GET /competitions/40/teams']);
    teams([]);
    // A new tournament is needed here, because the first source keeps the settings it has made.
    expect((await new Tournament({ id: 40 }).ratingSource.getInitialSettings()).isTeam).toBeNull();
  });

  it('has no tags and gives the tournament’s rating', async () => {
    const tournament = new Tournament({ id: 40 });
    memory.route({
      'GET /competitions/40/teams': [200, []],
      'GET /competitions/40/metrics?scoringType=1': [200, []],
    });
    expect(await tournament.ratingSource.getTags()).toEqual([]);
    const data = await tournament.ratingSource.getData();
    expect(data.metrics).toBe(tournament.metricsCache);
  });

  it('passes a failed load of the teams on', async () => {
    memory.reply(500, { message: 'down' });
    // The load fails before any settings are made.
    await expect(new Tournament({ id: 40 }).ratingSource.getInitialSettings()).rejects.toThrow('down');
  });
});
