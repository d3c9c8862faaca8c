/*
 * Draws a tournament's page as a row of icon tabs above an area that shows one tab and can be
 * swiped. The tab list is built anew at each render from the tournament and its role, while the
 * selected index is the state that both the tab bar and the swipes set. Visited tabs stay built in
 * KeptTabs, which receives each tab's data function and a count of closed editors alongside the
 * index. The editor changes the same tournament object, so its closing raises that count to have
 * the page drawn again.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Description from '@mui/icons-material/Description';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import People from '@mui/icons-material/People';
import Star from '@mui/icons-material/Star';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactElement, useReducer, useState } from 'react';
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
import { TabSwipeArea } from '../common/tab-swipe';
import { KeptTabs, type KeptTabView } from './kept-tabs';
import { infoStyle } from './tournament-card';
import { TournamentAdmins } from './tournament-admins';
import { TournamentEditView } from './tournament-edit-view';
import { TournamentGamesView } from './tournament-games-view';
import { TournamentMembers } from './tournament-members';
import { TournamentScoresView } from './tournament-scores-view';
import { isTournamentStaff } from './tournament-staff';

/**
 * The label is the tab's React key as well as its accessible name, so it must be unique within the
 * list; the bar itself shows just the icon.
 */
interface TournamentTab extends KeptTabView {
  readonly icon: ReactElement;
}

function DescriptionTab({
  tournament,
  onEdited,
}: {
  readonly tournament: Tournament;
  /**
   * Runs when the editor closes, handed to navigate as its then. Without it the old place and
   * description would stay on screen, since the tournament prop is still the same object.
   */
  readonly onEdited: () => void;
}): ReactElement {
  // Points can be added only for ratings 1 to 5, both included: 0 and 6 hide the button even from
  // the head.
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

/** A tournament's page: its description, members, games, rating, awards and, for its owners, admins. */
export function TournamentView({ tournament }: { readonly tournament: Tournament }): ReactElement {
  // Each closed editor redraws the page, the kept tabs too.
  const [edits, edited] = useReducer((count: number) => count + 1, 0);
  // May point past the end of the list if the tabs become fewer, so use the clamped index below
  // for drawing.
  const [selected, setSelected] = useState(0);
  // The position in this list is the tab's index. The one conditional tab comes last, so the
  // others keep their indexes whatever the role.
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
      // The length is listed beside the array because games added to the same array would leave
      // its reference unchanged. Both values are undefined or null-like until there are
      // references.
      data: () => [tournament.references, tournament.references?.length],
    },
    {
      label: 'Рейтинг',
      icon: <Star />,
      view: () => <RatingView source={tournament.ratingSource} />,
      // The rating depends on the teams as well as on the metrics, so a change in either counts.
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
  // If the role stops being staff while Админы is open, selected is 5 but five tabs remain, and
  // min(5, 4) shows Награды instead of nothing.
  const index = Math.min(selected, tabs.length - 1);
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
      <TabSwipeArea index={index} count={tabs.length} onSwipe={setSelected}>
        <KeptTabs tabs={tabs} index={index} edits={edits} />
      </TabSwipeArea>
    </Page>
  );
}
