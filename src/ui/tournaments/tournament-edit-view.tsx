/*
 * Shows the form for a tournament's details and saves it through the shared AppState. Text inputs
 * live in React state as typed, while dates, region, stars, rules and visibility are written
 * straight to the edited tournament and followed by a redraw. On save the name and city are
 * checked, the texts are written over, an edited copy is poured back into the original, and the
 * page closes without waiting for the request.
 */
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Dates } from '../../core/dates';
import { Doubles } from '../../core/doubles';
import { RatingVisibility } from '../../core/rating-visibility';
import { Regions } from '../../core/regions';
import { ScoringType } from '../../core/scoring/scoring-type';
import { TournamentRole } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import type { Tournament } from '../../model/tournament';
import { assign } from './assign';
import { actionButton } from '../common/button';
import { runDetached } from '../common/failures';
import { Images } from '../common/images';
import { useRedraw } from '../common/model-view';
import { pop } from '../common/pages';
import { Texts } from '../common/texts';
import { appLocale } from './app-locale';
import { Page } from '../common/page';
import { pickDate } from './lazy-pick-date';
import { parseWinScores, placeNewTournament, starCount, tapStar, validateTitle } from './tournament-form';

/**
 * The select uses positions in this array as its values, so the order here is the order of the
 * menu.
 */
const rules: readonly ScoringType[] = [ScoringType.own, ScoringType.fiim, ScoringType.both];
/**
 * Only the first five values are offered; as with the rules, the position is the select's value.
 */
const visibilities = RatingVisibility.values.slice(0, 5);
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Texts stay apart from the tournament until they pass the checks on save. The points are text as
 * well, so a half-typed number such as '1,' is not parsed or rewritten under the user's cursor.
 */
interface Fields {
  name: string;
  city: string;
  link: string;
  winScores: string;
  description: string;
}

/**
 * The number of stars follows the rating through starCount, and those up to the rating are lit.
 * Numbering starts at 1, so key, label and the value handed to onTap agree: with rating 7, star 7
 * is lit and reports 7.
 */
function Stars({ rating, onTap }: { readonly rating: number; readonly onTap: (star: number) => void }): ReactElement {
  const stars: ReactNode[] = [];
  for (let n = 1; n <= starCount(rating); n++) {
    stars.push(
      <button
        key={n}
        type="button"
        aria-label={`Звезда ${n}`}
        onClick={() => onTap(n)}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        {Images.get(n <= rating ? 'star-on' : 'star-off', { width: 30 })}
      </button>,
    );
  }
  return (
    <div style={{ borderBottom: '1px solid #606060', paddingBottom: 8 }}>
      {Texts.text('Рейтинг', { color: '#A5A5A5', fontSize: 12 })}
      <div style={{ display: 'flex', gap: 10, marginTop: 8, flexWrap: 'wrap' }}>{stars}</div>
    </div>
  );
}

/** Creates a tournament (id 0) or edits a copy of one; the service is told after the editor closes. */
export function TournamentEditView({ tournament }: { readonly tournament: Tournament }): ReactElement {
  const redraw = useRedraw();
  const isNew = tournament.id === 0;
  // The initialiser runs on mount and not on redraws, so the same object is edited throughout. An
  // existing tournament is copied, which lets the user leave without changing it; a new one is
  // placed by locale and edited directly.
  const [edited] = useState(() => {
    if (!isNew) return tournament.copy();
    placeNewTournament(tournament, appLocale);
    return tournament;
  });
  // Must come after the line above: the fields are read from the edited object once its place has
  // been filled in, so a new tournament's city shows up here. Later changes to that object do not
  // flow back into these texts.
  const [fields, setFields] = useState<Fields>(() => ({
    name: edited.name,
    city: edited.city,
    link: edited.link,
    winScores: Doubles.pretty(edited.winScores),
    description: edited.description,
  }));
  // Replaced only on save, so a message stays while the user types and goes at the next save that
  // finds the text valid.
  const [errors, setErrors] = useState<{ name: string | null; city: string | null }>({ name: null, city: null });

  // Gives a text input its value and handler together, to be spread into a TextField. The computed
  // key replaces one field and keeps the others.
  const field = (key: keyof Fields) => ({
    value: fields[key],
    onChange: (event: { target: { value: string } }) => setFields({ ...fields, [key]: event.target.value }),
  });
  // The tournament is changed in place, which React cannot notice, so without the redraw the
  // controls would keep showing the old values.
  const change = (changes: Partial<Tournament>) => {
    assign(edited, changes);
    redraw();
  };
  const chooseDate = async (which: 'start' | 'end') => {
    // An empty end date opens the calendar at the start date instead.
    const picked = await pickDate(which === 'start' ? edited.startDate : (edited.endDate ?? edited.startDate));
    // Null leaves both dates as they were.
    if (picked === null) return;
    assign(edited, which === 'start' ? { startDate: picked } : { endDate: picked });
    redraw();
  };

  const create = () => {
    // Both fields are checked before the early return, so the user sees both problems at once.
    // Nothing has been written to the tournament at this point.
    const failed = { name: validateTitle(fields.name), city: validateTitle(fields.city) };
    setErrors(failed);
    if (failed.name !== null || failed.city !== null) return;
    assign(edited, {
      name: fields.name,
      city: fields.city,
      link: fields.link,
      winScores: parseWinScores(fields.winScores),
      description: fields.description,
    });
    // For an existing tournament this is where the original first changes. A new one is the edited
    // object itself, so there is nothing to copy. It has to come before the save, which is given
    // the original.
    if (edited !== tournament) tournament.copyFrom(edited);
    // The save is started but not awaited, so the page closes in the same click and a failure
    // surfaces after the editor has gone.
    runDetached(() => AppState.shared.saveTournament(tournament));
    pop();
  };

  // Scoring value 0 is shown as the own rules. This affects the display only: the tournament keeps
  // its value until the user picks a rule.
  const scoring = edited.scoring.value === 0 ? ScoringType.own : edited.scoring;
  return (
    <Page title="Турнир">
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, overflowY: 'auto' }}>
        <TextField label="Название" autoFocus {...field('name')} error={errors.name !== null} helperText={errors.name} />
        <TextField
          select
          label="Страна"
          value={Regions.all.has(edited.region) ? edited.region : ''}
          onChange={(event) => change({ region: event.target.value })}
        >
          {[...Regions.all].map(([code, name]) => (
            <MenuItem key={code} value={code} style={ellipsis}>
              {name}
            </MenuItem>
          ))}
        </TextField>
        <TextField label="Город" {...field('city')} error={errors.city !== null} helperText={errors.city} />
        <TextField
          label="Дата начала"
          value={Dates.full(edited.startDate)}
          slotProps={{ input: { readOnly: true } }}
          onClick={() => runDetached(() => chooseDate('start'))}
        />
        <TextField
          label="Дата окончания"
          value={edited.endDate === null ? '' : Dates.full(edited.endDate)}
          onClick={() => runDetached(() => chooseDate('end'))}
          slotProps={{
            input: {
              readOnly: true,
              endAdornment:
                edited.endDate === null ? undefined : (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Убрать дату окончания"
                      onClick={(event) => {
                        // The button sits inside the field, so without this the click would bubble
                        // up to the field's own handler and open the calendar.
                        event.stopPropagation();
                        // Null blanks the field and, since the button is drawn only for a set
                        // date, removes the button too.
                        change({ endDate: null });
                      }}
                    >
                      <Close />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
        {edited.role === TournamentRole.head && (
          <Stars rating={edited.rating} onTap={(star) => change({ rating: tapStar(edited.rating, star) })} />
        )}
        <TextField
          select
          label="Правила"
          value={rules.findIndex((type) => type.equals(scoring))}
          onChange={(event) => change({ scoring: rules[Number(event.target.value)] ?? ScoringType.own })}
        >
          {rules.map((type, i) => (
            <MenuItem key={i} value={i} style={ellipsis}>
              {type.text}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Игроки могут видеть"
          value={visibilities.findIndex((v) => v.equals(edited.visibility))}
          onChange={(event) => change({ visibility: visibilities[Number(event.target.value)] ?? RatingVisibility.allInfo })}
        >
          {visibilities.map((visibility, i) => (
            <MenuItem key={i} value={i} style={ellipsis}>
              {visibility.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField label="Ссылка" {...field('link')} />
        <TextField label="Баллы за победу" {...field('winScores')} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
        <TextField label="Описание" multiline minRows={2} {...field('description')} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <div style={{ width: 216 }}>{actionButton(isNew ? 'Создать' : 'Сохранить', create)}</div>
        </div>
      </div>
    </Page>
  );
}
