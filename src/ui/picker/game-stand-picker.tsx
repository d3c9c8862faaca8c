/*
 * Renders the editor of a tournament game's stand: a stage select and three text fields over one
 * slot. Each edit goes two ways, as typed into React state that the field displays, and as a
 * parsed value into the slot through writeSlot. The state is read from the slot once, at mount, so
 * a later change of the slot from elsewhere does not appear here. Nothing is refused on this page:
 * text that does not parse becomes 0, which TournamentGameFactory.validate later answers with a
 * message.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactElement, useState } from 'react';
import { Doubles } from '../../core/doubles';
import type { TournamentGame } from '../../core/tournament-game';
import { TournamentStage } from '../../core/tournament-info';
import { parseInteger } from '../common/validators';
import { writeSlot } from './game-factory';

/**
 * The order of the entries is also the order of the menu items.
 */
export const stageLabels: ReadonlyMap<TournamentStage, string> = new Map([
  [TournamentStage.selection, 'Отборы'],
  [TournamentStage.semiFinal, 'Полуфинал'],
  [TournamentStage.finale, 'Финал'],
]);

/** A typed whole number, 0 when the text is none. */
export function wholeNumberOf(text: string): number {
  return parseInteger(text) ?? 0;
}

/** A typed factor, 0 when the text is no number. */
export function factorOf(text: string): number {
  const value = Doubles.parse(text);
  // Infinity and NaN are turned into 0 too, so the slot holds a finite factor whatever is typed:
  // "1,5" gives 1.5, "abc" gives 0.
  return value === null || !Number.isFinite(value) ? 0 : value;
}

function numberField(
  label: string,
  value: string,
  inputMode: 'numeric' | 'decimal',
  onChange: (text: string) => void,
  autoFocus = false,
): ReactElement {
  return (
    <TextField
      variant="standard"
      label={label}
      autoFocus={autoFocus}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );
}

/** Edits the stage, number, table and factor of a tournament game's slot in place. */
export function GameStandPicker({ slot }: { readonly slot: TournamentGame }): ReactElement {
  const [stage, setStage] = useState(slot.stage);
  // Kept as text, not as the number: a cleared field stays empty while the slot already holds 0,
  // where a number would put "0" back under the cursor.
  const [num, setNum] = useState(() => String(slot.num));
  const [table, setTable] = useState(() => String(slot.table));
  const [factor, setFactor] = useState(() => Doubles.pretty(slot.factor));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <TextField
        select
        variant="standard"
        value={stage}
        onChange={(event) => {
          // Matching by string against the map's keys gives back a typed stage, whatever form the
          // event's value has.
          const chosen = [...stageLabels.keys()].find((s) => String(s) === String(event.target.value));
          if (chosen === undefined) return;
          writeSlot(slot, { stage: chosen });
          setStage(chosen);
        }}
        slotProps={{
          select: { renderValue: (value) => stageLabels.get(Number(value)) ?? '' },
          htmlInput: { 'aria-label': 'Стадия' },
        }}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
      >
        {[...stageLabels].map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      {numberField(
        'Номер игры',
        num,
        'numeric',
        (text) => {
          setNum(text);
          writeSlot(slot, { num: wholeNumberOf(text) });
        },
        true,
      )}
      {numberField('Номер стола', table, 'numeric', (text) => {
        setTable(text);
        writeSlot(slot, { table: wholeNumberOf(text) });
      })}
      {numberField('Коэффициент', factor, 'decimal', (text) => {
        setFactor(text);
        writeSlot(slot, { factor: factorOf(text) });
      })}
    </div>
  );
}
