import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useState } from 'react';
import { Avatar } from '../../core/avatar';
import { User } from '../../core/base-user';
import type { Game } from '../../core/game';
import { seatCount } from '../../core/player';
import { GameReference } from '../../model/game-reference';
import { actionButton } from '../common/button';
import { showError, showFailure } from '../common/failures';
import { Marks } from '../common/marks';
import { Page } from '../common/page';
import { useRoute } from '../common/pages';
import { PlayerPick } from '../common/player-pick';
import { PlayerPicker } from '../common/player-picker';
import { PlayerPickerStore } from '../common/player-picker-store';
import { GameView } from '../game/lazy-game-view';
import { ClubGameFactory, EditGameFactory, type GameFactory, TournamentGameFactory } from './game-factory';
import { GameStandPicker } from './game-stand-picker';
import { ScoringTypePicker } from './scoring-type-picker';

/** The picks of a new game are empty; those of an edit hold the seats' users. */
function initialPicks(factory: GameFactory): PlayerPick[] {
  const picks = Array.from({ length: seatCount }, () => new PlayerPick());
  if (factory instanceof EditGameFactory) {
    factory.state.game.players.forEach((player, i) => {
      const user = player.user;
      if (user === null) return;
      picks[i].select(new User(user.id, user.username || player.unknownName, user.avatar ?? Avatar.none));
    });
  }
  return picks;
}

/** The first seat problem of the picks, or none. */
export function seatProblem(picks: readonly PlayerPick[]): string | null {
  for (let i = 0; i < picks.length; i++) {
    const pick = picks[i];
    if (pick.user === null) {
      if (pick.text !== '') return `Укажите игрока №${i + 1}`;
      continue;
    }
    if (picks.slice(0, i).some((earlier) => earlier.user !== null && earlier.text === pick.text)) {
      return `Игрок с ником "${pick.text}" указан несколько раз`;
    }
  }
  return null;
}

/** The settings page, then the ten seats; a created game turns the screen into its game screen. */
export function PickerView(props: { readonly factory: GameFactory }): ReactElement {
  const route = useRoute();
  // The page stack redraws its pages whenever a dialog opens; a factory made afresh by the opener
  // would lose what the settings page holds, so the first one stays.
  const [factory] = useState(() => props.factory);
  const [picks] = useState(() => initialPicks(factory));
  const [store] = useState(() => new PlayerPickerStore());
  const [confirmed, setConfirmed] = useState(false);
  const [created, setCreated] = useState<GameReference | null>(null);
  const [busy, setBusy] = useState(false);
  const settings = factory.settings;
  const editing = factory instanceof EditGameFactory ? factory.state.game : null;

  if (!confirmed) {
    const check = async () => {
      let message: string | null;
      try {
        message = await settings.validate(editing);
      } catch (error) {
        // The tournament's games could not be fetched for the check.
        showFailure(error);
        return;
      }
      if (message !== null) showError({ text: message });
      else setConfirmed(true);
    };
    return (
      // Each page of the picker is keyed, so that no state passes from one to the next.
      <Page key="settings" title={settings instanceof TournamentGameFactory ? 'Номер игры' : 'Тип игры'}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '12px 24px 24px' }}>
          {settings instanceof ClubGameFactory && <ScoringTypePicker data={settings.data} />}
          {settings instanceof TournamentGameFactory && <GameStandPicker slot={settings.slot} />}
          {actionButton('Выбрать игроков', () => void check())}
        </div>
      </Page>
    );
  }

  if (created !== null) return <GameView key="game" reference={created} />;

  const save = async () => {
    const problem = seatProblem(picks);
    if (problem !== null) {
      showError({ text: problem });
      return;
    }
    // Never cleared: every outcome leaves the players page.
    setBusy(true);
    let game: Game | null;
    try {
      game = await factory.create(picks.map((pick, i) => pick.toPlayer(i + 1)));
    } catch (error) {
      route.close();
      showFailure(error);
      return;
    }
    if (game === null) route.close();
    else setCreated(GameReference.fromGame(game));
  };

  return (
    <Page key="players" title="Выбор игроков">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 24px 24px' }}>
        {picks.map((pick, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}>
            {Marks.position(i + 1)}
            <PlayerPicker
              autofocus={editing === null && i === 0}
              hint={pick.toPlayer(i + 1).unknownName}
              pick={pick}
              store={store}
            />
          </div>
        ))}
        <div style={{ marginTop: 16 }}>
          {busy ? (
            <div style={{ display: 'flex', justifyContent: 'center', height: 50, alignItems: 'center' }}>
              <CircularProgress />
            </div>
          ) : (
            actionButton(factory instanceof EditGameFactory ? 'Сохранить' : 'Начать игру', () => void save())
          )}
        </div>
      </div>
    </Page>
  );
}
