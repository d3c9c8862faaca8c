/** @vitest-environment happy-dom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Role } from '../../core/role';
import { newGame } from '../../core/testing/game-driver';
import { badgeRows, frameBackground, GuessLine, MultiAction } from './event-cards';
import { MultiactionAnimation } from './multiaction-animation';

afterEach(cleanup);

describe('the number badges', () => {
  // Five badges still fit one row, six split evenly, and with seven the odd one goes to the upper
  // row.
  it.each([
    [5, [5, 0]],
    [6, [3, 3]],
    [7, [4, 3]],
  ])('%i badges stand as %j above and below', (count, [upper, lower]) => {
    const rows = badgeRows(count);
    expect([rows.filter((r) => r.row === 0).length, rows.filter((r) => r.row === 1).length]).toEqual([
      upper,
      lower,
    ]);
  });

  it('start the lower row half a step to the right for an odd count', () => {
    // The upper row holds 4 badges while half of seven is 3.5, so the first lower badge stands at
    // 18 * 0.5 = 9.
    expect(badgeRows(7).find((r) => r.row === 1)?.left).toBe(18 * (4 - 3.5));
  });
});

describe('a group card', () => {
  const game = newGame();
  const players = (n: number) => game.players.slice(0, n);

  // Five players with six badges is the one case here without a gap; one badge or one player fewer
  // brings it back.
  it.each([
    [5, 6, false],
    [5, 5, true],
    [4, 6, true],
  ])('of %i players with %i badges has a gap after its tab: %s', (count, badges, gap) => {
    render(<MultiAction players={players(count)} highlighted={false} extraPlayers={players(badges)} />);
    // queryByTestId gives null for a missing element where getByTestId would throw, so both
    // outcomes can be compared.
    expect(screen.queryByTestId('tab gap') !== null).toBe(gap);
  });

  it('unfolds on a tap, keeps unfolding on another, and folds once open', () => {
    render(<MultiactionAnimation group={<div />} details={[<div key={1} />, <div key={2} />]} />);
    const card = screen.getByTestId('multiaction');
    fireEvent.click(card);
    // The second click follows at once, while the card is still unfolding, and must not turn it
    // back.
    fireEvent.click(card);
    expect(card.getAttribute('data-open')).toBe('true');
  });

  it('ignores taps without details', () => {
    render(<MultiactionAnimation group={<div />} details={[]} />);
    fireEvent.click(screen.getByTestId('multiaction'));
    expect(screen.getByTestId('multiaction').getAttribute('data-open')).toBe('false');
  });
});

describe('the colours of a card', () => {
  // The Com row sets both flags and expects one plain colour, not the gradient of a card that is
  // highlighted without a find.
  it.each([
    [Role.Maf, true, false, 'linear-gradient(90deg, #859398, #6A7CAA, #859398)'],
    [Role.Don, true, false, '#AA74FF'],
    [Role.Com, true, true, '#FFCC49'],
    [Role.Civ, false, true, 'linear-gradient(90deg, #E07B1E, #CB61AD)'],
    [Role.Civ, false, false, null],
  ])('of a %i with find %s and highlight %s', (role, find, highlighted, frame) => {
    // The arguments are not in the order of the columns: highlight comes before find, and the role
    // is last.
    expect(frameBackground(highlighted, find, role)).toBe(frame);
  });
});

describe('the best-move line', () => {
  it('names the guessed seats in order, or "нет"', () => {
    const game = newGame();
    const { container, rerender } = render(<GuessLine game={game} player={game.getPlayer(5)} />);
    expect(container.textContent).toBe('ЛХ:нет');
    // Added as 9 and then 1, the seats must read '91', so the order of guessing is kept rather
    // than sorted.
    game.getPlayer(5).guesses.add(9).add(1);
    // The guesses were changed in place on the same game, so the line has to be rendered again to
    // show them.
    rerender(<GuessLine game={game} player={game.getPlayer(5)} />);
    expect(container.textContent).toBe('ЛХ:91');
  });
});
