/*
 * Draws the first two pages of the seating wizard, parameters and then referees, over one mutable
 * settings object. The first page loads that object with its defaults, and the form keeps typed
 * text in its own state until the next button validates and stores it. The referees page writes
 * each choice straight into the settings and passes the same object on to the players page. Since
 * the object is changed in place, React does not notice, and the code asks for a redraw itself.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactElement, useEffect, useState } from 'react';
import { Dates } from '../../core/dates';
import { Doubles } from '../../core/doubles';
import { Time } from '../../core/time';
import type { Tournament } from '../../model/tournament';
import { TournamentPlacementSettings } from '../../model/tournament-placement-settings';
import { actionButton } from '../common/button';
import { runDetached, showError, showFailure } from '../common/failures';
import { useRedraw } from '../common/model-view';
import { navigate } from '../common/pages';
import { Page } from '../common/page';
import { useSmoothProgressIndicator } from '../common/smooth-progress-indicator';
import { parseInteger, Validators } from '../common/validators';
import { assign } from './assign';
import { pickDate } from './lazy-pick-date';
import { placementChecks } from './placement-checks';
import { SeatingPlayersView } from './seating-players-view';
import { stageLabels } from './stage-labels';
import { UnfinishedSeating } from './unfinished-seating';
import { wizardCenter } from './wizard-styles';

/**
 * Names the fields that can show an error. The first game number is left out of the texts record
 * because its text may also be null.
 */
type Key = 'tableCount' | 'swissTop' | 'gameCount' | 'firstGameNum' | 'time' | 'factor';

const form = { padding: 24, display: 'flex', flexDirection: 'column', gap: 16 } as const;

/**
 * The fallback of 0 is for the type: next calls this after the validators have accepted the text,
 * and handles an empty Swiss field before it.
 */
function numberField(text: string): number {
  return parseInteger(text) ?? 0;
}

function ParametersForm({ settings }: { readonly settings: TournamentPlacementSettings }): ReactElement {
  const redraw = useRedraw();
  // Read from the settings once, on the first draw. Afterwards the texts live on their own, so
  // half-typed input such as an empty count never reaches the settings.
  const [texts, setTexts] = useState<Record<Exclude<Key, 'firstGameNum'>, string>>(() => ({
    tableCount: String(settings.tableCount),
    swissTop: settings.swissTop === null ? '' : String(settings.swissTop),
    gameCount: String(settings.gameCount),
    time: settings.startTime.toString(),
    factor: Doubles.pretty(settings.factor),
  }));
  // Follows the stage until typed into.
  const [firstGameNum, setFirstGameNum] = useState<string | null>(null);
  // A missing key and a null both mean no error, which lets the form start from an empty object.
  const [errors, setErrors] = useState<Partial<Record<Key, string | null>>>({});
  // Only null falls back to the number from the settings. A field the user has emptied holds an
  // empty string, so it stays empty and the default does not jump back in.
  const firstGameText = firstGameNum ?? String(settings.firstGameNum);

  // Errors are not cleared by typing; a message stays under its field until the next press of the
  // button validates again.
  const field = (
    key: Exclude<Key, 'firstGameNum'>,
    label: string,
    inputMode: 'numeric' | 'decimal' | 'text' = 'numeric',
  ) => (
    <TextField
      label={label}
      value={texts[key]}
      onChange={(event) => setTexts({ ...texts, [key]: event.target.value })}
      error={(errors[key] ?? null) !== null}
      helperText={errors[key] ?? undefined}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );

  // The order matters: check each field, store them all, check the Swiss tables against the total,
  // then open the next page.
  const next = () => {
    // All the checks run before any result is looked at, so the user sees every wrong field at
    // once.
    const found: Record<Key, string | null> = {
      tableCount: Validators.positiveInt((n) => placementChecks.tableCount(settings, n))(texts.tableCount),
      swissTop: Validators.positiveNullableInt()(texts.swissTop),
      gameCount: Validators.positiveInt()(texts.gameCount),
      firstGameNum: Validators.positiveInt((n) => placementChecks.firstGameNum(settings, n))(firstGameText),
      time: Validators.time(texts.time),
      factor: Validators.positiveDouble(texts.factor),
    };
    setErrors(found);
    // Stopping here leaves the settings untouched by a form that has even one wrong field.
    if (Object.values(found).some((message) => message !== null)) return;
    // The first game number is stored as an override even when the user kept the suggested one, so
    // from here on a change of stage no longer resets the field.
    assign(settings, {
      tableCount: numberField(texts.tableCount),
      swissTop: texts.swissTop === '' ? null : numberField(texts.swissTop),
      gameCount: numberField(texts.gameCount),
      firstGameNumOverride: numberField(firstGameText),
      startTime: Time.fromString(texts.time) ?? settings.startTime,
      factor: Doubles.parse(texts.factor) ?? settings.factor,
    });
    // Pins the shown text to the override just stored, for when the user comes back to this page.
    setFirstGameNum(firstGameText);
    // This rule spans two fields and reads the stored values, so it has to follow the assignment.
    // With 2 tables in all, 2 Swiss tables are refused. A later press overwrites what was stored.
    const swiss = placementChecks.swissTop(settings.swissTop, settings.tableCount);
    if (swiss !== null) {
      showError({ text: swiss });
      return;
    }
    // The next page gets the same object, so its choices and the values stored here stay together.
    void navigate(() => <RefereesView settings={settings} />);
  };

  return (
    <div style={form}>
      <TextField
        select
        value={settings.stage}
        slotProps={{ htmlInput: { 'aria-label': 'Стадия' } }}
        onChange={(event) => {
          // The chosen value is turned into a number and matched against the known stages; if none
          // matches, the stage stays as it was.
          const chosen = Number(event.target.value);
          assign(settings, {
            stage: [...stageLabels.keys()].find((stage) => Number(stage) === chosen) ?? settings.stage,
          });
          // Without a stored override, a number typed for the old stage is dropped and the field
          // shows the one for the new stage. After a successful press of the button the override
          // exists and the text is kept.
          if (settings.firstGameNumOverride === null) setFirstGameNum(null);
          redraw();
        }}
      >
        {[...stageLabels].map(([stage, label]) => (
          <MenuItem key={stage} value={stage}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      {field('tableCount', 'Количество столов')}
      {field('swissTop', 'Cтолов в верхней швейцарке')}
      {field('gameCount', 'Количество игр')}
      <TextField
        label="Номер первой игры"
        value={firstGameText}
        onChange={(event) => setFirstGameNum(event.target.value)}
        error={(errors.firstGameNum ?? null) !== null}
        helperText={errors.firstGameNum ?? undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label="Дата"
        value={Dates.full(settings.startDate)}
        slotProps={{ input: { readOnly: true } }}
        onClick={() =>
          runDetached(async () => {
            // Null leaves the date alone. A picked date is stored at once, unlike the typed
            // fields, which wait for the button.
            const picked = await pickDate(settings.startDate);
            if (picked === null) return;
            assign(settings, { startDate: picked });
            redraw();
          })
        }
      />
      {field('time', 'Время начала игр', 'text')}
      {/* It takes 1,5. */}
      {field('factor', 'Коэффициент', 'decimal')}
      {actionButton('Дальше', next)}
    </div>
  );
}

/** The first page of the seating wizard: the stage, the tables, the rounds and when they start. */
export function TournamentPlacementView({ tournament }: { readonly tournament: Tournament }): ReactElement {
  const progress = useSmoothProgressIndicator();
  const [settings, setSettings] = useState<TournamentPlacementSettings | null>(null);
  useEffect(() => {
    // Zero starts the indicator, the loader's shares move it, and null ends it, either when the
    // settings arrive or when the effect is cleaned up.
    progress.setValue(0);
    TournamentPlacementSettings.getDefault(tournament, (share) => progress.setValue(share)).then((loaded) => {
      setSettings(loaded);
      progress.setValue(null);
    }, showFailure);
    return () => progress.setValue(null);
  }, [tournament, progress]);
  // The form is mounted only after the settings exist, because it copies its starting texts from
  // them on its first draw.
  return (
    <Page title="Параметры рассадки">
      {settings === null ? (
        <div style={wizardCenter}>{progress.view()}</div>
      ) : (
        <>
          <UnfinishedSeating settings={settings} />
          <ParametersForm settings={settings} />
        </>
      )}
    </Page>
  );
}

/** The second page: one referee per table, each on one table only. */
function RefereesView({ settings }: { readonly settings: TournamentPlacementSettings }): ReactElement {
  const redraw = useRedraw();
  // The state initializer is used for its timing: it runs during the first draw, before the
  // referees are read below. An effect would run only after that draw. Later redraws do not repeat
  // it, so choices made here are kept.
  useState(() => settings.initReferees());
  const [errors, setErrors] = useState<(string | null)[]>([]);
  const referees = settings.allReferees;
  // Table numbers start at 1, so a count of 3 gives 1, 2 and 3.
  const tables = Array.from({ length: settings.tableCount }, (_, i) => i + 1);

  const next = () => {
    // Every table is checked before deciding, and the messages keep table order, so the one for
    // table 2 lies at index 1.
    const found = tables.map((table) => placementChecks.referee(settings, table));
    setErrors(found);
    if (found.every((message) => message === null))
      void navigate(() => <SeatingPlayersView settings={settings} />);
  };

  return (
    <Page title="Судьи">
      <div style={form}>
        {tables.map((table) => {
          const referee = settings.getReferee(table);
          // Before the first press the array is empty, at gives undefined, and the field shows no
          // error.
          const error = errors.at(table - 1) ?? null;
          return (
            <TextField
              key={table}
              select
              label={`Стол №${table}`}
              value={referee === null ? '' : referees.findIndex((user) => user.id === referee.id)}
              error={error !== null}
              helperText={error ?? undefined}
              onChange={(event) => {
                // The options carry positions in the referees list, not user ids. The position
                // comes back from the event, and one outside the list clears the table's referee.
                settings.setReferee(table, referees.at(Number(event.target.value)) ?? null);
                redraw();
              }}
            >
              {referees.map((user, i) => (
                <MenuItem
                  key={i}
                  value={i}
                  style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {user.username}
                </MenuItem>
              ))}
            </TextField>
          );
        })}
        {actionButton('Дальше', next)}
      </div>
    </Page>
  );
}
