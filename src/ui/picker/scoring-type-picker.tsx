/*
 * Edits a ClubGameData in place: two boxes for the scoring systems, and a tag list with a field
 * that suggests the club's tags. The boxes, the added tags and even the unfinished tag text go
 * into the data at once, where ClubGameFactory reads them to validate and save. Component state
 * holds what the inputs show. Suggestions are loaded after a pause in typing and then filtered
 * locally.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import { Autocomplete } from '../common/lazy-autocomplete';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Profile } from '../../core/profile';
import { isIdentifier, matches } from '../../core/string-ext';
import { logErrorSafely } from '../../model/safe-log';
import { Service } from '../../model/service';
import { Colors } from '../common/colors';
import { Controls } from '../common/controls';
import { showError } from '../common/failures';
import { useRedraw } from '../common/model-view';
import { Texts } from '../common/texts';
import type { ClubGameData } from './game-factory';

/**
 * Each change of the text restarts this wait, so quick typing leads to one query instead of one
 * per letter.
 */
export const tagDebounceMs = 300;

/** Why a typed tag cannot be added, or none. */
export function tagProblem(tag: string, tags: readonly string[]): string | null {
  if (tag === '') return 'Укажите тег, который нужно добавить';
  if (!isIdentifier(tag)) return 'Теги могут содержать только буквы, цифры и некоторые специальные символы';
  // Case is ignored only for the comparison: "ФИНАЛ" is refused beside "финал", but an accepted
  // tag keeps its case.
  const lower = tag.toLowerCase();
  if (tags.some((t) => t.toLowerCase() === lower)) return 'Такой тег уже указан';
  return null;
}

/** The club tags whose lower-cased form holds the typed characters in order. */
export function suggestTags(clubTags: readonly string[], text: string): string[] {
  const query = text.toLowerCase();
  return clubTags.filter((tag) => matches(tag.toLowerCase(), query));
}

function checkRow(
  checked: boolean,
  onChange: (value: boolean) => void,
  title: string,
  text: string,
): ReactElement {
  return (
    <>
      <label style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {Controls.checkbox(onChange, checked)}
        {Texts.title(title)}
      </label>
      {Texts.normalText(text)}
    </>
  );
}

/** Chooses the scoring systems of a club or own game and edits its tags. */
export function ScoringTypePicker({ data }: { readonly data: ClubGameData }): ReactElement {
  const redraw = useRedraw();
  // Kept apart from data.scoringType: a type with neither system reads back as own scoring, so a
  // box drawn from the data would tick itself again after both were cleared.
  const [choice, setChoice] = useState(() => ({
    own: data.scoringType.hasOwn,
    fiim: data.scoringType.hasFiim,
  }));
  const [tagText, setTagText] = useState('');
  const [options, setOptions] = useState<readonly string[]>([]);
  // Loaded once while the editor is shown; a failed load is tried again with the next query.
  const clubTags = useRef<string[] | null>(null);

  const update = ({ isFiim, isOrvanta }: { isFiim?: boolean; isOrvanta?: boolean }) => {
    // Only the changed box is passed in; the other keeps its choice. The ?? matters, as an
    // explicit false must count as a value.
    const next = { own: isOrvanta ?? choice.own, fiim: isFiim ?? choice.fiim };
    setChoice(next);
    data.choose(next.fiim, next.own);
  };

  const setText = (text: string) => {
    setTagText(text);
    // validate refuses to go on while this copy is not empty, so a typed tag is not lost
    // unnoticed.
    data.setPendingTag(text);
  };

  useEffect(() => {
    let current = true;
    const timer = setTimeout(() => {
      const load = async () => {
        if (clubTags.current === null) {
          const club = Profile.me.club;
          // Without a club the list becomes empty rather than null, so it counts as loaded.
          clubTags.current = club === null ? [] : await Service.getTags(club);
        }
        // The text may have changed while the request ran; an outdated answer must not replace
        // newer options.
        if (current) setOptions(suggestTags(clubTags.current, tagText));
      };
      // A failed load costs only the suggestions, so it is logged and typing goes on.
      load().catch(logErrorSafely);
    }, tagDebounceMs);
    return () => {
      // Clearing the timer stops a query that has not begun; the flag silences one already waiting
      // for the service.
      current = false;
      clearTimeout(timer);
    };
  }, [tagText]);

  const addTag = () => {
    const problem = tagProblem(tagText, data.tags);
    if (problem !== null) {
      showError({ text: problem });
      return;
    }
    data.addTag(tagText);
    // Besides emptying the field, this state change redraws the list, which addTag on the data
    // alone would not do.
    setText('');
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {checkRow(
        choice.own,
        (value) => update({ isOrvanta: value }),
        'Orvanta',
        'Каждый отстреленный игрок оставляет ЛХ, баллы считаются автоматически',
      )}
      {checkRow(
        choice.fiim,
        (value) => update({ isFiim: value }),
        'ФИИМ',
        'Судья вручную вводит доп. баллы для каждого игрока',
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <Autocomplete<string, false, true, true>
          freeSolo
          disableClearable
          fullWidth
          options={options}
          filterOptions={(all) => all}
          inputValue={tagText}
          onInputChange={(_event, value) => setText(value)}
          renderInput={(params) => (
            <TextField {...params} variant="standard" placeholder={'Тег, например: "Рейтинг"'} />
          )}
        />
        <IconButton
          aria-label="Добавить тег"
          onClick={addTag}
          style={{ backgroundColor: Colors.primary, color: Colors.white }}
        >
          <Add />
        </IconButton>
      </div>
      {data.tags.map((tag, i) => (
        <div key={`${i}:${tag}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IconButton
            aria-label={`Удалить тег ${tag}`}
            onClick={() => {
              data.removeTag(i);
              // removeTag changes a plain array that React does not watch. The redraw also renews
              // the indexes that the remaining delete buttons use.
              redraw();
            }}
            style={{ color: Colors.red }}
          >
            <Delete />
          </IconButton>
          {Texts.text(tag, { fontSize: 16 })}
        </div>
      ))}
    </div>
  );
}
