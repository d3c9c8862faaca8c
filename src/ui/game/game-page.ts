import { isJsonMap } from '../../core/json-reader';
import { gameKeyOf } from '../../model/game-key';
import type { GameReference } from '../../model/game-reference';

/** What a game screen keeps in the browser's history to be reopened after a reload. */
export function gamePageOf(reference: GameReference): { readonly game: unknown } {
  return { game: gameKeyOf(reference) };
}

/** The game key of a kept page; none for a page of another kind. */
export function gameKeyOfPage(page: unknown): unknown {
  return isJsonMap(page) ? (page['game'] ?? null) : null;
}
