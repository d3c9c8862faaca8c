import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { BaseGame } from '../../core/base-game';
import { Profile } from '../../core/profile';
import { GameStore } from '../../model/game-store';
import type { Notifier } from '../../model/notifier';
import { Colors, getPositionColor } from '../common/colors';
import { Images } from '../common/images';
import { confirmMenuItem, menu } from '../common/menu';
import { useModelValue } from '../common/model-view';
import { gameDate } from '../common/game-date';
import { Texts } from '../common/texts';
import { openGame } from './open-game';

const panelColor = '#1E1E1E';
const resultWidth = 32;

/** The result picture: none while the game runs. */
export function gameResult(game: BaseGame): ReactElement {
  const won = game.result.mafiaWon;
  if (won === null) return <div style={{ width: resultWidth, height: resultWidth, flex: 'none' }} />;
  return (
    <div style={{ width: resultWidth, flex: 'none' }}>
      {Images.get(won ? 'team-maf' : 'team-civ', { width: resultWidth })}
    </div>
  );
}

/**
 * Marks the signed-in referee's own games: orange while running, red when finished but still
 * waiting on the device for its upload, white otherwise; another referee's game shows no border.
 */
export function getGameBorderColor(game: BaseGame): string {
  if (game.master !== Profile.me.id) return panelColor;
  if (!game.isGameOver) return Colors.orange;
  if (game.container !== null && GameStore.shared.isLocal(game)) return Colors.red;
  return Colors.white;
}

/** The seat colour of the tag's place in the list; a tag not in it takes seat 10's colour. */
export function tagColor(tag: string, tags: readonly string[]): string {
  const place = tags.indexOf(tag);
  return getPositionColor((((place % 10) + 10) % 10) + 1);
}

function luminance(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** White text where it reads at 4.5:1 (WCAG AA for small text) on the colour, black where it would not. */
export function labelTextColor(background: string): string {
  return 1.05 / (luminance(background) + 0.05) >= 4.5 ? Colors.white : Colors.black;
}

export function tagLabel(tag: string, tags: readonly string[]): ReactElement {
  const background = tagColor(tag, tags);
  return (
    <div
      style={{
        borderRadius: 999,
        padding: '5px 10px',
        backgroundColor: background,
        flex: 'none',
      }}
    >
      {Texts.text(tag, { fontSize: 12, color: labelTextColor(background) })}
    </div>
  );
}

/** What a card shows of its game that a save or an upload may change. */
function cardFace(game: BaseGame): string {
  return [game.id, getGameBorderColor(game), game.result.toInt(), game.started.toIso(), ...game.tags].join('\n');
}

/**
 * One game of a list: a tap opens it, a long press offers its deletion to those who may. It
 * redraws by itself when its game changes, so a save redraws its card and no other.
 */
export function GameCardView({
  game,
  tags,
  notifier,
}: {
  readonly game: BaseGame;
  readonly tags: readonly string[];
  readonly notifier: Notifier;
}): ReactElement {
  useModelValue(GameStore.shared, () => cardFace(game));
  const own = game.tags;
  const card = (
    <ButtonBase
      component="div"
      onClick={() => openGame(game, () => notifier.onChange())}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        textAlign: 'left',
        borderRadius: 16,
        backgroundColor: panelColor,
        border: `1px solid ${getGameBorderColor(game)}`,
        padding: '12px 16px 0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        {gameResult(game)}
        <div style={{ flex: 1, minWidth: 0, paddingBottom: own.length < 2 ? 15 : 10 }}>
          {Texts.gameTitle(`Игра #${game.id}`)}
          {gameDate(game.started)}
        </div>
        {own.length === 1 && tagLabel(own[0], tags)}
      </div>
      {own.length >= 2 && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            flexWrap: 'wrap',
            gap: 6,
            paddingBottom: 15,
          }}
        >
          {own.map((tag, i) => (
            <div key={i}>{tagLabel(tag, tags)}</div>
          ))}
        </div>
      )}
    </ButtonBase>
  );
  const items = game.canEdit
    ? [
        confirmMenuItem(
          async () => {
            await GameStore.shared.removeGame(game);
            notifier.onChange();
          },
          `Вы уверены, что хотите удалить игру №${game.id}?`,
          'Удаление игры',
          'Удалить игру',
        ),
      ]
    : [];
  return <div style={{ marginTop: 20 }}>{menu(card, items)}</div>;
}
