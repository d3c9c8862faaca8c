/*
 * Builds a club's page with four tabs, whose contents are mounted when first chosen and only
 * hidden afterwards. The pager of the games and the source of the rating are created once with the
 * page and handed to their tabs, while the members are kept in the club record itself and so
 * outlive the page. A failed first load of the members replaces their tab with a retry; a later
 * failure only shows a message.
 */
import Description from '@mui/icons-material/Description';
import List from '@mui/icons-material/List';
import People from '@mui/icons-material/People';
import Poll from '@mui/icons-material/Poll';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import type { Club } from '../../core/club';
import type { ClubMember } from '../../core/club-member';
import { Profile } from '../../core/profile';
import { AppState, getMembers } from '../../model/app-state';
import { ClubRatingSource } from '../../model/club-rating-source';
import { Avatars } from '../common/avatars';
import { Colors } from '../common/colors';
import { showFailure } from '../common/failures';
import { Page } from '../common/page';
import { Texts } from '../common/texts';
import { Username } from '../common/username';
import { RatingView } from '../rating/lazy-rating-view';
import { useAlive } from '../common/use-alive';
import { PullToRefresh } from '../common/pull-to-refresh';
import { ClubGamesPager, clubGamesOf } from '../games/club-games-pager';
import { ClubGamesView } from './club-games-view';
import { FirstLoad } from './page-body';

/**
 * The position of an entry is its tab index. The views array in ClubView and ratingTab rely on the
 * same order, so a change here has to be made in all three.
 */
const tabs = [
  { label: 'Описание', icon: <Description /> },
  { label: 'Участники', icon: <People /> },
  { label: 'Игры', icon: <List /> },
  { label: 'Рейтинг', icon: <Poll /> },
] as const;
const ratingTab = 3;

/**
 * Role 1 is the owner, the only role that gets a line under the name. Long names scroll sideways
 * within their row.
 */
function memberView(member: ClubMember): ReactElement {
  return (
    <div key={member.id} style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
      {Avatars.avatar(member.user, 46)}
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ overflowX: 'auto', whiteSpace: 'nowrap' }}>
          <Username user={member.user} />
        </div>
        {member.role === 1 &&
          Texts.text('Владелец клуба', { color: Colors.date, fontSize: 12, fontWeight: 600, height: 1.4 })}
      </div>
    </div>
  );
}

/** The members kept in the club record; a pull fetches them again. */
function ClubMembers({ club }: { readonly club: Club }): ReactElement {
  const alive = useAlive();
  // Starts from what the record already holds, so a second visit draws the list at once; null
  // means nothing has been loaded yet.
  const [members, setMembers] = useState<readonly ClubMember[] | null>(club.members);
  const [failed, setFailed] = useState(false);

  // Both outcomes are handled here, so the callers that wait for the promise need no error
  // handling of their own.
  const load = (force: boolean) =>
    getMembers(club, { force }).then(
      (loaded) => {
        if (!alive.current) return;
        setMembers(loaded);
        setFailed(false);
      },
      (error: unknown) => {
        if (!alive.current) return;
        // Only a load that began without a list turns to the failure page. When a pull fails, the
        // old list stays and just the message appears.
        if (members === null) setFailed(true);
        showFailure(error);
      },
    );

  useEffect(() => {
    // Not forced, so members already kept in the record serve without a new request.
    void load(false);
    // Loaded once when shown; pulls reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (members === null) {
    return (
      <FirstLoad
        failed={failed}
        title="Участники не загрузились"
        retry={() => {
          // Cleared before the request, so that the failure is not shown while the new attempt
          // runs.
          setFailed(false);
          return load(true);
        }}
      />
    );
  }
  return (
    <PullToRefresh onRefresh={() => load(true)} style={{ padding: '12px 24px 0' }}>
      {members.map(memberView)}
    </PullToRefresh>
  );
}

/** A club's description, members, games and rating. */
export function ClubView({ club }: { readonly club: Club }): ReactElement {
  // The user's own club opens on its rating. A user without a club gives undefined here, which
  // equals no club's id, so the description opens.
  const [selected, setSelected] = useState(Profile.me.club?.id === club.id ? ratingTab : 0);
  // Tabs are drawn when first chosen and then kept, so each keeps what it loaded.
  const [opened, setOpened] = useState(() => new Set([selected]));
  // Held in state so that redraws and tab changes keep the loaded pages; the function form builds
  // the pager only on the first render. Pager and source stay tied to that first club, so showing
  // another club takes a new mount.
  const [pages] = useState(() => new ClubGamesPager(clubGamesOf(club)));
  const [source] = useState(() => new ClubRatingSource(club));

  const select = (index: number) => {
    setSelected(index);
    // React compares state by identity, so a new Set is needed; adding to the old one would draw
    // nothing. Choosing tab 2 after tab 0 turns {0} into {0, 2}.
    if (!opened.has(index)) setOpened(new Set([...opened, index]));
  };

  // These are functions, called only for opened tabs, so a tab that was never chosen mounts
  // nothing and sends no request. Their order follows the tabs above.
  const views: readonly (() => ReactNode)[] = [
    () => (
      <div style={{ padding: '12px 24px 0', whiteSpace: 'pre-wrap' }}>
        {Texts.normalText(club.description)}
      </div>
    ),
    () => <ClubMembers club={club} />,
    () => <ClubGamesView pages={pages} notifier={AppState.shared.notifier} />,
    () => <RatingView source={source} />,
  ];

  // Panels switch display together with the hidden attribute, because an inline flex would
  // override the attribute and leave the panel visible.
  return (
    <Page title={club.title}>
      <Tabs
        value={selected}
        onChange={(_event, index: number) => select(index)}
        variant="fullWidth"
        slotProps={{ indicator: { style: { backgroundColor: Colors.red } } }}
        textColor="inherit"
      >
        {tabs.map((tab) => (
          <Tab key={tab.label} icon={tab.icon} aria-label={tab.label} />
        ))}
      </Tabs>
      {views.map((view, index) =>
        opened.has(index) ? (
          <div
            key={index}
            role="tabpanel"
            hidden={index !== selected}
            style={{
              display: index === selected ? 'flex' : 'none',
              flexDirection: 'column',
              minHeight: 'calc(100vh - 112px)',
            }}
          >
            {view()}
          </div>
        ) : null,
      )}
    </Page>
  );
}
