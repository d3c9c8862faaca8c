import type { BaseGame } from '../../core/base-game';
import { Club } from '../../core/club';
import type { Game } from '../../core/game';
import type { Player } from '../../core/player';
import { Profile } from '../../core/profile';
import { ScoringType } from '../../core/scoring/scoring-type';
import { TournamentGame } from '../../core/tournament-game';
import { TournamentStage } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import type { GameState } from '../../model/game-state';
import { Tournament } from '../../model/tournament';

/** The settings of a club game or of a game without a container, as the settings page edits them. */
export class ClubGameData {
  constructor(
    public scoringType: ScoringType,
    readonly tags: string[],
    /** The text in the tag field that has not been added yet. */
    public pendingTag = '',
  ) {}

  /** Own scoring and FIIM as chosen. */
  choose(fiim: boolean, own: boolean): void {
    this.scoringType = ScoringType.of(fiim, own);
  }

  setPendingTag(text: string): void {
    this.pendingTag = text;
  }

  addTag(tag: string): void {
    this.tags.push(tag);
  }

  removeTag(at: number): void {
    this.tags.splice(at, 1);
  }
}

/** The parts of a tournament game's slot that the stand editor writes. */
export type SlotChange = Partial<Pick<TournamentGame, 'stage' | 'num' | 'table' | 'factor'>>;

export function writeSlot(slot: TournamentGame, change: SlotChange): void {
  Object.assign(slot, change);
}

/** The data of the settings page: checked before the players page opens, written into an edited game. */
export abstract class GameSettings {
  /** A message for the user, or none when the settings may be used. */
  abstract validate(editing: BaseGame | null): Promise<string | null>;

  abstract save(game: Game): void;
}

/** Settings of a club game, or of the referee's own game when the club is none. */
export class ClubGameFactory extends GameSettings {
  constructor(
    readonly club: Club | null,
    readonly data: ClubGameData,
  ) {
    super();
  }

  validate(): Promise<string | null> {
    // Neither system's bit: a type of 0 is refused even though it reads as the own scoring.
    if ((this.data.scoringType.value & 3) === 0) return Promise.resolve('Выберите тип игры');
    if (this.data.pendingTag !== '') return Promise.resolve('Нажмите на (+) чтобы добавить тег');
    return Promise.resolve(null);
  }

  save(game: Game): void {
    game.scoringType = this.data.scoringType;
    game.tags.splice(0, game.tags.length, ...this.data.tags);
  }
}

/** Settings of a tournament game: the slot that the stand editor changes in place. */
export class TournamentGameFactory extends GameSettings {
  constructor(readonly slot: TournamentGame) {
    super();
  }

  static newGame(tournament: Tournament): TournamentGameFactory {
    return new TournamentGameFactory(new TournamentGame(tournament, TournamentStage.selection, 1, 1, 1.0));
  }

  /** Works on a copy, so the game's own slot stays as it is until saving. */
  static fromGame(slot: TournamentGame): TournamentGameFactory {
    return new TournamentGameFactory(slot.copy());
  }

  async validate(editing: BaseGame | null): Promise<string | null> {
    const slot = this.slot;
    if (slot.num === 0) return 'Укажите номер игры';
    if (slot.table === 0) return 'Укажите номер стола';
    // Also refuses a factor that is not a number at all.
    if (!(slot.factor > 0)) return 'Укажите коэффициент';
    const tournament = slot.tournament;
    if (!(tournament instanceof Tournament)) return null;
    for (const entry of await tournament.getReferences()) {
      const other = entry.container;
      // The edited game's own entry is no rival of it.
      if (editing !== null && (other === editing.container || entry.id === editing.id)) continue;
      if (
        other instanceof TournamentGame &&
        other.stage === slot.stage &&
        other.num === slot.num &&
        other.table === slot.table
      ) {
        return 'Такая игра уже есть в турнире';
      }
    }
    return null;
  }

  save(game: Game): void {
    game.scoringType = this.slot.tournament.scoring;
    const own = game.container;
    if (own instanceof TournamentGame) {
      own.stage = this.slot.stage;
      own.num = this.slot.num;
      own.table = this.slot.table;
      own.factor = this.slot.factor;
    }
  }
}

/** What the new-game picker makes from its settings and the ten seats. */
export abstract class GameFactory {
  constructor(readonly settings: GameSettings) {}

  /** A new club game, or the referee's own game when the club is none. */
  static club(club: Club | null): NewGameFactory {
    return new NewGameFactory(new ClubGameFactory(club, new ClubGameData(ScoringType.own, [])));
  }

  static tournament(tournament: Tournament): NewGameFactory {
    return new NewGameFactory(TournamentGameFactory.newGame(tournament));
  }

  /** A change of the settings and seats of the game on the game screen. */
  static game(state: GameState): EditGameFactory {
    const game = state.game;
    const container = game.container;
    const settings =
      container instanceof TournamentGame
        ? TournamentGameFactory.fromGame(container)
        : new ClubGameFactory(
            container instanceof Club ? container : null,
            new ClubGameData(game.scoringType, [...game.tags]),
          );
    return new EditGameFactory(settings, state);
  }

  /** The created game, or none after an edit; a failure of the data layer passes through. */
  abstract create(players: readonly Player[]): Promise<Game | null>;
}

export class NewGameFactory extends GameFactory {
  async create(players: readonly Player[]): Promise<Game> {
    const settings = this.settings;
    const referee = Profile.me.id;
    if (settings instanceof TournamentGameFactory) {
      const slot = settings.slot;
      return AppState.shared.addGame(slot, referee, players, slot.tournament.scoring, []);
    }
    if (!(settings instanceof ClubGameFactory)) throw new TypeError('Unknown game settings');
    const data = settings.data;
    return AppState.shared.addGame(settings.club, referee, players, data.scoringType, [...data.tags]);
  }
}

export class EditGameFactory extends GameFactory {
  constructor(
    settings: GameSettings,
    readonly state: GameState,
  ) {
    super(settings);
  }

  create(players: readonly Player[]): Promise<null> {
    const game = this.state.game;
    this.settings.save(game);
    // Only the users change: roles, fouls, guesses and awards stay with the seats.
    players.forEach((player, i) => {
      const seat = game.players[i];
      if (seat !== undefined) seat.user = player.user;
    });
    void this.state.save();
    return Promise.resolve(null);
  }
}
