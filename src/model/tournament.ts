import type { BaseGame } from '../core/base-game';
import { DateTime } from '../core/date-time';
import { Doubles } from '../core/doubles';
import { Federation } from '../core/federation';
import { Federations } from '../core/federations';
import { compareTexts } from '../core/iterable';
import {
  asJsonList,
  asJsonMap,
  boolOr,
  intOr,
  isJsonMap,
  type JsonMap,
  optDateTime,
  reqDateTime,
  reqInt,
  reqString,
} from '../core/json-reader';
import type { LocaleContext } from '../core/location';
import type { PlayersMetrics } from '../core/metrics/players-metrics';
import { RatingVisibility, RatingVisibilityType } from '../core/rating-visibility';
import { Regions } from '../core/regions';
import { ScoringType } from '../core/scoring/scoring-type';
import type { PlayerTournament } from '../core/player-tournament';
import { TournamentGame } from '../core/tournament-game';
import { type TournamentInfo, TournamentRole } from '../core/tournament-info';
import type { TournamentScore } from '../core/tournament-score';
import { pathId, Server } from '../store/server';
import { GameReference } from './game-reference';
import { GameStore } from './game-store';
import { ModelList } from './model-list';
import { RatingData } from './rating-data';
import { TournamentAdmin, tournamentRoleFromValue } from './tournament-admin';
import { TournamentMember } from './tournament-member';
import { TournamentRatingSource } from './tournament-rating-source';
import { TournamentTeam } from './tournament-team';
import { UserSettings } from './user-settings';

export interface TournamentInit {
  readonly id?: number;
  readonly name?: string;
  readonly startDate?: DateTime;
  readonly region?: string;
  readonly city?: string;
  readonly link?: string;
  readonly description?: string;
  readonly rating?: number;
  readonly config?: JsonMap | null;
  readonly hasScores?: boolean;
  readonly role?: TournamentRole;
  readonly winScores?: number;
  readonly scoring?: ScoringType;
  readonly visibility?: RatingVisibility;
}

/** What a referee sees of a tournament's setting: always all games. */
function refereeVisibility(setting: RatingVisibility): RatingVisibility {
  switch (setting.value) {
    case RatingVisibility.generalInfo.value:
    case RatingVisibility.ownGamesNoRating.value:
      return RatingVisibility.allGamesNoRating;
    case RatingVisibility.ownGamesRating.value:
      return RatingVisibility.allGamesOwnRating;
    case RatingVisibility.ownGamesRatingAndPlace.value:
      return RatingVisibility.allGamesOwnRatingAndPlace;
    default:
      return setting;
  }
}

/**
 * A competition of the rating service: its editable facts, the signed-in user's role in it, its
 * admins, members and teams, and its games and players' rating, loaded on demand and cached.
 */
export class Tournament implements TournamentInfo {
  readonly id: number;
  name: string;
  startDate: DateTime;
  /** The last day; none unless set. */
  endDate: DateTime | null = null;
  /** Country code. */
  region: string;
  city: string;
  link: string;
  description: string;
  /** Below 1 not rated, 1 one star, 2 and more rated. */
  rating: number;
  /** Display configuration the screens read. */
  readonly config: JsonMap | null;
  /** The final points are published. */
  hasScores: boolean;
  /** The signed-in user's role. */
  role: TournamentRole;
  winScores: number;
  scoring: ScoringType;
  /** What players may see. */
  visibility: RatingVisibility;

  readonly admins: ModelList<TournamentAdmin>;
  /** Newest registration first. */
  readonly members: ModelList<TournamentMember>;
  /** By name. */
  readonly teams: ModelList<TournamentTeam>;
  /** The cached games. */
  references: GameReference[] | null = null;
  /** The cached players' rating. */
  metricsCache: PlayersMetrics | null = null;
  /** The own-scoring choice the cached rating was fetched for. */
  metricsIsOrvanta = true;
  /** Holds the settings of the tournament's rating screen. */
  readonly ratingSource: TournamentRatingSource;

  constructor(init: TournamentInit = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.startDate = init.startDate ?? DateTime.now();
    this.region = init.region ?? '';
    this.city = init.city ?? '';
    this.link = init.link ?? '';
    this.description = init.description ?? '';
    this.rating = init.rating ?? 0;
    this.config = init.config ?? null;
    this.hasScores = init.hasScores ?? false;
    this.role = init.role ?? TournamentRole.owner;
    this.winScores = init.winScores ?? 1;
    this.scoring = init.scoring ?? ScoringType.own;
    this.visibility = init.visibility ?? RatingVisibility.allInfo;
    const path = `/competitions/${pathId(this.id)}`;
    this.admins = new ModelList(`${path}/admins`, (json) => TournamentAdmin.fromMap(this, json));
    this.members = new ModelList(`${path}/members`, (json) => TournamentMember.fromMap(this, json), {
      sorting: (a, b) => b.registration.compareTo(a.registration),
    });
    this.teams = new ModelList(`${path}/teams`, (json) => TournamentTeam.fromMap(this, json), {
      sorting: (a, b) => compareTexts(a.name, b.name),
    });
    this.ratingSource = new TournamentRatingSource(this);
  }

  /** The service's tournament object; the keys past "rating" fall back to their defaults. */
  static fromMap(map: unknown): Tournament {
    const json = asJsonMap(map, 'tournament');
    const config = json['config'];
    const tournament = new Tournament({
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      startDate: reqDateTime(json, 'startDate'),
      region: reqString(json, 'region'),
      city: reqString(json, 'city'),
      link: reqString(json, 'link'),
      description: reqString(json, 'description'),
      rating: reqInt(json, 'rating'),
      config: isJsonMap(config) ? config : null,
      hasScores: boolOr(json, 'hasScores', false),
      role: tournamentRoleFromValue(json['role']),
      winScores: Doubles.cast(json['winScores'], 1),
      scoring: new ScoringType(intOr(json, 'scoringType', 0)),
      visibility: RatingVisibility.fromValue(json['showRating']),
    });
    tournament.endDate = optDateTime(json, 'endDate');
    return tournament;
  }

  /** A fresh object for the editor: new lists and caches, no configuration or published points. */
  copy(): Tournament {
    return this.withId(this.id);
  }

  /** A copy under another id: the tournament the service created from this one. */
  withId(id: number): Tournament {
    const created = new Tournament({ id });
    created.copyFrom(this);
    return created;
  }

  /** Takes the editable facts; the id, configuration, lists and caches stay. */
  copyFrom(other: Tournament): void {
    this.name = other.name;
    this.startDate = other.startDate;
    this.endDate = other.endDate;
    this.region = other.region;
    this.city = other.city;
    this.link = other.link;
    this.description = other.description;
    this.role = other.role;
    this.scoring = other.scoring;
    this.visibility = other.visibility;
    this.rating = other.rating;
    this.winScores = other.winScores;
  }

  /** Reads the tournament again; unchanged when the service refuses. */
  private async update(): Promise<void> {
    const fresh = await getTournament(this.id);
    if (fresh !== null) this.copyFrom(fresh);
  }

  /** What the signed-in user may see: heads and owners everything, referees at least all games. */
  get roleVisibility(): RatingVisibility {
    switch (this.role) {
      case TournamentRole.head:
      case TournamentRole.owner:
        return RatingVisibility.allInfo;
      case TournamentRole.referee:
        return refereeVisibility(this.visibility);
      case TournamentRole.player:
        return this.visibility;
    }
  }

  get isAwardsVisible(): boolean {
    return this.roleVisibility.equals(RatingVisibility.allInfo);
  }

  /** The games the user may see, in the service's order; cached until a forced call. */
  async getReferences({ force = false }: { force?: boolean } = {}): Promise<GameReference[]> {
    if (this.references !== null && !force) return this.references;
    await this.update();
    if (this.roleVisibility.games === RatingVisibilityType.none) {
      this.references = [];
    } else {
      const games = await getTournamentGames(this);
      this.references = games.filter((game) => game.isVisible);
    }
    return this.references;
  }

  /** The games as the service holds them now, kept as the cached list; unlike that list's read, a refusal fails. */
  async readReferences(): Promise<GameReference[]> {
    const answer = await Server.shared.get(`/competitions/${pathId(this.id)}/games`);
    const games = asJsonList(answer, 'games').map((map) => readReference(this, map));
    this.references = games.filter((game) => game.isVisible);
    return this.references;
  }

  /** The players' rating under the rating screen's choice of scoring; fetched again when that changes. */
  async getMetrics(force: boolean): Promise<PlayersMetrics> {
    const isOrvanta = this.ratingSource.settings?.isOrvanta ?? true;
    if (this.metricsCache === null || force || isOrvanta !== this.metricsIsOrvanta) {
      // The choice is taken only with its rating, so that a failed read cannot leave a table
      // labelled with the other scoring.
      const metrics = await Server.shared.getTournamentRating(this.id, !isOrvanta);
      this.metricsIsOrvanta = isOrvanta;
      this.metricsCache = metrics;
    }
    return this.metricsCache;
  }

  async getRating(force: boolean): Promise<RatingData> {
    await this.teams.update({ force });
    const visibility = this.roleVisibility;
    const metrics = await this.getMetrics(force);
    const teams = (this.teams.items ?? []).map((team) => team.raw());
    return new RatingData(metrics, teams, visibility);
  }

  /** The published final points; a refusal is a Problem with the answer. */
  getScores(): Promise<TournamentScore[]> {
    return Server.shared.getTournamentScores(this);
  }

  /** Publishes the final points, rows in the given order; from then on the tournament has them. */
  async addScores(scores: readonly TournamentScore[]): Promise<void> {
    await Server.shared.addTournamentScores(this, scores);
    this.hasScores = true;
  }

  /** Whether the tournaments tab lists it under the user's filters. */
  isVisible(context: LocaleContext): boolean {
    const settings = UserSettings.shared;
    const shown =
      this.rating < 1
        ? settings.isShowNotRatingTournaments()
        : this.rating === 1
          ? settings.isShow1StarRatingTournaments()
          : settings.isShowRatingTournaments();
    if (!shown) return false;
    if (settings.isAllFederations()) return true;
    return Federation.ofRegion(this.region).id === Federations.getCurrent(context).id;
  }

  /** "Казань, Россия"; a country the table lacks is "Нарния". */
  place(): string {
    return `${this.city}, ${Regions.all.get(this.region) ?? 'Нарния'}`;
  }

  /** Deletes one of the loaded games, on the service and on the device. */
  async removeGame(game: BaseGame): Promise<void> {
    await GameStore.shared.removeGame(game);
    if (this.references !== null) this.references = this.references.filter((reference) => reference !== game);
  }
}

const readTournament = (map: unknown): Tournament => Tournament.fromMap(map);

/** The service's tournaments in its order; none when refused. */
export function getTournaments(): Promise<Tournament[]> {
  return Server.shared.getTournaments(readTournament);
}

/** None when refused. */
export function getTournament(id: number): Promise<Tournament | null> {
  return Server.shared.getTournament(id, readTournament);
}

/** An entry of the tournament's games list, with a new game slot of the tournament. */
function readReference(tournament: Tournament, map: unknown): GameReference {
  return GameReference.fromMap(map, TournamentGame.fromMap(tournament, map));
}

/** Each entry with a new game slot of the tournament; a refusal is logged and gives none. */
export function getTournamentGames(tournament: Tournament): Promise<GameReference[]> {
  return Server.shared.getTournamentGames(tournament, (map) => readReference(tournament, map));
}

/** A player's results, best first; with a rating class only the tournaments of that class. */
export function getPlayerTournaments(
  playerId: number,
  rating: number | null = null,
): Promise<PlayerTournament<Tournament>[]> {
  return Server.shared.getPlayerTournaments(playerId, rating, readTournament);
}
