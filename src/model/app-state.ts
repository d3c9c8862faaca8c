import type { Club } from '../core/club';
import type { ClubMember } from '../core/club-member';
import { FederationSettings } from '../core/federation-settings';
import type { Game } from '../core/game';
import type { GameContainer } from '../core/game-container';
import type { Player } from '../core/player';
import { Profile } from '../core/profile';
import type { ScoringType } from '../core/scoring/scoring-type';
import { TournamentGame } from '../core/tournament-game';
import { afterPaintSettles } from '../platform/after-paint';
import { NetworkStatus } from '../platform/network-status';
import { rememberStoredSignIn } from '../platform/start-hint';
import { AuthStore } from '../store/auth-store';
import { logErrorSafely } from '../store/safe-log';
import { loadServer } from '../store/server-loader';
import { ServiceUnreachable } from '../store/service-unreachable';
import type { GameStore } from './game-store';
import type { Notifier } from './notifier';
import type { RatingSettings } from './rating-settings';
import type { Tournament } from './tournament';
import type { UserSettings } from './user-settings';

const latestStartFirst = (a: Tournament, b: Tournament) => b.startDate.compareTo(a.startDate);

// The sign-in screen shows before any of these is needed: their code (the engine, the stored-form
// reader, the tournament model) loads with the first signed-in run.

function gameStore(): Promise<GameStore> {
  return import('./game-store').then((module) => module.GameStore.shared);
}

/** The game store and the user settings of a signed-in run. */
async function runModels(): Promise<{ games: GameStore; settings: UserSettings }> {
  const [games, settings] = await Promise.all([
    gameStore(),
    import('./user-settings').then((module) => module.UserSettings.shared),
  ]);
  return { games, settings };
}

/** What the screens share: the signed-in run, the tournaments, the clubs, the root view to redraw. */
export class AppState {
  private static instance: AppState | null = null;

  private root: Notifier | null = null;
  /** The selected tab of the root view. */
  tabIndex = 0;
  /** Newest start first after every reload. */
  readonly tournaments: Tournament[] = [];
  clubsCache: Club[] | null = null;
  /** The club rating settings of the run, shared by every club. */
  ratingSettings: RatingSettings | null = null;
  private isOffline = false;
  private wasRefused = false;
  private stopWatching: (() => void) | null = null;
  private retries: ReturnType<typeof setInterval> | null = null;
  private reconnecting = false;

  /** How often an offline run asks for the account again, beside the network's own return. */
  static retryMs = 30_000;

  /** The service could not be reached at start-up: the run goes on with what the device knows. */
  get offline(): boolean {
    return this.isOffline;
  }

  /** While offline: the service answered, but refused the request (not the token). */
  get refused(): boolean {
    return this.isOffline && this.wasRefused;
  }

  private set offline(value: boolean) {
    this.isOffline = value;
    if (value) {
      this.stopWatching ??= NetworkStatus.shared.onOnline(() => void this.reconnect());
      // The browser may think itself online all along while the service stays silent.
      this.retries ??= setInterval(() => void this.reconnect(), AppState.retryMs);
    } else if (this.retries !== null) {
      clearInterval(this.retries);
      this.retries = null;
    }
  }

  static get shared(): AppState {
    return (AppState.instance ??= new AppState());
  }

  /** Tests swap the state; null makes a new one on next use. */
  static set shared(state: AppState | null) {
    AppState.instance = state;
  }

  /** The root view; it registers before anything else runs. */
  get notifier(): Notifier {
    if (this.root === null) throw new Error('The root view has not registered with the application state');
    return this.root;
  }

  set notifier(notifier: Notifier) {
    this.root = notifier;
  }

  /** The login sequence, each step awaited; a failure stops it with the profile current. */
  async login(profile: Profile): Promise<void> {
    const { games, settings } = await runModels();
    // The federation is read from the user settings from the first screen of the run on.
    FederationSettings.connect(settings);
    Profile.me = profile;
    this.offline = false;
    // The next start may have to do without the service.
    if (profile.id > 0) AuthStore.setProfile(profile).catch(logErrorSafely);
    rememberStoredSignIn(profile.id > 0);
    await games.load();
    await settings.init();
    this.notifier.onChange();
    // The home tab draws from the device: the tournament list loads once it is on screen.
    this.tournamentsLoad = afterPaintSettles().then(() => this.updateTournaments());
    this.tournamentsLoad.catch(logErrorSafely);
  }

  /** The tournament list's load that the last login started. */
  tournamentsLoad: Promise<void> = Promise.resolve();

  /**
   * Start-up: the account of the stored token. Only a refusal of the token (401) signs the user
   * out; when the service cannot be reached or refuses the request otherwise, the run starts with
   * the account kept on the device and asks again later. A failure other than those is passed on
   * once the run has started from the device.
   */
  async restoreSignIn(): Promise<void> {
    const token = await AuthStore.getToken();
    if (token === null) return;
    let profile: Profile | null;
    try {
      profile = await (await loadServer()).readProfile(token);
    } catch (error) {
      await this.startFromDevice(token, error);
      if (error instanceof ServiceUnreachable) return;
      throw error;
    }
    if (profile === null) {
      await this.forgetSignIn();
      return;
    }
    if (profile.id > 0) await this.login(profile);
  }

  /** The login sequence without the service: the kept account, its games and its settings. */
  private async startFromDevice(token: string, cause: unknown): Promise<void> {
    this.offline = true;
    this.wasRefused = cause instanceof ServiceUnreachable && cause.refused;
    const kept = await AuthStore.getProfile(token);
    if (kept !== null && kept.id > 0) {
      const { games, settings } = await runModels();
      FederationSettings.connect(settings);
      Profile.me = kept;
      await games.load();
      await settings.init();
    }
    this.notifier.onChange();
  }

  /**
   * After a start without the service: asks for the account again and goes on with the usual
   * login, keeping the games already on screen; a refused token signs out.
   */
  async reconnect(): Promise<void> {
    if (!this.offline || this.reconnecting) return;
    this.reconnecting = true;
    try {
      const token = await AuthStore.getToken();
      if (token === null) return;
      const profile = await (await loadServer()).readProfile(token);
      if (profile === null || profile.id < 1) await this.logout();
      else await this.resume(profile);
    } catch (error) {
      // Still out of reach, or refused again: the next return of the network or retry tries again.
      if (!(error instanceof ServiceUnreachable)) logErrorSafely(error);
      else if (error.refused !== this.wasRefused) {
        this.wasRefused = error.refused;
        this.notifier.onChange();
      }
    } finally {
      this.reconnecting = false;
    }
  }

  private async resume(profile: Profile): Promise<void> {
    const kept = Profile.me;
    if (kept.id !== profile.id || kept.club?.id !== profile.club?.id) {
      // Another account or another club: the games in memory were read for the one kept.
      (await gameStore()).clear();
      await this.login(profile);
      return;
    }
    Profile.me = profile;
    this.offline = false;
    AuthStore.setProfile(profile).catch(logErrorSafely);
    await this.updateTournaments();
  }

  /** A failed request leaves the list as it was; a refusal empties it. */
  async updateTournaments(): Promise<void> {
    const fetched = await (await import('./tournament')).getTournaments();
    this.tournaments.splice(0, this.tournaments.length, ...fetched);
    this.tournaments.sort(latestStartFirst);
    this.notifier.onChange();
  }

  /** The stored games stay on the device. */
  async logout(): Promise<void> {
    Profile.me = Profile.none;
    this.offline = false;
    await this.forgetSignIn();
    (await gameStore()).clear();
    this.tournaments.length = 0;
    // The cached clubs carry the signed-out account's own club with its role there.
    this.clubsCache = null;
    this.notifier.onChange();
  }

  /** The sealed token and the kept account: nothing of the sign-in stays on the device. */
  private async forgetSignIn(): Promise<void> {
    await AuthStore.resetToken();
    rememberStoredSignIn(false);
    await AuthStore.resetProfile();
  }

  /** A refusal leaves the user signed in. */
  async deleteAccount(): Promise<void> {
    await (await loadServer()).deleteAccount();
    await this.logout();
  }

  /** Asked once a run per account; the user's club comes first. */
  async getClubs(): Promise<Club[]> {
    if (this.clubsCache !== null) return this.clubsCache;
    const server = await loadServer();
    const clubs = [...(await server.getClubs())].sort((a, b) => a.compareTo(b));
    const mine = Profile.me.club;
    if (mine !== null) {
      const at = clubs.findIndex((club) => club.equals(mine));
      if (at >= 0) clubs.splice(at, 1);
      clubs.unshift(mine);
    }
    this.clubsCache = clubs;
    return clubs;
  }

  /** A tournament slot's game takes the tournament's scoring and no tags. */
  async addGame(
    container: GameContainer | null,
    refereeId: number,
    players: readonly Player[],
    scoring: ScoringType,
    tags: readonly string[],
  ): Promise<Game> {
    const game =
      container instanceof TournamentGame
        ? await (await import('./tournament-game-slot')).addGame(container, refereeId, players)
        : await (await gameStore()).addNewGame(container, players, refereeId, scoring, tags);
    this.notifier.onChange();
    return game;
  }

  /** A new tournament takes its place in the list; an edited one is its list entry already. */
  async saveTournament(tournament: Tournament): Promise<Tournament> {
    const isNew = tournament.id === 0;
    const saved = await (await loadServer()).addTournament(Profile.me.token, tournament);
    if (isNew && saved.id > 0) {
      this.tournaments.push(saved);
      this.tournaments.sort(latestStartFirst);
    }
    this.notifier.onChange();
    return saved;
  }

  /** Gone from the list even when the service refuses; it comes back with the next reload. */
  async removeTournament(tournament: Tournament): Promise<void> {
    const at = this.tournaments.indexOf(tournament);
    if (at >= 0) this.tournaments.splice(at, 1);
    await (await loadServer()).removeTournament(tournament);
    this.notifier.onChange();
  }
}

/** The club's members, read once unless forced. */
export async function getMembers(
  club: Club,
  { force = false }: { force?: boolean } = {},
): Promise<ClubMember[]> {
  if (club.members !== null && !force) return club.members;
  const members = await (await loadServer()).getClubMembers(club.id);
  club.members = members;
  return members;
}
