/*
 * Draws the page where a club owner sees bonus balances, searches for users and grants bonuses.
 * The panel holds one state object for its lifetime, redraws when that object notifies, and ties
 * its mount and unmount to the loading and the pending search. Typing filters the loaded lists at
 * once, while users from the service's search are appended to the section outside the club. A tap
 * on a row opens that user's history; its button opens the grant dialog, which reports back to the
 * state so that a found user stays listed.
 */
import EditNote from '@mui/icons-material/EditNote';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { type ReactElement, useEffect, useState } from 'react';
import type { ClubRewardRecipient } from '../../model/club-reward-recipient';
import { Avatars } from '../common/avatars';
import { showDialog } from '../common/dialogs';
import { ModelView, useModel } from '../common/model-view';
import { Page } from '../common/page';
import { navigate } from '../common/pages';
import { Texts } from '../common/texts';
import { AboveTapArea, TapArea } from '../common/tap-area';
import { Username } from '../common/username';
import { PullToRefresh } from '../common/pull-to-refresh';
import { AddRewardView } from './add-reward-view';
import { bonusAmount } from './bonus-amount';
import { Centered, PageBody } from './page-body';
import { RewardAdminPanelState } from './reward-admin-panel-state';
import { RewardHistoryPage } from './reward-history-page';

/**
 * The builder reads balance and busy state from the recipient's own model, so a grant can redraw
 * one row without rebuilding the lists. While the recipient is busy a spinner takes the button's
 * place, which keeps a second grant from being started from this row.
 */
function RecipientRow({
  recipient,
  onEdit,
}: {
  readonly recipient: ClubRewardRecipient;
  /**
   * Runs for the bonus button alone; a tap elsewhere on the row opens the history instead.
   */
  readonly onEdit: () => void;
}): ReactElement {
  return (
    <ModelView
      model={recipient}
      builder={(r) => (
        <TapArea
          label={r.user.username}
          onTap={() => void navigate(() => <RewardHistoryPage userId={r.user.id} />)}
          style={{ width: '100%', display: 'flex', alignItems: 'center', marginBottom: 10 }}
        >
          {Avatars.avatar(r.user, 46)}
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            <Username user={r.user} />
            {bonusAmount(r.balance)}
          </div>
          <AboveTapArea>
            {r.isBusy ? (
              <CircularProgress size={32} aria-label="Начисление" />
            ) : (
              <IconButton aria-label="Бонус" onClick={onEdit}>
                <EditNote style={{ fontSize: 40 }} />
              </IconButton>
            )}
          </AboveTapArea>
        </TapArea>
      )}
    />
  );
}

/** The club owner's bonus accounts: members, others with a balance, and users found by name. */
export function RewardAdminPanel(): ReactElement {
  // The initializer form creates the state once; building it directly in the body would lose the
  // lists and the search text on each redraw.
  const [state] = useState(() => new RewardAdminPanelState());
  useModel(state);
  // Unmounting cancels a waiting search and makes late answers be ignored. Mounting again does not
  // load a second time, since the state remembers that it has started.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // For a user from the search, the callback moves the recipient from the results into the model's
  // non-members. For one the model already holds it changes nothing.
  const addReward = (recipient: ClubRewardRecipient) =>
    void showDialog((close) => (
      <AddRewardView recipient={recipient} close={close} onAdded={() => state.rewarded(recipient)} />
    ));

  // The filter also covers search results, so users found for an earlier text vanish as soon as
  // they stop matching, before the next answer arrives. A section without matches gives null,
  // title included.
  const namedList = (title: string, recipients: readonly ClubRewardRecipient[]) => {
    const shown = recipients.filter((r) => state.isUserMatches(r.user));
    if (shown.length === 0) return null;
    return (
      <section key={title}>
        <div style={{ height: 20 }} />
        {Texts.title(title)}
        <div style={{ height: 20 }} />
        {shown.map((r) => (
          <RecipientRow key={r.user.id} recipient={r} onEdit={() => addReward(r)} />
        ))}
      </section>
    );
  };

  let content: ReactElement;
  const model = state.model;
  if (model === null) {
    content = (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  } else {
    // Results follow the non-members under one title. The state keeps out users the model already
    // holds, so an id, which is also the row key, is not repeated between the two.
    const sections = [
      namedList('Члены клуба', model.members),
      namedList('Вне клуба', [...model.notMembers, ...state.searchResults]),
    ].filter((section) => section !== null);
    // While a search is waiting or running it is too early to say that nobody was found, so the
    // other branch shows its spinner even with no sections.
    if (sections.length === 0 && !state.isSearching) {
      content = (
        <Centered>
          {Texts.title(state.searchText === '' ? 'В клубе пока нет участников' : 'Никто не найден')}
        </Centered>
      );
    } else {
      content = (
        <PullToRefresh onRefresh={() => state.update()}>
          {sections}
          {state.isSearching && (
            <div style={{ paddingTop: 20, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label="Поиск" />
            </div>
          )}
          <div style={{ height: 50 }} />
        </PullToRefresh>
      );
    }
  }

  // The search field stands outside the switched content, so it keeps its place and focus while
  // spinner, lists and messages replace each other below it.
  return (
    <Page title="Управление бонусами">
      <PageBody>
        <TextField
          fullWidth
          variant="standard"
          placeholder="Поиск по имени"
          value={state.searchText}
          onChange={(event) => state.onTextChange(event.target.value)}
          slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } }}
        />
        {content}
      </PageBody>
    </Page>
  );
}
