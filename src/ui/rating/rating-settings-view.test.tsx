/** @vitest-environment happy-dom */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../../core/club';
import { DateTime } from '../../core/date-time';
import { ScoringType } from '../../core/scoring/scoring-type';
import { ClubRatingSource } from '../../model/club-rating-source';
import { RatingSettings } from '../../model/rating-settings';
import { Tournament } from '../../model/tournament';
import { SnackBars } from '../common/failures';
import { Navigator } from '../common/navigator';
import { renderWithHost } from '../common/ui-test-host';
import { RatingSettingsView } from './rating-settings-view';
import type { RatingViewSource } from './rating-view-state';

/**
 * Taken once when the module loads, before a test has run, so that afterEach can put the same two
 * objects back.
 */
const saved = { navigator: Navigator.shared, snackBars: SnackBars.shared };

afterEach(() => {
  cleanup();
  Navigator.shared = saved.navigator;
  SnackBars.shared = saved.snackBars;
});

const clubSource = new ClubRatingSource(new Club({ id: 5, title: 'Клуб' }));
/**
 * The scoring decides whether the view offers a choice of rules: "both" does, a single system
 * doesn't.
 */
const tournamentSource = (scoring: ScoringType) => new Tournament({ id: 7, scoring }).ratingSource;

/**
 * The view edits the given settings in place, so a test can keep its own reference and read the
 * outcome from it, without pressing "Применить". The two mocks tell which button ended the dialog.
 */
function open(source: RatingViewSource, settings: RatingSettings, tags: string[] = []) {
  const onApply = vi.fn<(settings: RatingSettings) => void>();
  const onCancel = vi.fn<() => void>();
  renderWithHost(
    <RatingSettingsView
      source={source}
      settings={settings}
      tags={tags}
      onApply={onApply}
      onCancel={onCancel}
    />,
  );
  return { onApply, onCancel };
}

/**
 * Chips carry the capitalized label, while labels() below returns the metric's own: the chip
 * "Игры" belongs to the label "игры".
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
const labels = (settings: RatingSettings) => settings.metrics.map((metric) => metric.label);

describe('RatingSettingsView', () => {
  it('keeps the last three metrics chosen, in the order of choosing', async () => {
    const settings = new RatingSettings();
    const { onApply } = open(tournamentSource(ScoringType.own), settings);
    // The settings start with games and points. "Победы" makes three; "ПУ" then pushes out games,
    // "ЛХ" points and "ПДШ" wins, which leaves the last three clicked.
    for (const label of ['Победы', 'ПУ', 'ЛХ', 'ПДШ']) await userEvent.click(chip(label));
    expect(chip('ПДШ').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Игры').getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(screen.getByText('Применить'));
    // Applying hands over the very object that was edited.
    expect(onApply).toHaveBeenCalledWith(settings);
    expect(labels(settings)).toEqual(['ПУ', 'ЛХ', 'ПДШ']);
  });

  it('gives the table back the metric taken out last when all are taken out', async () => {
    const settings = new RatingSettings();
    open(tournamentSource(ScoringType.own), settings);
    // Points go first and games second, so games is the metric that release() brings back.
    await userEvent.click(chip('Баллы'));
    await userEvent.click(chip('Игры'));
    // The settings may be empty while they are being edited; release() is what fills the gap for
    // the table.
    expect(labels(settings)).toEqual([]);
    expect(labels(settings.release())).toEqual(['игры']);
  });

  it.each([
    ['a club', clubSource, true],
    ['a tournament of both systems', tournamentSource(ScoringType.both), true],
    ['a tournament of one system', tournamentSource(ScoringType.own), false],
  ])('offers the rules or not for %s', (_case, source, shown) => {
    open(
      source,
      new RatingSettings({ firstDate: DateTime.local(2026, 1, 1), lastDate: DateTime.local(2026, 1, 31) }),
    );
    // A club has the choice in any case; a tournament has it only when it is scored by both
    // systems.
    expect(screen.queryByText('Правила:') !== null).toBe(shown);
  });

  it('shows the period only for a club, and the team choice only with teams', () => {
    open(
      clubSource,
      new RatingSettings({ firstDate: DateTime.local(2026, 1, 1), lastDate: DateTime.local(2026, 1, 31) }),
    );
    // Dates appear as day, month and two-digit year.
    expect(screen.getByText('01.01.26')).toBeTruthy();
    expect(screen.getByText('31.01.26')).toBeTruthy();
    expect(screen.queryByText('Зачёт:')).toBeNull();
    // Removes the first view, so that the queries below see the tournament's alone.
    cleanup();
    // isTeam is false here, not null: individual scoring still shows the choice, and only null
    // hides it.
    open(tournamentSource(ScoringType.own), new RatingSettings({ isTeam: false }));
    expect(screen.queryByText('01.01.26')).toBeNull();
    expect(screen.getByText('Зачёт:')).toBeTruthy();
  });

  it('offers the compensation points under the FIIM rules of a tournament only', async () => {
    const settings = new RatingSettings();
    open(tournamentSource(ScoringType.both), settings);
    // New settings start under the own rules, where the Ci chip is missing even for a tournament
    // of both systems.
    expect(screen.queryByRole('button', { name: 'Ci' })).toBeNull();
    await userEvent.click(chip('ФИИМ'));
    await userEvent.click(chip('Ci'));
    await userEvent.click(screen.getByRole('combobox', { name: 'Сортировать по' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The compensation sort comes last in the list, which lets the next step pick it by position.
    expect(options.at(-1)?.textContent).toBe('Компенсационным баллам');
    await userEvent.click(options.at(-1)!);
    expect(settings.sortBy.sortLabel).toBe('Компенсационным баллам');
    // Back to the own rules: the choices go, the chosen column and sort stay.
    await userEvent.click(chip('Orvanta'));
    expect(screen.queryByRole('button', { name: 'Ci' })).toBeNull();
    expect(labels(settings)).toEqual(['игры', 'баллы', 'Ci']);
    // The view adds a chosen sort that the present rules don't list, so the closed drop-down still
    // has a text to show.
    expect(screen.getByRole('combobox', { name: 'Сортировать по' }).textContent).toBe(
      'Компенсационным баллам',
    );
  });

  it('chooses a tag, the empty entry meaning every game', async () => {
    const settings = new RatingSettings({
      firstDate: DateTime.local(2026, 1, 1),
      lastDate: DateTime.local(2026, 1, 2),
    });
    // The empty tag is the entry displayed as "Все игры".
    open(clubSource, settings, ['', 'финал']);
    await userEvent.click(screen.getByRole('combobox', { name: 'Учитывать' }));
    await userEvent.click(screen.getByRole('option', { name: 'финал' }));
    expect(settings.tag).toBe('финал');
    await userEvent.click(screen.getByRole('combobox', { name: 'Учитывать' }));
    await userEvent.click(screen.getByRole('option', { name: 'Все игры' }));
    // Choosing that entry stores null, not the empty string it has in the list.
    expect(settings.tag).toBeNull();
  });

  it('takes a day picked on a Russian calendar, and none when the calendar is dismissed', async () => {
    const settings = new RatingSettings({
      firstDate: DateTime.local(2026, 1, 1),
      lastDate: DateTime.local(2026, 1, 31),
    });
    open(clubSource, settings);
    await userEvent.click(screen.getByText('01.01.26'));
    // The calendar comes up asynchronously, because its code is loaded on demand, so the test has
    // to wait for it.
    expect(await screen.findByText('январь 2026')).toBeTruthy();
    // The initials of the weekday columns, joined: the week starts on Monday.
    expect(
      screen
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent)
        .join(''),
    ).toBe('ПВСЧПСВ');
    await userEvent.click(screen.getByRole('gridcell', { name: '15' }));
    // The new day on the button shows that the pick has arrived; only then are the settings read.
    await screen.findByText('15.01.26');
    expect(settings.firstDate?.equals(DateTime.local(2026, 1, 15))).toBe(true);
    await userEvent.click(screen.getByText('31.01.26'));
    await screen.findByText('январь 2026');
    // Escape closes the calendar without a day, and the last date has to stay at the 31st.
    await userEvent.keyboard('{Escape}');
    // Waits until the calendar has left the page, so the check below doesn't run before the
    // dismissal is through.
    await waitFor(() => expect(screen.queryByText('январь 2026')).toBeNull());
    expect(settings.lastDate?.equals(DateTime.local(2026, 1, 31))).toBe(true);
  });

  it('cancels without applying', async () => {
    const { onApply, onCancel } = open(tournamentSource(ScoringType.own), new RatingSettings());
    await userEvent.click(screen.getByText('Отменить'));
    expect(onCancel).toHaveBeenCalledOnce();
    // The cancel button must not hand the settings on as well.
    expect(onApply).not.toHaveBeenCalled();
  });
});
