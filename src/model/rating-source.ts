import type { RatingData } from './rating-data';
import type { RatingSettings } from './rating-settings';

/** Where a rating table comes from: a club over a period, or a tournament. */
export abstract class RatingSource {
  /** The tags a table may be limited to. */
  abstract getTags(): Promise<string[]>;

  abstract getInitialSettings(): Promise<RatingSettings>;

  /** `force` reloads what the source caches. */
  abstract getData(force?: boolean): Promise<RatingData>;
}
