import { PlayersMetrics } from '../../core/metrics/players-metrics';
import { TeamMetrics } from '../../core/metrics/team-metrics';
import { RatingVisibility } from '../../core/rating-visibility';
import type { Team } from '../../core/team';
import { AppState } from '../../model/app-state';
import { ChangeNotifier } from '../../model/change-notifier';
import { ClubRatingSource } from '../../model/club-rating-source';
import type { RatingSettings } from '../../model/rating-settings';
import { TournamentRatingSource } from '../../model/tournament-rating-source';
import { showFailure } from '../common/failures';
import { SmoothProgressIndicator } from '../common/smooth-progress-indicator';
import { maxGames } from './rating-values';

export type RatingViewSource = ClubRatingSource | TournamentRatingSource;

/** The settings pop-up: settles with the edited settings when applied, with none when dismissed. */
export type OpenSettings = (
  state: RatingViewState,
  settings: RatingSettings,
) => Promise<RatingSettings | null>;

/** What the rating view shows and the loads that change it; the view redraws on every change. */
export class RatingViewState extends ChangeNotifier {
  settings: RatingSettings | null = null;
  /** None until the first load ends. */
  metrics: PlayersMetrics | null = null;
  teams: readonly Team[] = [];
  visibility: RatingVisibility = RatingVisibility.allInfo;
  /** Empty, or an empty entry (every game) followed by the club's tags. */
  tags: string[] = [];
  maxGames = 1;
  /** 1 means no threshold. */
  minGames = 1;
  /** Holds a value while loading. */
  readonly progress = new SmoothProgressIndicator();

  private shown = false;
  private started = false;
  // Only the latest load may change the table.
  private loads = 0;

  constructor(
    readonly source: RatingViewSource,
    private readonly openSettings: OpenSettings,
  ) {
    super();
    this.progress.setValue(0);
  }

  get loading(): boolean {
    return this.progress.value !== null;
  }

  private set loading(value: boolean) {
    this.progress.setValue(value ? 0 : null);
  }

  get isClub(): boolean {
    return this.source instanceof ClubRatingSource;
  }

  /** The view is on screen; the first time, the settings are prepared. */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.initSettings();
  }

  detach(): void {
    this.shown = false;
  }

  private redraw(): void {
    this.notifyListeners();
  }

  /** True when a load may still change the screen. */
  private current(load: number): boolean {
    return this.shown && load === this.loads;
  }

  async initSettings(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    this.redraw();
    try {
      const initial = await this.source.getInitialSettings();
      let tags: string[] = [];
      if (this.isClub) {
        const clubTags = await this.source.getTags();
        if (clubTags.length > 0) tags = ['', ...clubTags];
      }
      if (!this.current(load)) return;
      this.tags = tags;
      if (!this.isClub || AppState.shared.ratingSettings !== null) {
        await this.setSettings(initial);
        return;
      }
      // No club rating was set up in this run: the user chooses first.
      this.settings = initial;
      this.redraw();
      setTimeout(() => {
        if (this.current(load)) void this.showPopup({ first: true });
      }, 0);
    } catch (error) {
      if (!this.current(load)) return;
      this.loading = false;
      this.redraw();
      showFailure(error);
    }
  }

  async setSettings(settings: RatingSettings, force = false): Promise<void> {
    const source = this.source;
    if (source instanceof TournamentRatingSource) source.settings = settings;
    else AppState.shared.ratingSettings = settings;
    const load = ++this.loads;
    this.settings = settings;
    this.loading = true;
    this.minGames = 1;
    this.maxGames = 1;
    this.redraw();
    try {
      const data = await source.getData(force);
      if (!this.current(load)) return;
      this.metrics = data.metrics;
      this.teams = data.teams;
      this.visibility = data.visibility;
      this.loading = false;
      if (this.isClub) {
        this.maxGames =
          settings.isTeam === true
            ? maxGames(data.teams, new TeamMetrics(data.teams, data.metrics))
            : maxGames(data.metrics.players(), data.metrics);
      }
      this.redraw();
    } catch (error) {
      if (!this.current(load)) return;
      this.metrics = new PlayersMetrics();
      this.loading = false;
      this.redraw();
      showFailure(error);
    }
  }

  /** Loads again with the current settings, forced. */
  update(): Promise<void> {
    const settings = this.settings;
    return settings === null ? this.initSettings() : this.setSettings(settings, true);
  }

  setMinGames(value: number): void {
    this.minGames = Math.trunc(value);
    this.redraw();
  }

  /** Without settings (preparing failed) it prepares them again instead. */
  async showPopup({ first = false }: { first?: boolean } = {}): Promise<void> {
    const settings = this.settings;
    if (settings === null) {
      await this.initSettings();
      return;
    }
    const applied = await this.openSettings(this, settings.copy());
    if (!this.shown) return;
    if (applied !== null) {
      await this.setSettings(applied.release());
    } else if (first) {
      // Dismissed without a choice: the buttons show so that it can be opened again.
      this.loading = false;
      this.redraw();
    }
  }
}
