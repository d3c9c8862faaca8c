/*
 * Lets the user choose what a rating table shows and how it is sorted. The kind of source and the
 * settings themselves decide which sections appear. Each control writes straight into the settings
 * object and then asks for a redraw, since React doesn't notice a change inside a mutable object.
 * Metrics go through the model's own switch method, the other fields through one typed setter. The
 * caller learns of the outcome through onApply or onCancel.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactElement, ReactNode } from 'react';
import { DateTime } from '../../core/date-time';
import { Dates } from '../../core/dates';
import {
  HashableScoringMetric,
  ScoringMetric,
  type SortableScoringMetric,
} from '../../core/metrics/scoring-metric';
import { capitalize } from '../../core/string-ext';
import type { RatingSettings } from '../../model/rating-settings';
import { TournamentRatingSource } from '../../model/tournament-rating-source';
import { actionButton } from '../common/button';
import { Colors } from '../common/colors';
import { Controls } from '../common/controls';
import { useRedraw } from '../common/model-view';
import { Texts } from '../common/texts';
import { pickDate } from '../tournaments/lazy-pick-date';
import type { RatingViewSource } from './rating-view-state';

/**
 * The earliest day the calendars offer, the same for both ends of the period.
 */
const firstPickable = DateTime.local(2021, 1, 1);

/**
 * The fields that the setter below may write. The chosen metrics are left out because
 * switchMetric() has its own rules for them.
 */
type Editable = Pick<RatingSettings, 'firstDate' | 'lastDate' | 'isTeam' | 'isOrvanta' | 'sortBy' | 'tag'>;

/**
 * The type parameter ties the value to its key, so that a date can't be assigned to isTeam, for
 * example.
 */
function assign<K extends keyof Editable>(settings: Editable, key: K, value: Editable[K]): void {
  settings[key] = value;
}

/**
 * Identity is enough for the same object; a hashable metric may also be an equal but separate
 * object, and then equals() decides. Without it the current sort could be missed in the list and
 * added a second time.
 */
function sameSort(a: SortableScoringMetric, b: SortableScoringMetric): boolean {
  return a === b || (a instanceof HashableScoringMetric && a.equals(b));
}

const outlined = {
  border: `1px solid ${Colors.white}`,
  borderRadius: 12,
} as const;

function DateBox({ value, onPick }: { readonly value: DateTime; readonly onPick: (date: DateTime) => void }) {
  const open = () =>
    void pickDate(value, firstPickable).then((picked) => {
      // Null means that the calendar was dismissed, and the old date stays.
      if (picked !== null) onPick(picked);
    });
  return (
    <ButtonBase
      onClick={open}
      style={{ ...outlined, flex: 1, height: 40, gap: 8, justifyContent: 'space-between', padding: '0 12px' }}
    >
      {Texts.inBoxText(Dates.short(value))}
      <CalendarMonth fontSize="small" />
    </ButtonBase>
  );
}

function Section({
  title,
  children,
}: {
  /**
   * Left out for the period, whose two date boxes stand without a heading.
   */
  readonly title?: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div style={{ marginBottom: 30 }}>
      {title !== undefined && (
        <div style={{ marginBottom: 8, textAlign: 'left' }}>{Texts.normalText(title)}</div>
      )}
      {children}
    </div>
  );
}

/**
 * Entries are identified by their position, turned into a string for Select and back into a number
 * for onSelect. The displayed text can therefore differ from the value behind it, as "Все игры"
 * does from the empty tag.
 */
function DropDown({
  label,
  entries,
  selected,
  onSelect,
}: {
  readonly label: string;
  readonly entries: readonly string[];
  /**
   * Has to be a valid index. Both callers make sure that the current choice is in their list
   * before they look it up, so the search doesn't end in -1.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}): ReactElement {
  return (
    <Select
      value={String(selected)}
      onChange={(event) => onSelect(Number(event.target.value))}
      inputProps={{ 'aria-label': label }}
      fullWidth
      sx={{ height: 40, borderRadius: '12px', '& fieldset': { borderColor: Colors.white } }}
    >
      {entries.map((entry, i) => (
        <MenuItem key={i} value={String(i)}>
          {entry}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The rating settings pop-up. It edits the given settings (a copy of the table's) in place;
 * "Применить" hands them on, "Отменить" leaves the table as it was.
 */
export function RatingSettingsView({
  source,
  settings,
  tags,
  onApply,
  onCancel,
}: {
  readonly source: RatingViewSource;
  readonly settings: RatingSettings;
  readonly tags: readonly string[];
  readonly onApply: (settings: RatingSettings) => void;
  readonly onCancel: () => void;
}): ReactElement {
  const redraw = useRedraw();
  // Returns a handler instead of writing at once. The selectable chips take that handler as it is;
  // the date boxes and drop-downs learn the value only in their callback and call the result
  // immediately, hence the trailing ().
  const set =
    <K extends keyof Editable>(key: K, value: Editable[K]) =>
    () => {
      assign(settings, key, value);
      redraw();
    };
  const isTournament = source instanceof TournamentRatingSource;
  // Compensation points need both a tournament and the FIIM rules; the flag governs the metric
  // chips and the sorts alike.
  const hasCi = isTournament && !settings.isOrvanta;
  // A club can always switch the rules, a tournament only when it is scored by both systems.
  const showRules = !isTournament || source.tournament.scoring.isBoth;

  const sorts = ScoringMetric.sorts(hasCi);
  // A sort chosen under other rules stays chosen and listed.
  if (!sorts.some((sort) => sameSort(sort, settings.sortBy))) sorts.push(settings.sortBy);
  // A copy, because the current tag may be added below and the caller's list must stay as it is.
  const tagEntries = [...tags];
  // The settings hold null for "every game", the list holds ''. This turns one into the other, and
  // onSelect turns it back.
  const tag = settings.tag ?? '';
  // Keeps a chosen tag that is no longer offered: ['', 'финал'] with the tag 'кубок' becomes ['',
  // 'финал', 'кубок']. With no tags at all the section isn't drawn, so nothing is added.
  if (tags.length > 0 && !tagEntries.includes(tag)) tagEntries.push(tag);

  // The period is drawn only when both dates are set; a single one isn't shown.
  const { firstDate, lastDate } = settings;
  return (
    <div
      style={{
        height: '85vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 30,
        borderRadius: '60px 60px 0 0',
        backgroundColor: 'rgba(38, 38, 38, 0.933)',
      }}
    >
      {!isTournament && firstDate !== null && lastDate !== null && (
        <Section>
          <div style={{ display: 'flex', gap: 16 }}>
            <DateBox value={firstDate} onPick={(date) => set('firstDate', date)()} />
            <DateBox value={lastDate} onPick={(date) => set('lastDate', date)()} />
          </div>
        </Section>
      )}
      {settings.isTeam !== null && (
        <Section title="Зачёт:">
          <div style={{ display: 'flex', gap: 10 }}>
            {Controls.selectable('Личный', set('isTeam', false), !settings.isTeam === true)}
            {Controls.selectable('Командный', set('isTeam', true), settings.isTeam === true)}
          </div>
        </Section>
      )}
      <Section title="Показать:">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {ScoringMetric.basic(hasCi).map((metric) => (
            <span key={metric.label}>
              {Controls.selectable(
                capitalize(metric.label),
                () => {
                  // Adds the metric or takes it out. When three are chosen already, a fourth
                  // pushes out the one chosen earliest, so another chip may go dark with this
                  // click.
                  settings.switchMetric(metric);
                  // Needed here because this handler bypasses set(), which would otherwise ask for
                  // the redraw.
                  redraw();
                },
                settings.hasMetric(metric),
              )}
            </span>
          ))}
        </div>
      </Section>
      {showRules && (
        <Section title="Правила:">
          <div style={{ display: 'flex', gap: 10 }}>
            {Controls.selectable('Orvanta', set('isOrvanta', true), settings.isOrvanta)}
            {Controls.selectable('ФИИМ', set('isOrvanta', false), !settings.isOrvanta)}
          </div>
        </Section>
      )}
      <Section title="Сортировать по:">
        <DropDown
          label="Сортировать по"
          entries={sorts.map((sort) => sort.sortLabel)}
          selected={sorts.findIndex((sort) => sameSort(sort, settings.sortBy))}
          onSelect={(i) => set('sortBy', sorts[i])()}
        />
      </Section>
      {tags.length > 0 && (
        <Section title="Учитывать:">
          <DropDown
            label="Учитывать"
            entries={tagEntries.map((entry) => (entry === '' ? 'Все игры' : entry))}
            selected={tagEntries.indexOf(tag)}
            onSelect={(i) => set('tag', tagEntries[i] === '' ? null : tagEntries[i])()}
          />
        </Section>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: 216 }}>{actionButton('Применить', () => onApply(settings))}</div>
        <ButtonBase onClick={onCancel}>{Texts.normalText('Отменить')}</ButtonBase>
      </div>
    </div>
  );
}
