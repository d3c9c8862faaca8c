import type { Game } from '../core/game';
import type { Player } from '../core/player';
import type { Role } from '../core/role';
import { Scoring } from '../core/scoring/scoring';
import { StageType } from '../core/stage-type';
import type { TimerData } from '../core/timer-data';
import { logErrorSafely } from '../store/safe-log';
import { GameStore } from './game-store';
import { CoalescedSaves, deviceSaveFailureText } from './game-state-saves';
import type { Notifier } from './notifier';
import { Selector } from './selector';

/** The controller of the game on the game screen: applies the referee's actions, saves, redraws. */
export class GameState {
  /** Whether FIIM points are shown for a game scored both ways. */
  fiimSelected: boolean;
  /** Shows the second version of the own scoring. */
  useNewScoring: boolean;
  rolesVisible = false;
  /** Saves under way; they may overlap, each writing the game as it stands when it starts. */
  private running = 0;
  private failures = 0;
  private failureText = '';
  private readonly saves = new CoalescedSaves(() => this.runSave());

  constructor(
    readonly game: Game,
    readonly view: Notifier,
    fiimSelected: boolean,
  ) {
    this.fiimSelected = fiimSelected;
    this.useNewScoring = Scoring.hasNewScoring(game);
  }

  get isSaving(): boolean {
    return this.running > 0;
  }

  /**
   * The text of the last failed save; it stands until a later save succeeds. A finished club or
   * tournament game's failed upload stands until the service has the game, also after a reload.
   */
  get saveError(): string | null {
    const store = GameStore.shared;
    return store.deviceFailure(this.game) ?? store.uploadFailure(this.game);
  }

  /** Whether the device lacks the game as the screen shows it: its latest save did not reach it. */
  get unsavedOnDevice(): boolean {
    return GameStore.shared.deviceFailure(this.game) !== null;
  }

  /** The number of saves that did not reach the device, so that the screen can tell of each. */
  get deviceFailures(): number {
    return this.failures;
  }

  /** Why the last save that did not reach the device failed, in Russian. */
  get deviceFailureText(): string {
    return this.failureText;
  }

  private redraw(): void {
    this.view.onChange();
  }

  /** Every change is saved at once: a reload or a discarded tab must not lose it. */
  private changed(): void {
    // The save is asked for first, so that its write goes out before the screen is drawn again.
    void this.save();
    this.redraw();
  }

  foul(player: Player): void {
    player.foul(this.game);
    this.changed();
  }

  removeFoul(player: Player): void {
    player.removeFoul();
    this.changed();
  }

  tech(player: Player): void {
    player.tech(this.game);
    this.changed();
  }

  removeTech(player: Player): void {
    player.removeTech();
    this.changed();
  }

  disqual(player: Player): void {
    player.disqual(this.game.stage);
    this.changed();
  }

  /** The deal: the seat takes the role. */
  setRole(player: Player, role: Role): void {
    player.role = role;
    this.changed();
  }

  /** The speaker nominates the seat, or takes the nomination back; nothing outside a speech or against the rules. */
  toggleNomination(player: Player): void {
    const { type, player: speaker } = this.game.stage;
    if (type !== StageType.Speech || !this.game.canNominate(player.position, speaker)) return;
    this.game.nominate(player.position, speaker);
    this.changed();
  }

  get selector(): Selector {
    return Selector.of(this.game);
  }

  toggleSelection(player: Player): void {
    Selector.of(this.game).toggle(this.game, player.position);
    this.changed();
  }

  setStageTimer(timer: TimerData): void {
    this.game.timer = timer;
    this.changed();
  }

  /**
   * Saves the game as it stands at the end of this turn; the saves asked for in one turn are one,
   * and none waits for an earlier one to end. Never fails: a failure's text is kept in `saveError`
   * for the retry.
   */
  save(): Promise<void> {
    return this.saves.request();
  }

  private async runSave(): Promise<void> {
    this.running++;
    const store = GameStore.shared;
    const stored = store.storeGame(this.game);
    this.redraw();
    try {
      try {
        await stored;
      } catch (error) {
        this.failures++;
        this.failureText = deviceSaveFailureText(error);
        throw error;
      }
      await store.uploadGame(this.game);
    } catch (error) {
      // Kept by the game store for the mark and the retry.
      logErrorSafely(error);
    } finally {
      this.running--;
      this.redraw();
    }
  }

  /**
   * The screen is left or the page hidden (a reload, a closed or discarded tab): a write that waits
   * for an earlier one starts now, and a save that did not reach the device is tried again.
   */
  flush(): void {
    GameStore.shared.storage.flush();
    if (this.unsavedOnDevice) void this.save();
  }

  toggleOrvantaScoring(): void {
    this.useNewScoring = !this.useNewScoring;
    this.redraw();
  }

  toggleRolesVisibility(): void {
    this.rolesVisible = !this.rolesVisible;
    this.redraw();
  }

  get showFiim(): boolean {
    const type = this.game.scoringType;
    return type.isBoth ? this.fiimSelected : type.hasFiim;
  }
}
