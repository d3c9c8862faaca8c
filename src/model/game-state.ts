import type { Game } from '../core/game';
import type { Player } from '../core/player';
import type { Role } from '../core/role';
import { Scoring } from '../core/scoring/scoring';
import { StageType } from '../core/stage-type';
import type { TimerData } from '../core/timer-data';
import { logErrorSafely } from '../store/safe-log';
import { GameStore } from './game-store';
import { CoalescedSaves } from './game-state-saves';
import type { Notifier } from './notifier';
import { Selector } from './selector';

/** The controller of the game on the game screen: applies the referee's actions, saves, redraws. */
export class GameState {
  /** Whether FIIM points are shown for a game scored both ways. */
  fiimSelected: boolean;
  /** Shows the second version of the own scoring. */
  useNewScoring: boolean;
  rolesVisible = false;
  isSaving = false;
  private ownSaveError: string | null = null;
  private readonly saves = new CoalescedSaves(() => this.runSave());

  constructor(
    readonly game: Game,
    readonly view: Notifier,
    fiimSelected: boolean,
  ) {
    this.fiimSelected = fiimSelected;
    this.useNewScoring = Scoring.hasNewScoring(game);
  }

  /**
   * The text of the last failed save; cleared when the next save starts. A finished club or
   * tournament game's stands until the service has the game, also after a reload.
   */
  get saveError(): string | null {
    const game = this.game;
    if (game.container !== null && game.isGameOver) return GameStore.shared.uploadFailure(game);
    return this.ownSaveError;
  }

  set saveError(text: string | null) {
    this.ownSaveError = text;
  }

  private redraw(): void {
    this.view.onChange();
  }

  /** Every change is saved at once: a reload or a discarded tab must not lose it. */
  private changed(): void {
    this.redraw();
    void this.save();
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
   * Saves the game as it stands when the save starts; the saves asked for in one turn are one, and
   * one asked for while another runs follows it. Never fails: a failure's text is kept in
   * `saveError` for the retry.
   */
  save(): Promise<void> {
    return this.saves.request();
  }

  private async runSave(): Promise<void> {
    this.saveError = null;
    this.isSaving = true;
    this.redraw();
    try {
      await GameStore.shared.updateGame(this.game);
    } catch (error) {
      this.saveError = String(error);
      logErrorSafely(error);
    } finally {
      this.isSaving = false;
      this.redraw();
    }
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
