/*
 * Loads one game by its reference and shows its seat rows, with a stage strip and title bar
 * actions that depend on the game's phase and the viewer's rights. A successful load creates a
 * GameState, which the child views and the actions share and change in place; its notifier redraws
 * this screen, so each render reads the game afresh. Until then the page shows a spinner or the
 * reason for the failure. Beside this, a hook reports failed device saves and flushes the state
 * when the page is hidden or the screen is left.
 */
import Dashboard from '@mui/icons-material/Dashboard';
import EditNote from '@mui/icons-material/EditNote';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { StageType } from '../../core/stage-type';
import { TextCase } from '../../core/text-case';
import { Texts } from '../../core/texts';
import type { GameReference } from '../../model/game-reference';
import { GameState } from '../../model/game-state';
import { GameStore } from '../../model/game-store';
import type { Notifier } from '../../model/notifier';
import { Colors } from '../common/colors';
import { errorText, showError } from '../common/failures';
import { Images } from '../common/images';
import { useModelValue, useRedraw } from '../common/model-view';
import { Page } from '../common/page';
import { navigate, useKeptPage } from '../common/pages';
import { Texts as TextViews } from '../common/texts';
import { GameFactory } from '../picker/game-factory';
import { PickerView } from '../picker/picker-view';
import { GameDetailsView } from './game-details-view';
import { isDealing, PlayersView } from './players-view';
import { gamePageOf } from './game-page';
import { showSaveErrorDialog } from './save-error-dialog';
import { StageWidget } from './stage-widget';

/**
 * Read only while there is no GameState. Success has no kind of its own, as setting the state
 * takes the screen past this.
 */
type Loading = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly text: string };

/** The screen of one game: the seat rows, the stage strip and the title bar's actions. */
export function GameView({ reference }: { readonly reference: GameReference }): ReactElement {
  // The loading effect depends on the notifier, and the notifier on this function. If it changed
  // with every render, the game would be loaded again and the GameState replaced each time.
  const redraw = useRedraw();
  // The controller's redraw target; a redraw after the screen has closed does nothing.
  const notifier = useMemo<Notifier>(() => ({ onChange: redraw }), [redraw]);
  const [state, setState] = useState<GameState | null>(null);
  const [loading, setLoading] = useState<Loading>({ kind: 'loading' });
  const [idTitle, setIdTitle] = useState(false);
  // A reload reopens this screen.
  useKeptPage(gamePageOf(reference));

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the screen has closed, or after the
    // reference has changed, is dropped.
    let shown = true;
    reference.getGame().then(
      (game) => {
        if (!shown) return;
        // A missing game resolves to null rather than rejecting, so it needs a text of its own.
        if (game === null) setLoading({ kind: 'failed', text: 'Игра не найдена' });
        else setState(new GameState(game, notifier, game.scoringType.hasFiim));
      },
      (error: unknown) => {
        // As the second argument of then, this handles a rejected getGame but not an exception
        // thrown by the handler above.
        if (shown) setLoading({ kind: 'failed', text: errorText(error) });
      },
    );
    return () => {
      shown = false;
    };
  }, [reference, notifier]);

  // An upload of the finished game may settle in the background; other changes of the store leave the screen.
  useModelValue(GameStore.shared, () => state?.saveError ?? null);
  // Must stay above the early return for a missing state, since hooks have to run in the same
  // order in every render; that is why it accepts null.
  useDeviceSaves(state);

  // Built from the reference alone, so the title can be shown and flipped while the game is still
  // loading or has failed to load.
  const title = (
    <ButtonBase onClick={() => setIdTitle((on) => !on)} style={{ font: 'inherit' }}>
      {idTitle ? Texts.gameId(reference.id, TextCase.nominative) : reference.description(TextCase.nominative)}
    </ButtonBase>
  );

  if (state === null) {
    return (
      <Page title={title}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          {loading.kind === 'loading' ? (
            <CircularProgress />
          ) : (
            <div style={{ textAlign: 'center' }}>
              {TextViews.error('Не удалось открыть игру')}
              {TextViews.text(loading.text, { color: Colors.date })}
            </div>
          )}
        </div>
      </Page>
    );
  }

  const game = state.game;
  const editable = game.canEdit;
  // False just for a viewer without edit rights in an unfinished game, who then gets neither the
  // strip nor the details button.
  const shownToEditor = editable || game.isGameOver;
  return (
    <Page title={title} actions={actions(state, shownToEditor, redraw)}>
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
        <PlayersView state={state} />
        {shownToEditor && (
          <div style={{ paddingTop: 16 }}>
            <StageWidget state={state} />
          </div>
        )}
      </div>
    </Page>
  );
}

/**
 * Tells the referee at once of every save that did not reach the device, and tries again when the
 * screen is left or the page is hidden (a reload, a closed or discarded tab).
 */
function useDeviceSaves(state: GameState | null): void {
  // The failure count already reported, in a ref because changing it needs no redraw. When
  // failures goes from 0 to 1 the error is shown and 1 is kept; a redraw with 1 shows nothing, and
  // a count of 2 reports again.
  const told = useRef(0);
  const failures = state?.deviceFailures ?? 0;
  useEffect(() => {
    if (state === null || failures <= told.current) return;
    told.current = failures;
    showError({ text: state.deviceFailureText, details: state.saveError });
  }, [state, failures]);

  useEffect(() => {
    if (state === null) return;
    const flush = () => state.flush();
    // The event also fires when the page becomes visible again, and then there is nothing to
    // flush.
    const hidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    // Leaving the page may fire both events, so flush can run more than once for one departure.
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', hidden);
      // Moving to another screen inside the app fires neither browser event, so the cleanup
      // flushes by itself.
      flush();
    };
  }, [state]);
}

function saveErrorAction(state: GameState): ReactElement {
  return (
    <span key="error">
      {action(
        'Ошибка сохранения',
        () => showSaveErrorDialog(state),
        <ErrorOutline style={{ color: Colors.red }} />,
      )}
    </span>
  );
}

/**
 * The tooltip doubles as the accessible name, by which the tests find the button; changing a text
 * changes both.
 */
function action(tooltip: string, onTap: () => void, icon: ReactElement): ReactElement {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onTap} style={{ color: Colors.white }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The buttons
 * appear in the order they are pushed.
 */
function actions(state: GameState, shownToEditor: boolean, redraw: () => void): ReactElement {
  const game = state.game;
  const items: ReactElement[] = [];
  if (game.canEdit) {
    // Either sign of the end is enough: a game whose stage is GameOver counts as finished here
    // even if isGameOver is false.
    const running = !game.isGameOver && game.stage.type !== StageType.GameOver;
    // A game still in the deal takes the branches below, so it can be edited but offers no role
    // toggle.
    if (running && !isDealing(state)) {
      const tooltip = state.rolesVisible ? 'Скрыть роли' : 'Показать роли';
      items.push(
        <span key="roles">
          {action(
            tooltip,
            () => state.toggleRolesVisibility(),
            Images.get(state.rolesVisible ? 'show' : 'hide', { width: 28 }),
          )}
        </span>,
      );
      // A save that did not reach the device is shown while the game runs too.
      if (state.unsavedOnDevice) items.push(saveErrorAction(state));
    } else if (state.unsavedOnDevice) {
      // The order sets the priority: a failed device save hides the spinner, and the spinner hides
      // the edit button, so the picker cannot be opened from here during a save.
      items.push(saveErrorAction(state));
    } else if (state.isSaving) {
      items.push(<CircularProgress key="saving" size={20} style={{ margin: 12 }} />);
    } else if (state.saveError === null) {
      items.push(
        <span key="edit">
          {action(
            'Редактировать игру',
            () => void navigate(() => <PickerView factory={GameFactory.game(state)} />, { then: redraw }),
            <EditNote />,
          )}
        </span>,
      );
    } else {
      // What remains is a save error with the device copy in order, such as an upload the server
      // answered with 500. After a retry that works, the edit button takes this place.
      items.push(saveErrorAction(state));
    }
  }
  if (shownToEditor) {
    items.push(
      <span key="details">
        {action(
          'Детализация игры',
          () => {
            // Checked at the tap, so during the deal the button stays visible but does nothing.
            if (isDealing(state)) return;
            void navigate(() => <GameDetailsView game={game} />, { then: redraw });
          },
          <Dashboard />,
        )}
      </span>,
    );
  }
  if (game.isGameOver) {
    // The button's text is always "v2" and its colours show whether that is on. With the new
    // scoring it is black on white and its label offers v1; otherwise it is white on transparent
    // and offers v2.
    const newScoring = state.useNewScoring;
    items.push(
      <Tooltip key="version" title={newScoring ? 'Orvanta v1' : 'Orvanta v2'}>
        <ButtonBase
          aria-label={newScoring ? 'Orvanta v1' : 'Orvanta v2'}
          aria-pressed={newScoring}
          onClick={() => state.toggleOrvantaScoring()}
          style={{
            margin: '0 12px 0 4px',
            padding: '2px 6px',
            border: `1px solid ${Colors.white}`,
            borderRadius: 4,
            backgroundColor: newScoring ? Colors.white : 'transparent',
            color: newScoring ? Colors.black : Colors.white,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          v2
        </ButtonBase>
      </Tooltip>,
    );
  }
  // React needs a key on each item of an array; with fixed keys the details button keeps its
  // identity when the items before it change.
  return <>{items}</>;
}
