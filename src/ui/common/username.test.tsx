/** @vitest-environment happy-dom */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseUser } from '../../core/base-user';
import { Username, usernameRuns } from './username';
import './ui-test-host';

/**
 * Keeps the text of the highlighted runs in name order, one entry per run: 'Пётр Ivanov' gives 'П'
 * and 'тр' apart, because the plain 'ё' splits them.
 */
const orange = (runs: ReturnType<typeof usernameRuns>) =>
  runs.filter((r) => r.highlighted).map((r) => r.text);

// The runs must cut a name without losing a character, and the highlight must fall on the script
// with fewer letters.
describe('usernameRuns', () => {
  it.each([
    ['Ivan Петров', ['Ivan']],
    // ё counts for neither script.
    ['Пётр Ivanov', ['П', 'тр']],
    ['Anna', []],
    ['Анна', []],
    // As many of each: Cyrillic is highlighted.
    ['ab вг', ['вг']],
    ['Сергeй', ['e']],
    ['', []],
  ])('%s highlights %j', (name, highlighted) => {
    const runs = usernameRuns(name);
    expect(orange(runs)).toEqual(highlighted);
    // Joined together, the runs must give back the name exactly, the empty one included.
    expect(runs.map((r) => r.text).join('')).toBe(name);
  });

  it('keeps neutral characters and the other script in plain runs', () => {
    expect(usernameRuns('Пётр Ivanov')).toEqual([
      { text: 'П', highlighted: true },
      { text: 'ё', highlighted: false },
      { text: 'тр', highlighted: true },
      { text: ' Ivanov', highlighted: false },
    ]);
  });
});

describe('Username', () => {
  // The id needs both showId and a value above zero, so 0 and -1 leave the name alone.
  it.each([
    [new BaseUser(1532, 'Anna'), true, 'Anna #1532'],
    [new BaseUser(1532, 'Anna'), false, 'Anna'],
    [new BaseUser(0, 'Anna'), true, 'Anna'],
    [new BaseUser(-1, 'Unknown'), true, 'Unknown'],
  ])('%o with showId %s reads "%s"', (user, showId, text) => {
    const { container } = render(<Username user={user} showId={showId} />);
    expect(container.textContent).toBe(text);
  });

  it('draws the highlighted letters in orange', () => {
    render(<Username user={new BaseUser(3, 'Ivan Петров')} />);
    // This compares the literal hex text, so it depends on happy-dom returning the colour as it
    // was set; a browser would serialise it as rgb().
    expect(screen.getByText('Ivan').style.color).toBe('#FF9800');
  });
});
