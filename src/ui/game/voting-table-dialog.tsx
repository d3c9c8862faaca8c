/*
 * Builds a day's votes as plain header and row arrays, then draws them as an HTML table in a modal
 * dialog. The split keeps the reading of the game apart from the markup, which sees just strings
 * and numbers. The type of a value carries meaning between the two: a number is coloured as a seat
 * position, while a string, such as a blank or the lift mark, keeps the table's white.
 */
import ThumbUp from '@mui/icons-material/ThumbUp';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { CSSProperties, ReactNode } from 'react';
import type { Game } from '../../core/game';
import { getPositionColor } from '../common/colors';
import { dialogCancel, showDialog } from '../common/dialogs';

const lifted = '👍';

/** The header and rows of a day's voting table: seat, nomination, each round, and the lift when anybody lifted. */
export function votingTable(game: Game, day: number): { header: string[]; rows: (number | string)[][] } {
  const voting = game.voting.get(day);
  const rounds = voting.count;
  const lift = voting.getLifterCount() > 0;
  // Header and rows must stay the same length: with 2 rounds and a lift, both have 5 cells, the
  // first over the seat numbers.
  const header = [
    '',
    '↓',
    ...Array.from({ length: rounds }, (_, i) => String(i + 1)),
    ...(lift ? ['↑'] : []),
  ];
  const rows = game.players.map((p) => {
    const seat = p.position;
    // Round 0 is the nomination under '↓', hence one entry more than there are rounds; a 0 vote
    // becomes a blank cell below.
    const votes = Array.from({ length: rounds + 1 }, (_, round) => voting.getVote(round, seat));
    return [
      seat,
      ...votes.map((vote) => (vote === 0 ? '' : vote)),
      ...(lift ? [voting.isLifter(seat) ? lifted : ''] : []),
    ];
  });
  return { header, rows };
}

const cell: CSSProperties = {
  border: '1px solid rgba(0, 0, 0, 0.45)',
  textAlign: 'center',
  padding: '4px 8px',
};

/** A lift's mark drawn as a picture: a phone without an emoji font would show an empty box. */
function cellContent(value: number | string): ReactNode {
  // Matches the exact string that the rows carry, so both sides must share the constant.
  if (value !== lifted) return value;
  return <ThumbUp titleAccess={lifted} style={{ fontSize: '1em', verticalAlign: '-0.125em' }} />;
}

export function showVotingTable(game: Game, day: number): void {
  // Computed once before the dialog opens, so votes changed while it is open do not appear in it.
  const { header, rows } = votingTable(game, day);
  void showDialog((close) => (
    <>
      <DialogTitle style={{ textAlign: 'center' }}>Голосование</DialogTitle>
      <DialogContent>
        <table style={{ borderCollapse: 'collapse', color: '#FFFFFF', margin: '0 auto' }}>
          <thead>
            <tr>
              {header.map((text, i) => (
                <th key={i} style={{ ...cell, fontWeight: 700 }}>
                  {text}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map(([seat, ...cells]) => (
              <tr key={seat}>
                <td style={{ ...cell, fontWeight: 700 }}>{seat}</td>
                {cells.map((value, i) => (
                  <td
                    key={i}
                    style={{
                      ...cell,
                      fontWeight: 400,
                      color: typeof value === 'number' ? getPositionColor(value) : undefined,
                    }}
                  >
                    {cellContent(value)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{dialogCancel('OK')}</Button>
      </DialogActions>
    </>
  ));
}
