import type { User } from '../core/base-user';
import { DateTime } from '../core/date-time';
import { Time } from '../core/time';
import { TournamentGame } from '../core/tournament-game';
import { TournamentStage } from '../core/tournament-info';
import { logErrorSafely } from '../store/safe-log';
import type { GameReference } from './game-reference';
import { GameStore } from './game-store';
import type { Pair } from './pair';
import { createSeating, generateSeating } from './seating-generator';
import { type SeatingRun, takenSlots } from './seating-run';
import type { Tournament } from './tournament';

/** Reports loading or generating as a share from 0 to 1. */
export type Progress = (share: number) => void;

const stages = [TournamentStage.selection, TournamentStage.semiFinal, TournamentStage.finale] as const;
const dayMillis = 24 * 60 * 60 * 1000;

function defaultStartTime(): Time {
  const time = Time.of(10, 0);
  if (time === null) throw new RangeError('10:00 is a time of day');
  return time;
}

/** The state of the seating wizard for one tournament, and its generate step. */
export class TournamentPlacementSettings {
  /** Rounds to create. */
  gameCount = 1;
  tableCount = 1;
  /** Tables of the upper Swiss group; none without one. */
  swissTop: number | null = null;
  /** The weight of every new game. */
  factor = 1;
  stage = TournamentStage.selection;
  /** Hour and minute of the first round. */
  startTime = defaultStartTime();
  firstGameNumOverride: number | null = null;
  readonly nextGameNums = new Map<TournamentStage, number>();
  /** Its calendar day is the day of the new games. */
  startDate = DateTime.now();
  /** The players in seating order, ten per table, table 1 first. */
  readonly members: User[] = [];
  /** The referee of table t at t - 1. */
  tableReferees: (User | null)[] = [];
  references: GameReference[] = [];
  exclusionPairs: Pair<User>[] = [];
  /** A seating not all of whose games exist yet: of this wizard, or stored by an earlier one. */
  unfinishedSeating: SeatingRun | null = null;

  constructor(readonly tournament: Tournament) {}

  static async getDefault(tournament: Tournament, progress: Progress): Promise<TournamentPlacementSettings> {
    const settings = new TournamentPlacementSettings(tournament);
    await settings.init(progress);
    return settings;
  }

  private async init(progress: Progress): Promise<void> {
    this.references = await this.tournament.getReferences({ force: true });
    this.unfinishedSeating = this.keptSeating();
    progress(0.5);
    const containers = this.containers;
    for (const stage of stages) this.nextGameNums.set(stage, this.getNextGameNum(stage, containers));
    this.stage = containers.reduce((latest, slot) => Math.max(latest, slot.stage), TournamentStage.selection);
    await this.tournament.members.update({ force: true });
    progress(0.75);
    this.members.push(...this.allMembers);
    this.members.sort((a, b) => a.compareTo(b));
    this.tableCount = Math.trunc(this.members.length / 10);
    this.startDate = DateTime.now().addMillis(dayMillis);
    await this.tournament.admins.update({ force: true });
    progress(1.0);
  }

  /** One more than the highest number among the slots of the stage, at least 1. */
  getNextGameNum(stage: TournamentStage, containers: readonly TournamentGame[]): number {
    let next = 1;
    for (const slot of containers) if (slot.stage === stage && slot.num >= next) next = slot.num + 1;
    return next;
  }

  /** The slots of the tournament's games, in order. */
  get containers(): TournamentGame[] {
    const slots: TournamentGame[] = [];
    for (const reference of this.references) {
      if (reference.container instanceof TournamentGame) slots.push(reference.container);
    }
    return slots;
  }

  /** The verified participants, in the list's order. */
  get allMembers(): User[] {
    return (this.tournament.members.items ?? []).filter((m) => m.isVerified).map((m) => m.player);
  }

  get allReferees(): User[] {
    return (this.tournament.admins.items ?? []).map((admin) => admin.player);
  }

  get firstGameNum(): number {
    return this.firstGameNumOverride ?? this.nextGameNums.get(this.stage) ?? 1;
  }

  /** True also when there are no games. */
  get isAllGamesFinished(): boolean {
    return this.references.every((reference) => reference.isGameOver);
  }

  initReferees(): void {
    this.tableReferees = GameStore.shared.getTournamentReferees(this.tournament);
  }

  getReferee(table: number): User | null {
    return table >= 1 && table <= this.tableReferees.length ? this.tableReferees[table - 1] : null;
  }

  /** Remembered on the device at once. */
  setReferee(table: number, user: User | null): void {
    while (this.tableReferees.length < table) this.tableReferees.push(null);
    this.tableReferees[table - 1] = user;
    GameStore.shared.saveTournamentReferees(this.tournament, this.tableReferees).catch(logErrorSafely);
  }

  get referees(): readonly (User | null)[] {
    return [...this.tableReferees];
  }

  /** With one table nobody can be kept apart. */
  initExclusions(): void {
    this.exclusionPairs =
      this.tableCount < 2
        ? []
        : GameStore.shared.getTournamentExclusions(this.tournament, [
            ...this.members,
            ...this.tableReferees.filter((user) => user !== null),
          ]);
  }

  get exclusions(): readonly Pair<User>[] {
    return [...this.exclusionPairs];
  }

  addExclusion(pair: Pair<User>): void {
    this.exclusionPairs.push(pair);
    this.saveExclusions();
  }

  /** That very pair. */
  removeExclusion(pair: Pair<User>): void {
    const at = this.exclusionPairs.indexOf(pair);
    if (at >= 0) this.exclusionPairs.splice(at, 1);
    this.saveExclusions();
  }

  private saveExclusions(): void {
    GameStore.shared.saveTournamentExclusions(this.tournament, this.exclusionPairs).catch(logErrorSafely);
  }

  /**
   * The seating an earlier wizard left with some of its games made; one with none or all of them made
   * leaves no round half seated and is forgotten.
   */
  private keptSeating(): SeatingRun | null {
    const run = GameStore.shared.getUnfinishedSeating(this.tournament);
    if (run === null) return null;
    const missing = run.missing(takenSlots(this.references)).length;
    if (missing > 0 && missing < run.gameCount) return run;
    GameStore.shared.saveUnfinishedSeating(this.tournament, null).catch(logErrorSafely);
    return null;
  }

  /** How many games of the unfinished seating exist, of how many; none when there is none. */
  get unfinishedCount(): { readonly made: number; readonly total: number } | null {
    const run = this.unfinishedSeating;
    if (run === null) return null;
    const total = run.gameCount;
    // The tournament's list follows every creation; the wizard's own stays as it was loaded.
    const made = total - run.missing(takenSlots(this.tournament.references ?? this.references)).length;
    return made < total ? { made, total } : null;
  }

  /** Seats every round, then creates every game of every round and table; trying again creates the missing ones. */
  generate(progress: Progress): Promise<void> {
    return generateSeating(this, progress);
  }

  /** Creates the missing games of the unfinished seating as it was stored. */
  finishSeating(progress: Progress): Promise<void> {
    const run = this.unfinishedSeating;
    if (run === null) return Promise.resolve();
    return createSeating(this, run, progress, { isNew: false });
  }
}
