import { Club } from './club';
import { DateTime } from './date-time';
import type { GameContainer } from './game-container';
import { GameStatus } from './game-status';
import { compareTexts } from './iterable';
import type { JsonMap } from './json-reader';
import type { ScoringType } from './scoring/scoring-type';
import type { TextCase } from './text-case';
import { Texts } from './texts';
import { TournamentGame } from './tournament-game';
import { TournamentRole } from './tournament-info';

/** What a full game and a game's list entry share. */
export class BaseGame {
  private ownResult = GameStatus.inProgress;
  private isoText: string | null = null;
  private readonly ownTags: string[] = [];
  /** The start of the game; the current time when none is given. */
  readonly started: DateTime;

  private ownId: number;
  private ownContainer: GameContainer | null;

  constructor(
    /** The referee's own game number, or the id the service gave a club or tournament game. */
    id: number,
    /** The referee's user id. */
    readonly master: number,
    container: GameContainer | null,
    private ownScoringType: ScoringType,
    started?: DateTime | null,
  ) {
    this.ownId = id;
    this.ownContainer = container;
    this.started = started ?? DateTime.now();
  }

  get id(): number {
    return this.ownId;
  }

  get container(): GameContainer | null {
    return this.ownContainer;
  }

  /** A local game moved to a club takes the id the service gave it there. */
  moveTo(id: number, container: GameContainer): void {
    this.ownId = id;
    this.ownContainer = container;
  }

  /** A list entry holding its full game answers with that game's. */
  get result(): GameStatus {
    return this.ownResult;
  }

  set result(result: GameStatus) {
    this.ownResult = result;
  }

  get tags(): string[] {
    return this.ownTags;
  }

  /** A tournament game is scored as its tournament says. */
  get scoringType(): ScoringType {
    return this.container instanceof TournamentGame ? this.container.tournament.scoring : this.ownScoringType;
  }

  set scoringType(type: ScoringType) {
    this.ownScoringType = type;
  }

  get isGameOver(): boolean {
    return !this.result.isInProgress;
  }

  /** Whether the signed-in user may edit the game. */
  get canEdit(): boolean {
    const container = this.container;
    if (container === null) return true;
    if (container instanceof TournamentGame) return container.tournament.role !== TournamentRole.player;
    return container instanceof Club && container.canEditGame(this);
  }

  /** Whether the game is listed to the viewer. */
  get isVisible(): boolean {
    const container = this.container;
    if (container === null || container instanceof TournamentGame || this.isGameOver) return true;
    return container instanceof Club && container.canEditGame(this);
  }

  description(textCase: TextCase): string {
    const container = this.container;
    if (container instanceof TournamentGame)
      return Texts.gameNumTable(container.num, container.table, textCase);
    return Texts.gameId(this.id, textCase);
  }

  /** Appends the text elements of a "tags" list; anything else is skipped. */
  addTagsFromMap(map: JsonMap): void {
    const value: unknown = map['tags'];
    if (!Array.isArray(value)) return;
    const list: readonly unknown[] = value;
    for (const tag of list) if (typeof tag === 'string') this.tags.push(tag);
  }

  /** The later start first, comparing the start times as ISO-8601 texts. */
  compareTo(other: BaseGame): number {
    return compareTexts(other.startedIso, this.startedIso);
  }

  /** The start as its ISO-8601 text, built once: a sort of a season's games compares it often. */
  private get startedIso(): string {
    return (this.isoText ??= this.started.toIso());
  }
}

/** The tags of all the games, without repeats, in code-unit order. */
export function tags(games: Iterable<BaseGame>): string[] {
  const all = new Set<string>();
  for (const game of games) for (const tag of game.tags) all.add(tag);
  return [...all].sort(compareTexts);
}
