/*
 * Builds the menu of a seat and carries out what its entries ask for. After the game the entries
 * are the seat's scoring items, and an editor can add, change or remove bonus lines there; during
 * the game they are foul corrections and removals. Changes to bonus lines meet in updateScores,
 * which edits the game's list in place and then saves, so the dialog callbacks only say which line
 * goes out and which comes in.
 */
import { Doubles } from '../../core/doubles';
import { GameBonus } from '../../core/game-bonus';
import type { Player } from '../../core/player';
import { QuitState } from '../../core/quit-state';
import { Scoring } from '../../core/scoring/scoring';
import type { ScoringItem } from '../../core/scoring/scoring-item';
import type { GameState } from '../../model/game-state';
import { confirmDialog, messageDialog } from '../common/dialogs';
import { confirmMenuItem, menuItem, type MenuEntry } from '../common/menu';
import { showBonusDialog } from './bonus-dialog';
import { showGroupItemDialog } from './group-item-dialog';
import { isRatingVisible, sumScores } from './seat-scores';

/**
 * Runs the action in a task of its own, so the next dialog opens only after the menu or dialog
 * that was tapped has finished handling the tap.
 */
const later = (action: () => void) => setTimeout(action, 0);

/**
 * Green for points gained and red for points lost, paler when the entry cannot be tapped; zero is
 * grey in both cases.
 */
function itemColor(scores: number, enabled: boolean): string {
  if (scores > 0) return enabled ? '#4CAF50' : '#81C784';
  if (scores < 0) return enabled ? '#EF5350' : '#E57373';
  return '#9E9E9E';
}

const noPoints = () => menuItem('Нет баллов', { enabled: false });

/** Changes the game's bonus lines (the old line out, the new one at the end) and saves the game. */
export function updateScores(
  state: GameState,
  { toAdd = null, toRemove = null }: { toAdd?: GameBonus | null; toRemove?: GameBonus | null },
): void {
  const bonuses = state.game.bonuses;
  if (toRemove !== null) {
    const at = bonuses.indexOf(toRemove);
    // indexOf compares by identity, so the line must be the very object from the list. One that is
    // no longer there has to be skipped, because splice with -1 would cut out the last line
    // instead.
    if (at >= 0) bonuses.splice(at, 1);
  }
  if (toAdd !== null) bonuses.push(toAdd);
  // The save redraws the screen, and the rows recompute their points.
  void state.save();
}

function showNewBonusDialog(state: GameState, player: Player): void {
  showBonusDialog(player, GameBonus.empty(player.position), false, (line) => {
    // A null line means there is nothing to add, so the game is not saved.
    if (line !== null) updateScores(state, { toAdd: line });
  });
}

function showExistingBonusDialog(state: GameState, player: Player, line: GameBonus): void {
  showBonusDialog(player, line, true, (changed) => {
    if (changed !== null) {
      // One call for both halves gives a single save: changing a to c in [a, b] leaves [b, c].
      updateScores(state, { toRemove: line, toAdd: changed });
      return;
    }
    // For an existing line a null answer asks for its deletion, which needs a confirmation first.
    // A line of zero points is called a bonus in the question.
    const word = line.scores >= 0 ? 'бонус' : 'штраф';
    later(() =>
      confirmDialog(
        `Вы уверены, что хотите удалить ${word} ${Doubles.pretty(line.scores)} игрока "${player.nick}"`,
        () => updateScores(state, { toRemove: line }),
        `Удалить ${word}?`,
      ),
    );
  });
}

/** The seat's own-scoring items as menu entries, with the bonus lines to change and the actual points of old games. */
export function orvantaScoresMenu(
  state: GameState,
  player: Player,
  items: readonly ScoringItem[],
): MenuEntry[] {
  const game = state.game;
  // This early return also leaves out the entry for adding a bonus, even for an editor.
  if (items.length === 0 || !isRatingVisible(game, player)) return [noPoints()];
  const entries = items.map((item) => {
    const bonus = item.sourceBonus;
    // A group can be opened by anyone who sees it, a bonus line only by an editor. The dots after
    // the text mark such entries.
    const enabled = item.subItems.length > 0 || (game.canEdit && bonus !== null);
    const onTap = !enabled
      ? null
      : () =>
          later(() => {
            // The parts come first: an item with both parts and a source bonus opens the group and
            // not the bonus dialog.
            if (item.subItems.length > 0) showGroupItemDialog(item);
            else if (bonus !== null) showExistingBonusDialog(state, player, bonus);
          });
    return menuItem(item.description + (enabled ? '...' : ''), {
      enabled,
      onTap,
      color: itemColor(item.scores, enabled),
      opacity: 1,
    });
  });
  if (game.canEdit) {
    entries.push(
      menuItem('Добавить штраф/бонус', { onTap: () => later(() => showNewBonusDialog(state, player)) }),
    );
  }
  const stored = player.totalScores;
  // Both totals are compared in their printed form, and a player without a stored total or with an
  // equal one gets no extra entry.
  if (stored !== null && Scoring.canHaveIssues(game) && sumScores(items) !== Doubles.pretty(stored)) {
    const actual = Doubles.pretty(stored);
    entries.push(
      menuItem(`Фактические баллы: ${actual}`, {
        color: '#FF9800',
        onTap: () =>
          messageDialog(
            `С 1 февраля подсчёт баллов был изменён. В приложении указана детализация баллов в текущей версии. Однако на момент проведения игры баллы считались по-другому и по старой системе у этого игрока ${actual} баллов за игру.`,
            'Другой подсчёт баллов',
          ),
      }),
    );
  }
  return entries.length === 0 ? [noPoints()] : entries;
}

function removalQuestion(action: string, player: Player): string {
  return `Вы уверены, что хотите ${action} игрока №${player.position} с ником  "${player.nick}"?`;
}

/** The entries of a seat's long press: points after the game, fouls and removal during it. */
export function seatMenuItems(state: GameState, player: Player, items: readonly ScoringItem[]): MenuEntry[] {
  const game = state.game;
  // While the FIIM points are shown, a finished game has no entries at all.
  if (game.isGameOver) return state.showFiim ? [] : orvantaScoresMenu(state, player, items);
  if (game.getQuitState(player.position) === QuitState.gone) return [];
  // The first technical foul is given without a question, since skipIf holds at 0; from 1 on the
  // next one removes the player and has to be confirmed. Direct removal has no such exception.
  return [
    menuItem('Убрать фол', { enabled: player.fouls > 0, onTap: () => state.removeFoul(player) }),
    menuItem('Убрать тех. фол', { enabled: player.techs > 0, onTap: () => state.removeTech(player) }),
    confirmMenuItem(
      () => state.tech(player),
      removalQuestion('поставить тех. фол и удалить', player),
      'Удаление по тех. фолам',
      'Поставить тех. фол',
      { skipIf: () => player.techs === 0 },
    ),
    confirmMenuItem(
      () => state.disqual(player),
      removalQuestion('удалить', player),
      'Удаление игрока',
      'Удалить',
    ),
  ];
}

/** The fourth foul removes the player, so it asks first. */
export function giveFoul(state: GameState, player: Player): void {
  // The count is the one before this foul: at 0, 1 or 2 it is given at once, while at 3 nothing
  // changes until the user confirms.
  if (player.fouls >= 3)
    confirmDialog(
      removalQuestion('поставить 4 фол и удалить', player),
      () => state.foul(player),
      'Удаление по фолам',
    );
  else state.foul(player);
}
