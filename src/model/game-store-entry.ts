import { BaseGame } from '../core/base-game';
import type { GameContainer } from '../core/game-container';
import type { GameSummary } from './game-store-summary';

/** A stored game as its card shows it, from its summary; the full game is read only when it is opened. */
export class StoredGameEntry extends BaseGame {
  constructor(
    readonly key: string,
    summary: GameSummary,
    container: GameContainer | null,
  ) {
    super(summary.id, summary.master, container, summary.scoringType, summary.started);
    this.result = summary.result;
    this.tags.push(...summary.tags);
  }
}

/** A stored game whose record cannot be read: listed, and kept as it is until the referee deletes it. */
export interface DamagedGame {
  readonly key: string;
  /** The number in its key. */
  readonly id: number;
  readonly container: GameContainer | null;
  /** Why it cannot be read, in Russian. */
  readonly reason: string;
}
