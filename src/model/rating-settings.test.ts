/*
 * Checks how rating settings start out, switch their columns, bring back a lost one and copy
 * themselves. The cases build fresh settings, drive them through switchMetric, release or copy,
 * and compare the column labels in order, so a column's position counts as much as its presence.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date-time';
import { ScoringMetric, type ValueScoringMetric } from '../core/metrics/scoring-metric';
import { Role } from '../core/role';
import { RatingSettings } from './rating-settings';

const { games, scores, avgScores, firstShot, wins } = ScoringMetric;
const labels = (settings: RatingSettings) => settings.metrics.map((metric) => metric.label);

describe('RatingSettings', () => {
  it('starts with games and points shown, the own scoring and the main sort', () => {
    const settings = new RatingSettings();
    expect([labels(settings), settings.isOrvanta, settings.isTeam, settings.sortBy, settings.tag]).toEqual([
      ['игры', 'баллы'],
      true,
      null,
      ScoringMetric.main,
      null,
    ]);
    // switchMetric splices and pushes in place, so a default list shared by two instances would
    // let a change to one show up in the other.
    expect(new RatingSettings().metrics).not.toBe(settings.metrics);
  });

  // In the third row a fourth column brings the length to 4, above the limit of 3, and games, the
  // first in the list, goes. The fourth row finds its column through equals, as withRole is called
  // twice; in the fifth the plain key differs from its role column, so both stay under one label.
  it.each<[string, ValueScoringMetric[], ValueScoringMetric, string[]]>([
    ['hides a shown column', [games, scores], games, ['баллы']],
    ['shows a hidden one last', [games], scores, ['игры', 'баллы']],
    ['drops the longest shown past three', [games, scores, avgScores], firstShot, ['баллы', 'ср.балл', 'ПУ']],
    ['hides a role column made afresh', [games, wins.withRole(Role.Don)], wins.withRole(Role.Don), ['игры']],
    ['tells a role column from its key', [wins.withRole(Role.Don)], wins, ['победы', 'победы']],
  ])('%s', (_, shown, metric, expected) => {
    const settings = new RatingSettings({ metrics: shown });
    settings.switchMetric(metric);
    expect(labels(settings)).toEqual(expected);
  });

  it('puts the last removed column back on release, and only when none is left', () => {
    const settings = new RatingSettings({ metrics: [games] });
    settings.switchMetric(games);
    expect([labels(settings), settings.lastRemoved]).toEqual([[], games]);
    expect(labels(settings.release())).toEqual(['игры']);
    settings.switchMetric(games);
    settings.switchMetric(scores);
    // lastRemoved still holds games at this point, but scores is shown, so the list is not empty
    // and nothing is put back.
    expect(labels(settings.release())).toEqual(['баллы']);
    expect(settings.release()).toBe(settings);
  });

  it('copies for editing without touching the original', () => {
    const settings = new RatingSettings({
      firstDate: DateTime.local(2024, 3, 1),
      lastDate: DateTime.local(2024, 3, 31),
      isOrvanta: false,
      isTeam: true,
      tag: 'финал',
    });
    // Switching games off and on moves it behind scores: [games, scores] becomes [scores], then
    // [scores, games]. The list is never empty on the way, so lastRemoved stays null.
    settings.switchMetric(games);
    settings.switchMetric(games);
    const copy = settings.copy();
    copy.switchMetric(avgScores);
    copy.switchMetric(games);
    copy.isOrvanta = true;
    expect([labels(settings), settings.isOrvanta]).toEqual([['баллы', 'игры'], false]);
    expect([
      labels(copy),
      copy.firstDate,
      copy.lastDate,
      copy.isTeam,
      copy.sortBy,
      copy.tag,
      copy.lastRemoved,
    ]).toEqual([
      ['баллы', 'ср.балл'],
      settings.firstDate,
      settings.lastDate,
      true,
      settings.sortBy,
      'финал',
      null,
    ]);
  });
});
