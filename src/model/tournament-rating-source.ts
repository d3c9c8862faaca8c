import type { RatingData } from './rating-data';
import { RatingSettings } from './rating-settings';
import { RatingSource } from './rating-source';
import type { Tournament } from './tournament';

/** A tournament's rating; it keeps the settings last applied to the tournament's table. */
export class TournamentRatingSource extends RatingSource {
  settings: RatingSettings | null = null;

  constructor(readonly tournament: Tournament) {
    super();
  }

  getTags(): Promise<string[]> {
    return Promise.resolve([]);
  }

  /** Made once, after the teams are loaded: FIIM only for a FIIM-only tournament, a team choice only with teams. */
  async getInitialSettings(): Promise<RatingSettings> {
    if (this.settings !== null) return this.settings;
    await this.tournament.teams.update();
    const hasTeams = (this.tournament.teams.items ?? []).length > 0;
    // A call that overlapped this one may have made them already.
    this.settings ??= new RatingSettings({
      isOrvanta: this.tournament.scoring.hasOwn,
      isTeam: hasTeams ? false : null,
    });
    return this.settings;
  }

  getData(force = false): Promise<RatingData> {
    return this.tournament.getRating(force);
  }
}
