import type { Club } from '../core/club';
import { DateTime } from '../core/date-time';
import { RatingVisibility } from '../core/rating-visibility';
import { Server } from '../store/server';
import { AppState } from './app-state';
import { RatingData } from './rating-data';
import { RatingSettings } from './rating-settings';
import { RatingSource } from './rating-source';

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A club's rating over a period; the settings are the application's, shared by every club. */
export class ClubRatingSource extends RatingSource {
  constructor(readonly club: Club) {
    super();
  }

  getTags(): Promise<string[]> {
    return Server.shared.getTags(this.club);
  }

  /** The applied settings, else the current month (not stored: the screen stores what it applies). */
  getInitialSettings(): Promise<RatingSettings> {
    const applied = AppState.shared.ratingSettings;
    if (applied !== null) return Promise.resolve(applied);
    const now = DateTime.now();
    return Promise.resolve(
      new RatingSettings({
        firstDate: DateTime.local(now.year, now.month, 1),
        lastDate: DateTime.local(now.year, now.month, daysInMonth(now.year, now.month)),
      }),
    );
  }

  /** From the first day's start to the last day's end, local time; never cached. */
  async getData(): Promise<RatingData> {
    const settings = AppState.shared.ratingSettings;
    const first = settings?.firstDate ?? null;
    const last = settings?.lastDate ?? null;
    if (settings === null || first === null || last === null) {
      throw new Error('Apply rating settings with a period first');
    }
    const start = DateTime.local(first.year, first.month, first.day);
    const end = DateTime.local(last.year, last.month, last.day, 23, 59, 59, 999);
    const metrics = await Server.shared.getClubRating(
      this.club.id,
      start,
      end,
      !settings.isOrvanta,
      settings.tag,
    );
    return new RatingData(metrics, [], RatingVisibility.allInfo);
  }
}
