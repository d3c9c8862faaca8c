import AddCircle from '@mui/icons-material/AddCircle';
import { Autocomplete } from './lazy-autocomplete';
import TextField from '@mui/material/TextField';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Avatar } from '../../core/avatar';
import { User } from '../../core/base-user';
import { showAddUser } from './add-user-view';
import { Avatars } from './avatars';
import { Colors } from './colors';
import { showFailure } from './failures';
import { useRedraw } from './model-view';
import type { PlayerPick } from './player-pick';
import type { PlayerPickerStore } from './player-picker-store';
import { Texts } from './texts';
import { Username } from './username';

/** Suggestions are asked for once typing has paused this long. */
export const searchDebounceMs = 300;
const minQueryLength = 2;
const addNewPlayer = 'Добавить нового игрока';

/** The offer to register a new player under the typed name. */
function pseudoUser(text: string): User {
  return new User(0, text, Avatar.none, addNewPlayer);
}

function Suggestion({ user }: { readonly user: User }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%' }}>
      {user.id === 0 ? <AddCircle style={{ fontSize: 40 }} /> : Avatars.avatar(user, 40)}
      <div style={{ minWidth: 0 }}>
        <Username user={user} fontSize={16} fontWeight={400} />
        {Texts.text(user.city ?? '', { color: Colors.date, fontSize: 14, height: 1.4 })}
      </div>
    </div>
  );
}

/**
 * A field that searches the service's users as a name is typed and offers them below it; the
 * pick holds the typed text and, when the name is known exactly, the user.
 */
export function PlayerPicker({
  autofocus,
  hint,
  pick,
  store,
}: {
  readonly autofocus: boolean;
  readonly hint: string;
  readonly pick: PlayerPick;
  readonly store: PlayerPickerStore;
}): ReactElement {
  const redraw = useRedraw();
  // The suggestions found for a text; only those for the text in the field are offered.
  const [found, setFound] = useState<{ readonly text: string; readonly users: readonly User[] } | null>(null);
  const query = useRef(0);
  // A field filled in advance searches only once it is typed into: a page of a hundred picks sends none.
  const typed = useRef(false);
  const text = pick.text;
  const options = found !== null && found.text === text ? found.users : [];

  useEffect(() => {
    const id = ++query.current;
    if (!typed.current || text.length < minQueryLength) return;
    const timer = setTimeout(() => {
      store.findUsers(text).then(
        (users) => {
          if (id !== query.current) return;
          const exact = users.some((user) => user.username === text);
          setFound({ text, users: exact ? users : [pseudoUser(text), ...users] });
        },
        (error: unknown) => {
          if (id === query.current) showFailure(error);
        },
      );
    }, searchDebounceMs);
    return () => clearTimeout(timer);
  }, [text, store]);

  const choose = (user: User) => {
    if (user.id === 0) {
      showAddUser(store, user.username, (added) => {
        pick.select(added);
        redraw();
      });
      return;
    }
    pick.selectFrom(store, user.username);
    pick.select(user);
    redraw();
  };

  return (
    <Autocomplete<User, false, true, true>
      freeSolo
      disableClearable
      fullWidth
      options={options}
      // The service has filtered already.
      filterOptions={(all) => all}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.username)}
      getOptionKey={(option) => (typeof option === 'string' ? option : `${option.id}:${option.username}`)}
      isOptionEqualToValue={() => false}
      inputValue={text}
      value={pick.user ?? text}
      onInputChange={(_event, value, reason) => {
        // Choosing a suggestion is handled by onChange; a reset to the shown text changes nothing.
        if (reason === 'selectOption' || (reason === 'reset' && value === pick.text)) return;
        if (reason === 'input') typed.current = true;
        pick.selectFrom(store, value);
        redraw();
      }}
      onChange={(_event, value) => {
        if (typeof value !== 'string') choose(value);
      }}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props}>
          <Suggestion user={option} />
        </li>
      )}
      slotProps={{ paper: { style: { backgroundColor: Colors.black } } }}
      renderInput={(params) => (
        <TextField {...params} variant="standard" placeholder={hint} autoFocus={autofocus} />
      )}
    />
  );
}
