import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Description from '@mui/icons-material/Description';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import People from '@mui/icons-material/People';
import Star from '@mui/icons-material/Star';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import {
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Dates } from '../../core/dates';
import { TournamentRole } from '../../core/tournament-info';
import type { Tournament } from '../../model/tournament';
import { TournamentAwardConfig } from '../awards/award-config';
import { AwardsView } from '../awards/lazy-awards-view';
import { actionButton } from '../common/button';
import { Colors } from '../common/colors';
import { CustomIcon } from '../common/images';
import { navigate } from '../common/pages';
import { RatingView } from '../rating/lazy-rating-view';
import { Page } from '../common/page';
import { ShownContext } from '../common/windowed-list';
import { infoStyle } from './tournament-card';
import { TournamentAdmins } from './tournament-admins';
import { TournamentEditView } from './tournament-edit-view';
import { TournamentGamesView } from './tournament-games-view';
import { TournamentMembers } from './tournament-members';
import { TournamentScoresView } from './tournament-scores-view';
import { isTournamentStaff } from './tournament-staff';

/** A sideways move of this many pixels switches tabs. */
const swipeDistance = 60;

interface TournamentTab {
  readonly label: string;
  readonly icon: ReactElement;
  readonly view: () => ReactNode;
  /** What the view shows of the tournament's caches, which other screens may fetch again. */
  readonly data?: () => readonly unknown[];
}

function DescriptionTab({
  tournament,
  onEdited,
}: {
  readonly tournament: Tournament;
  readonly onEdited: () => void;
}): ReactElement {
  const rated = tournament.rating >= 1 && tournament.rating <= 5;
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 20, overflowY: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
        <span style={infoStyle}>{tournament.place()}</span>
        <span style={infoStyle}>{Dates.full(tournament.startDate)}</span>
      </div>
      <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'left' }}>
        {tournament.description}
      </div>
      {isTournamentStaff(tournament) &&
        actionButton(
          'Редактировать',
          () => void navigate(() => <TournamentEditView tournament={tournament} />, { then: onEdited }),
        )}
      {tournament.role === TournamentRole.head &&
        rated &&
        actionButton(
          'Добавить баллы',
          () => void navigate(() => <TournamentScoresView tournament={tournament} />),
        )}
    </div>
  );
}

/** A tab's view as first built: a switch to another tab leaves it as it was, but an edit redraws it. */
const KeptView = memo(
  function KeptView({ view }: { readonly view: () => ReactNode; readonly edits: number }): ReactElement {
    return <>{view()}</>;
  },
  (before, after) => before.edits === after.edits,
);

/**
 * Each tab's place in the page's box that scrolls them all: noted as the user scrolls, given back when
 * the tab shows again. Gives the ref for the box of the tab shown.
 */
function useScrollPerTab(shown: string): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(shown);
  const places = useRef(new Map<string, { readonly scroller: HTMLElement; readonly top: number }>());
  useLayoutEffect(() => {
    current.current = shown;
    const place = places.current.get(shown);
    if (place !== undefined) place.scroller.scrollTop = place.top;
  }, [shown]);
  useEffect(() => {
    // Scrolling does not bubble: heard on its way down.
    const noted = (event: Event) => {
      const scroller = event.target;
      if (scroller instanceof HTMLElement && box.current !== null && scroller.contains(box.current))
        places.current.set(current.current, { scroller, top: scroller.scrollTop });
    };
    document.addEventListener('scroll', noted, true);
    return () => document.removeEventListener('scroll', noted, true);
  }, []);
  return box;
}

interface KeptTab {
  /** Raised to build the tab anew. */
  readonly generation: number;
  /** What the tab's view showed of the tournament when it was hidden; none while shown. */
  readonly hiddenWith: readonly unknown[] | null;
}

const sameData = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The tabs visited so far, each built once and kept, so that coming back to one costs only showing
 * it; the hidden ones are out of layout and their lists stand still. A tab whose data changed
 * elsewhere while it was hidden (a rating fetched again by the scores, a game added) is built anew
 * when shown. Each keeps its own key, so that one tab's screen state is never handed to another's.
 */
function KeptTabs({
  tabs,
  index,
  edits,
}: {
  readonly tabs: readonly TournamentTab[];
  readonly index: number;
  readonly edits: number;
}): ReactElement {
  const selected = tabs[index];
  const [kept, setKept] = useState<{ readonly shown: string; readonly tabs: ReadonlyMap<string, KeptTab> }>(
    () => ({
      shown: selected.label,
      tabs: new Map([[selected.label, { generation: 0, hiddenWith: null }]]),
    }),
  );
  if (kept.shown !== selected.label) {
    const next = new Map(kept.tabs);
    const left = tabs.find((tab) => tab.label === kept.shown);
    const leftState = next.get(kept.shown);
    if (left !== undefined && leftState !== undefined)
      next.set(left.label, { ...leftState, hiddenWith: left.data?.() ?? [] });
    const before = next.get(selected.label);
    const changed = before?.hiddenWith != null && !sameData(before.hiddenWith, selected.data?.() ?? []);
    next.set(selected.label, { generation: (before?.generation ?? 0) + (changed ? 1 : 0), hiddenWith: null });
    setKept({ shown: selected.label, tabs: next });
  }
  const shownBox = useScrollPerTab(selected.label);
  return (
    <>
      {tabs.map((tab) => {
        const state = kept.tabs.get(tab.label);
        if (state === undefined) return null;
        const shown = tab.label === selected.label;
        return (
          <div
            key={`${tab.label}:${state.generation}`}
            ref={shown ? shownBox : undefined}
            style={{ display: shown ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }}
          >
            <ShownContext.Provider value={shown}>
              <KeptView view={tab.view} edits={edits} />
            </ShownContext.Provider>
          </div>
        );
      })}
    </>
  );
}

/** A tournament's page: its description, members, games, rating, awards and, for its owners, admins. */
export function TournamentView({ tournament }: { readonly tournament: Tournament }): ReactElement {
  // Each closed editor redraws the page, the kept tabs too.
  const [edits, edited] = useReducer((count: number) => count + 1, 0);
  const [selected, setSelected] = useState(0);
  const tabs: TournamentTab[] = [
    {
      label: 'Описание',
      icon: <Description />,
      view: () => <DescriptionTab tournament={tournament} onEdited={edited} />,
    },
    { label: 'Участники', icon: <People />, view: () => TournamentMembers.view(tournament) },
    {
      label: 'Игры',
      icon: <FormatListBulleted />,
      view: () => <TournamentGamesView tournament={tournament} />,
      data: () => [tournament.references, tournament.references?.length],
    },
    {
      label: 'Рейтинг',
      icon: <Star />,
      view: () => <RatingView source={tournament.ratingSource} />,
      data: () => [tournament.metricsCache, tournament.teams.items],
    },
    {
      label: 'Награды',
      icon: <CustomIcon name="awards" width={24} />,
      data: () => [tournament.metricsCache],
      view: () => (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AwardsView config={new TournamentAwardConfig(tournament)} />
        </div>
      ),
    },
    ...(isTournamentStaff(tournament)
      ? [{ label: 'Админы', icon: <AdminPanelSettings />, view: () => TournamentAdmins.view(tournament) }]
      : []),
  ];
  const index = Math.min(selected, tabs.length - 1);
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const onTouchEnd = (event: TouchEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    const to = event.changedTouches[0];
    if (from === null || to === undefined) return;
    const dx = to.clientX - from.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(to.clientY - from.y)) return;
    setSelected(Math.max(0, Math.min(tabs.length - 1, index + (dx < 0 ? 1 : -1))));
  };
  return (
    <Page title={tournament.name}>
      <Tabs
        value={index}
        onChange={(_, value: number) => setSelected(value)}
        variant="fullWidth"
        slotProps={{ indicator: { style: { backgroundColor: Colors.red } } }}
      >
        {tabs.map((tab) => (
          <Tab
            key={tab.label}
            icon={tab.icon}
            aria-label={tab.label}
            sx={{ minWidth: 0, color: Colors.white, '&.Mui-selected': { color: Colors.white } }}
          />
        ))}
      </Tabs>
      <div
        // Touch events, since the pointer is cancelled as soon as a list inside the tab takes the gesture.
        onTouchStart={(event) => {
          const touch = event.touches[0];
          swipeFrom.current =
            event.touches.length === 1 && touch !== undefined ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (swipeFrom.current = null)}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          touchAction: 'pan-y',
        }}
      >
        <KeptTabs tabs={tabs} index={index} edits={edits} />
      </div>
    </Page>
  );
}
