/*
 * Checks where a club's rating takes its period, scoring and tag from, and the request it builds
 * from them. The settings live in the shared application state, so the tests set them there and
 * the source reads them back on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Club } from '../core/club';
import { Clock, DateTime } from '../core/date-time';
import { RatingVisibility } from '../core/rating-visibility';
import { withMemoryServer } from '../store/testing/memory-server';
import { AppState } from './app-state';
import { ClubRatingSource } from './club-rating-source';
import { RatingSettings } from './rating-settings';

const memory = withMemoryServer();
const source = new ClubRatingSource(new Club({ id: 12, title: 'Red' }));

// Both the fixed clock and the shared state are global; left alone, they would reach the next
// test.
afterEach(() => {
  Clock.reset();
  AppState.shared = null;
});

describe('ClubRatingSource', () => {
  // The last day must follow the month's length: 29 February in a leap year, and 31 December
  // without slipping into the next year.
  it.each([
    [DateTime.local(2024, 3, 15, 18), '2024-03-01T00:00:00.000', '2024-03-31T00:00:00.000'],
    [DateTime.local(2024, 2, 29), '2024-02-01T00:00:00.000', '2024-02-29T00:00:00.000'],
    [DateTime.local(2023, 12, 31, 23, 59), '2023-12-01T00:00:00.000', '2023-12-31T00:00:00.000'],
  ])('on %s starts with the current month, storing nothing', async (now, first, last) => {
    Clock.fix(now);
    const settings = await source.getInitialSettings();
    expect([
      settings.firstDate?.toIso(),
      settings.lastDate?.toIso(),
      settings.isOrvanta,
      settings.tag,
    ]).toEqual([first, last, true, null]);
    // The default is only returned. Storing it would make it look like settings the user had
    // applied.
    expect(AppState.shared.ratingSettings).toBeNull();
  });

  it('starts with the settings the application holds', async () => {
    const held = new RatingSettings({ isOrvanta: false });
    AppState.shared.ratingSettings = held;
    expect(await source.getInitialSettings()).toBe(held);
  });

  it('reads the rating from the first day’s start to the last day’s end, with the scoring and the tag', async () => {
    // The 15:30 is there to be dropped: the request starts at 00:00 of that day and runs to
    // 23:59:59.999 of the last one. With `isOrvanta` false the query carries `scoringType=2`.
    AppState.shared.ratingSettings = new RatingSettings({
      firstDate: DateTime.local(2024, 3, 1, 15, 30),
      lastDate: DateTime.local(2024, 3, 31),
      isOrvanta: false,
      tag: 'финал',
    });
    memory.reply(200, []);
    const data = await source.getData();
    expect(memory.calls()).toEqual([
      'GET /clubs/12/metrics?startDate=2024-03-01T00:00:00.000&endDate=2024-03-31T23:59:59.999&scoringType=2&tags=%D1%84%D0%B8%D0%BD%D0%B0%D0%BB',
    ]);
    expect([data.metrics.players(), data.teams, data.visibility]).toEqual([[], [], RatingVisibility.allInfo]);
  });

  // A missing last day counts the same as no settings, and the check comes before the request is
  // built.
  it.each([
    ['no settings', null],
    ['no last day', new RatingSettings({ firstDate: DateTime.local(2024, 3, 1) })],
  ])('asks nothing with %s applied', async (_, settings) => {
    AppState.shared.ratingSettings = settings;
    await expect(source.getData()).rejects.toThrow('period');
    expect(memory.calls()).toEqual([]);
  });

  it('gives the club’s tags, none when refused', async () => {
    memory.reply(200, [{ name: 'финал' }]);
    expect(await source.getTags()).toEqual(['финал']);
    // A refusal gives an empty list instead of an error, unlike a rating without a period, which
    // rejects.
    memory.reply(500, {});
    expect(await source.getTags()).toEqual([]);
  });
});
