/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date-time';
import { TournamentRole } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import { bodyOf, json, signIn, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { Navigator } from '../common/navigator';
import { renderPage } from '../common/ui-test-host';
import { TournamentEditView } from './tournament-edit-view';

const layer = withDataLayer();
/**
 * Collects the body of each creation request, so a test can also prove that none was sent.
 */
let posted: Record<string, unknown>[];

beforeEach(() => {
  posted = [];
  // Clearing the shared state makes the next line work on a fresh one, so tournaments listed by
  // one test do not reach the next. The notifier is replaced by one that does nothing.
  AppState.shared = null;
  AppState.shared.notifier = { onChange() {} };
  layer.routes({
    'POST /competitions': (request) => {
      posted.push(bodyOf(request));
      return json(200, { id: 77 });
    },
  });
});

// The views are unmounted before the shared state is dropped, so nothing mounted is left using it.
afterEach(() => {
  cleanup();
  AppState.shared = null;
});

/**
 * Closed routes may still be in the stack, so only the open ones are counted: 1 means the editor
 * is still there, 0 that it has closed.
 */
const openPages = () => Navigator.shared.routes.filter((route) => !route.closed).length;

describe('TournamentEditView', () => {
  it('checks the name and the city only on save', async () => {
    signIn(null);
    renderPage(() => <TournamentEditView tournament={new Tournament()} />);
    // One character is below the minimum of two, yet no error may appear while typing.
    fireEvent.change(await screen.findByLabelText('Название'), { target: { value: 'К' } });
    expect(screen.queryByText('Это поле должно содержать минимум 2 символа')).toBeNull();
    // The city was not typed: a new tournament is given its place before the fields are filled
    // from it.
    expect(screen.getByLabelText<HTMLInputElement>('Город').value).toBe('Твин Пикс');
    fireEvent.change(screen.getByLabelText('Город'), { target: { value: 'Город: 1' } });
    fireEvent.click(screen.getByText('Создать'));
    // Both messages appear after one click, because the name and the city are checked together
    // before the save gives up.
    expect(screen.getByText('Это поле должно содержать минимум 2 символа')).toBeTruthy();
    expect(screen.getByText('Поле содержит недопустимые символы')).toBeTruthy();
    expect(openPages()).toBe(1);
    expect(posted).toEqual([]);
  });

  it('creates a tournament, closing before the service answers, and lists the answer', async () => {
    signIn(null);
    renderPage(() => <TournamentEditView tournament={new Tournament()} />);
    fireEvent.change(await screen.findByLabelText('Название'), { target: { value: 'Летний кубок' } });
    // The decimal comma must be understood: '1,5' is posted below as the number 1.5.
    fireEvent.change(screen.getByLabelText('Баллы за победу'), { target: { value: '1,5' } });
    // The stars are shown to a head only, and this new tournament does not have that role.
    expect(screen.queryByText('Рейтинг')).toBeNull();
    fireEvent.click(screen.getByText('Создать'));
    // Checked straight after the click with nothing awaited, so it fails if closing ever waits for
    // the request.
    expect(openPages()).toBe(0);
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toMatchObject({
      name: 'Летний кубок',
      city: 'Твин Пикс',
      winScores: 1.5,
      scoringType: 1,
    });
    // The id 77 comes from the answer, which shows that the listed tournament took it over from
    // the service.
    await waitFor(() => expect(AppState.shared.tournaments.map((t) => t.id)).toEqual([77]));
  });

  it('lets a head set the stars and leaves the original untouched until saved', async () => {
    const tournament = new Tournament({
      id: 5,
      name: 'Кубок',
      city: 'Казань',
      rating: 7,
      role: TournamentRole.head,
    });
    renderPage(() => <TournamentEditView tournament={tournament} />);
    await screen.findByLabelText('Название');
    expect(screen.getAllByLabelText(/^Звезда/)).toHaveLength(7);
    // Tapping the last lit star lowers the rating, and the row shrinks from seven stars to five.
    fireEvent.click(screen.getByLabelText('Звезда 7'));
    expect(screen.getAllByLabelText(/^Звезда/)).toHaveLength(5);
    // The editor works on a copy, so the tournament passed in keeps 7 although the screen has
    // moved on.
    expect(tournament.rating).toBe(7);
  });

  it('picks the dates on a calendar in Russian', async () => {
    const tournament = new Tournament({
      id: 5,
      name: 'Кубок',
      city: 'Казань',
      startDate: DateTime.local(2026, 12, 3),
    });
    renderPage(() => <TournamentEditView tournament={tournament} />);
    // No end date is set, so the calendar opens on the month of the start date, December 2026.
    fireEvent.click(await screen.findByLabelText('Дата окончания'));
    expect(await screen.findByText('декабрь 2026')).toBeTruthy();
    // The week must begin on Monday; the letters are the first ones of the Russian day names.
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'П',
      'В',
      'С',
      'Ч',
      'П',
      'С',
      'В',
    ]);
    // Only the day is chosen; month and year come from the open calendar, giving 24.12.2026.
    fireEvent.click(screen.getByRole('gridcell', { name: '24' }));
    await waitFor(() =>
      expect(screen.getByLabelText<HTMLInputElement>('Дата окончания').value).toBe('24.12.2026'),
    );
  });
});
