/*
 * Draws a red-bordered card for a stored game that could not be read and offers its deletion in
 * two ways, the trash button and the card's menu. Both share one question, one title and one
 * removal action, so they cannot drift apart. The removal is handed over as a callback, to be run
 * after confirmation.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ReportProblem from '@mui/icons-material/ReportProblemOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import type { DamagedGame } from '../../model/game-store-entry';
import { GameStore } from '../../model/game-store';
import { Colors } from '../common/colors';
import { confirmDialog } from '../common/dialogs';
import { confirmMenuItem, menu } from '../common/menu';
import { Texts } from '../common/texts';

const question = (damaged: DamagedGame) =>
  `Вы уверены, что хотите удалить повреждённую игру №${damaged.id}? Её запись будет стёрта с устройства.`;
const title = 'Удаление игры';
/**
 * Returns a function rather than deleting at once: `remove(damaged)` is evaluated while the card
 * is being drawn, so a direct call here would erase the record on display. `GameStore.shared` is
 * read only when that function runs.
 */
const remove = (damaged: DamagedGame) => () => GameStore.shared.removeDamaged(damaged);

/**
 * A stored game that cannot be read, with the reason: its record stays as it is until the referee
 * deletes it, from the card's button or its long-press menu.
 */
export function DamagedGameCard({ damaged }: { readonly damaged: DamagedGame }): ReactElement {
  const card = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        borderRadius: 16,
        backgroundColor: '#1E1E1E',
        border: `1px solid ${Colors.red}`,
        padding: '12px 4px 12px 16px',
      }}
    >
      <ReportProblem style={{ color: Colors.red, width: 32, height: 32, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {Texts.gameTitle(`Игра #${damaged.id}`)}
        {Texts.text(`Повреждена: ${damaged.reason}`, { color: Colors.red, fontSize: 12, height: 1.4 })}
      </div>
      <IconButton
        aria-label={`Удалить повреждённую игру №${damaged.id}`}
        onClick={() => confirmDialog(question(damaged), remove(damaged), title)}
        style={{ color: Colors.white, flex: 'none' }}
      >
        <DeleteOutline />
      </IconButton>
    </div>
  );
  // The argument order differs from `confirmDialog` above: here the action comes first and the
  // question second.
  const items = [confirmMenuItem(remove(damaged), question(damaged), title, 'Удалить игру')];
  return <div style={{ marginTop: 20, overflowWrap: 'anywhere' }}>{menu(card, items)}</div>;
}
