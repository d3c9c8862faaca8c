/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../../core/game';
import { civilianWinGame, mafiaWinGame } from '../../core/testing/fixed-games';
import { navigate } from '../common/pages';
import { renderWithHost } from '../common/ui-test-host';
import { GameDetailsView } from './game-details-view';
import { votingTable } from './voting-table-dialog';

// Unmounts the page after each test, so that queries in the next one do not find leftovers.
afterEach(cleanup);

function show(game: Game) {
  // The host is mounted empty first, since navigate needs something to show the page in. The act
  // wrapper flushes the React updates that the navigation causes.
  renderWithHost(null);
  act(() => {
    void navigate(() => <GameDetailsView game={game} />);
  });
}

describe('the game details', () => {
  it('tell a civilian win day by day with its finds and winners', async () => {
    show(civilianWinGame());
    expect(await screen.findByText('ДЕНЬ 1')).toBeTruthy();
    const night = screen.getByTestId('night 1');
    // getByText throws when a label is absent or occurs twice within the night, so the lookups
    // themselves do the checking. Searching inside the night keeps other nights out.
    const labels = ['Найден доном', 'Найден шерифом', 'Отстрел'].map((label) =>
      within(night).getByText(label),
    );
    expect(labels).toHaveLength(3);
    expect(screen.getByText('Победа мирных')).toBeTruthy();
    // The "+4" tile stands for winners who are not drawn one by one; the mafia win below must not
    // have it.
    expect(within(screen.getByTestId('winners')).getByText('+4')).toBeTruthy();
  });

  it('open the voting table of a day on a tap', async () => {
    show(civilianWinGame());
    fireEvent.click(await screen.findByTestId('day 1'));
    expect(await screen.findByText('Голосование')).toBeTruthy();
    expect(screen.queryByText('↑')).toBeNull();
  });

  it('show the mafia team as the winners of a mafia win', async () => {
    show(mafiaWinGame());
    expect(await screen.findByText('Победа мафии')).toBeTruthy();
    expect(within(screen.getByTestId('winners')).queryByText('+4')).toBeNull();
  });
});

describe('the voting table', () => {
  it('has the seat, the nominations and one column per round, and no lift without lift votes', () => {
    const { header, rows } = votingTable(civilianWinGame(), 1);
    expect(header).toEqual(['', '↓', '1']);
    // Rows are ordered by seat from index 0, so rows[1] is seat 2: it nominated 9 and voted for 9
    // in round 1.
    expect(rows[1]).toEqual([2, 9, 9]);
    expect(rows[0]).toEqual([1, '', 4]);
    expect(rows).toHaveLength(10);
  });
});
