/** @vitest-environment happy-dom */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asJsonMap, type JsonMap, reqInt, reqString } from '../../core/json-reader';
import { Profile } from '../../core/profile';
import { MemoryHttpTransport } from '../../platform/memory-http-transport';
import { Model } from '../../model/model';
import { ModelList } from '../../model/model-list';
import { withMemoryServer } from '../../store/testing/memory-server';
import { BaseState, BaseView } from './base-state';
import { ModelView } from './model-view';
import { renderWithHost } from './ui-test-host';

const server = withMemoryServer();

/**
 * A minimal record for the list under test, with just an id and a name.
 */
class Team extends Model {
  constructor(
    public id: number,
    readonly name: string,
  ) {
    super();
  }

  static fromMap(json: unknown): Team {
    const map = asJsonMap(json, 'team');
    return new Team(reqInt(map, 'id'), reqString(map, 'name'));
  }

  /**
   * The id is left out of what is sent.
   */
  toMap(): JsonMap {
    return { name: this.name };
  }

  /**
   * The id changes on the same object, so a team created with a provisional 0 can take another id
   * without being replaced in the list.
   */
  override updateId(id: number): void {
    this.id = id;
  }
}

function teams(): ModelList<Team> {
  return new ModelList('/competitions/1/teams', (json) => Team.fromMap(json));
}

/** The list with each row showing its busy state, as the list screens draw it. */
function TeamsScreen({ list, state }: { readonly list: ModelList<Team>; readonly state: BaseState }) {
  // The outer view follows the list and the inner ones follow each team, so rows can appear,
  // vanish or turn busy. An ellipsis after the name marks a busy row, which lets the tests read
  // that state as text. The button forces a refresh, as the list is already loaded when it is
  // pressed.
  return (
    <>
      <button onClick={() => void state.update(list, { force: true })}>обновить</button>
      <ModelView
        model={list}
        builder={(l) =>
          l.items?.map((team) => (
            <ModelView
              key={team.id}
              model={team}
              builder={(t) => <div>{t.isBusy ? `${t.name}…` : t.name}</div>}
            />
          ))
        }
      />
    </>
  );
}

/**
 * The screen gets its own state, used by the button. The tests drive the same list through
 * separate states, and the screen follows because it listens to the list.
 */
function show(list: ModelList<Team>) {
  return renderWithHost(
    <BaseView create={() => new BaseState()}>
      {(state) => <TeamsScreen list={list} state={state} />}
    </BaseView>,
  );
}

describe('BaseState', () => {
  it('shows an added record until the service refuses it, then reports the failure', async () => {
    Profile.me = new Profile(5, 'token', 'Судья');
    const list = teams();
    server.route({ 'GET /competitions/1/teams': [200, [{ id: 1, name: 'Альфа' }]] });
    const { snackBars } = show(list);
    const state = new BaseState();
    await act(() => state.update(list));
    // Filled in when the request is made, so the test decides when the service answers and can
    // look at the screen before that.
    let answer!: (status: number) => void;
    server.transport.reply(
      () =>
        new Promise(
          (resolve) =>
            (answer = (status) => resolve(MemoryHttpTransport.answer(status, '{"message":"down"}'))),
        ),
    );
    // The promise is kept rather than awaited: waiting here would hang, because the answer is
    // given further down.
    let adding!: Promise<void>;
    act(() => {
      adding = state.add(list, new Team(0, 'Бета'));
    });
    // The new row is on screen while the request is still open, with the ellipsis showing that it
    // is busy.
    expect(screen.getByText('Бета…')).toBeTruthy();
    // Answering and waiting inside one act lets the removal of the row and the failure report be
    // drawn before the checks.
    await act(async () => {
      answer(500);
      await adding;
    });
    expect(screen.queryByText(/Бета/)).toBeNull();
    // The answer had no space after the colon, so the details hold the JSON laid out anew and not
    // the raw body.
    expect(snackBars.current?.details).toContain('"message": "down"');
  });

  it('shows a removed row as busy until the service has deleted it', async () => {
    const list = teams();
    server.route({ 'GET /competitions/1/teams': [200, [{ id: 1, name: 'Альфа' }]] });
    show(list);
    const state = new BaseState();
    await act(() => state.update(list));
    let answer!: () => void;
    // Holds back the answer to the deletion, so the row can be seen in its busy state first.
    server.transport.reply(
      () => new Promise((resolve) => (answer = () => resolve(MemoryHttpTransport.answer(200, '')))),
    );
    let removing!: Promise<void>;
    act(() => {
      removing = state.remove(list, list.items![0]);
    });
    // Unlike an added record, which shows up at once, a removed one does not vanish at once: it
    // stays until the service confirms.
    expect(screen.getByText('Альфа…')).toBeTruthy();
    await act(async () => {
      answer();
      await removing;
    });
    expect(screen.queryByText(/Альфа/)).toBeNull();
  });

  it('keeps the earlier records when a forced refresh fails', async () => {
    const list = teams();
    server.route({ 'GET /competitions/1/teams': [200, [{ id: 1, name: 'Альфа' }]] });
    const { snackBars } = show(list);
    await act(() => new BaseState().update(list));
    // Set after the first load has finished, so that this failure meets the forced refresh.
    server.reply(503, 'busy');
    fireEvent.click(screen.getByText('обновить'));
    // The click handler discards its promise, so there is nothing to wait on; two empty async acts
    // give the failed request time to reach the screen.
    await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    expect(screen.getByText('Альфа')).toBeTruthy();
    expect(snackBars.current?.text).toBe('Что-то пошло не так, попробуйте позже');
  });
});
