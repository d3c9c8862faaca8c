/*
 * Shows a finished protocol as a page: the roles panel, then the days with their nights, then the
 * winners. The contents come from the functions of details-protocol, which turn the game into
 * events, shots and checks; this code maps those results to the cards of event-cards. Seat numbers
 * are resolved to players through the game just before drawing. Nothing here changes the game, and
 * a tap on a day opens its voting table.
 */
import type { ReactElement } from 'react';
import type { Game } from '../../core/game';
import type { Player } from '../../core/player';
import { isMafia, Role } from '../../core/role';
import { TextCase } from '../../core/text-case';
import { Images } from '../common/images';
import { Page } from '../common/page';
import { fontFamily } from '../common/texts';
import { type DayEvent, dayEvent, nightChecks, nightShot, protocolDays, winnersOf } from './details-protocol';
import { Action, AvatarImage, PlayerWithNumber, roleColor, StackAction, UIColors } from './event-cards';
import { showVotingTable } from './voting-table-dialog';

function line(icon: string): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
      {Images.get(icon)}
      <div style={{ flex: 1, height: 1, backgroundColor: UIColors.darkGradient }} />
    </div>
  );
}

/**
 * Keeps the order of the seats, which becomes the order of the avatars or badges on the card.
 */
function seats(game: Game, list: readonly number[]): Player[] {
  return list.map((seat) => game.getPlayer(seat));
}

function dayCards(game: Game, day: number, event: DayEvent): ReactElement[] {
  // There is no default arm, so with strict null checks a new event kind without a case is a
  // compile error.
  switch (event.kind) {
    // DayView returns before calling this for an empty day; the arm keeps the switch complete.
    case 'empty':
      return [];
    case 'removals':
      return event.seats.map((seat) => (
        <Action key={seat} game={game} players={[game.getPlayer(seat)]} baseColors extraTitle="удален" />
      ));
    case 'voted': {
      // The order matters: StackAction puts the first card on top, so the player voted out must
      // come before the other candidates. He alone gets the highlight and the guess line. With two
      // other candidates the cards lie at 0, 35 and 70.
      const cards = [
        <Action
          key={event.seat}
          game={game}
          players={[game.getPlayer(event.seat)]}
          baseColors
          guess
          extraPlayers={seats(game, event.voters)}
        />,
        ...event.others.map((votes) => (
          <Action
            key={votes.candidate}
            game={game}
            players={[game.getPlayer(votes.candidate)]}
            extraPlayers={seats(game, votes.voters)}
            isUnder
          />
        )),
      ];
      return [<StackAction key="stack" cards={cards} />];
    }
    case 'group': {
      // The Map keeps the order of event.voters, and Action creates the detail cards in that
      // order. Votes are resolved to players here because Action expects players, not seats.
      const voters = new Map(event.voters.map((votes) => [votes.candidate, seats(game, votes.voters)]));
      // A lift and a split share one card form. A lift adds the highlight frame and passes guess
      // on, which Action applies to the detail cards.
      return [
        <Action
          key="group"
          game={game}
          players={seats(game, event.seats)}
          baseColors={event.lifted}
          extraTitle={event.lifted ? 'Подъём' : 'Попил'}
          extraPlayers={seats(game, event.lifters)}
          guess={event.lifted}
          voters={voters}
        />,
      ];
    }
  }
}

function DayView({ game, day }: { readonly game: Game; readonly day: number }): ReactElement | null {
  const event = dayEvent(game, day);
  // Drops the icon line and the tap area too, while the day's heading is drawn by GameDetailsView
  // and stays.
  if (event.kind === 'empty') return null;
  // The handler sits on the whole block, so a tap on a card inside also opens the table, unless
  // the card stops the event.
  return (
    <div
      data-testid={`day ${day}`}
      role="button"
      onClick={() => showVotingTable(game, day)}
      style={{ cursor: 'pointer' }}
    >
      {line('sun')}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>{dayCards(game, day, event)}</div>
      <div style={{ height: 12 }} />
    </div>
  );
}

function NightView({ game, night }: { readonly game: Game; readonly night: number }): ReactElement {
  // The kind separates a kill, which has one victim's seat and a label, from a miss, which has a
  // map of shooters to targets.
  const shot = nightShot(game, night);
  let shotCard: ReactElement;
  if (shot.kind === 'kill') {
    shotCard = (
      <Action game={game} players={[game.getPlayer(shot.seat)]} baseColors guess extraTitle={shot.label} />
    );
  } else {
    // The keys are the shooters, who form the group on the card; the full map goes along so that
    // Action can build a card per target.
    const shooters = [...shot.shots.keys()];
    shotCard = (
      <Action game={game} players={seats(game, shooters)} extraTitle="Промах" shooters={shot.shots} />
    );
  }
  // Checks come before the shot. They are keyed by index because one seat may be checked twice in
  // a night, which would make the seat a duplicate key.
  return (
    <div data-testid={`night ${night}`}>
      {line('moon')}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {nightChecks(game, night).map((check, i) => (
          <Action
            key={i}
            game={game}
            players={[game.getPlayer(check.seat)]}
            extraTitle={check.label}
            isFind={check.isFind}
          />
        ))}
        {shotCard}
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}

function tag(text: string, background: string, color: string): ReactElement {
  // Absolute placement needs a positioned parent, which the panel style in RolesPanel provides.
  // Left 50% with a shift back by half its own width centres the tag whatever its text, and top
  // -10 lets it straddle the panel's edge.
  return (
    <div
      style={{
        position: 'absolute',
        top: -10,
        left: '50%',
        transform: 'translateX(-50%)',
        padding: '2px 10px',
        borderRadius: 10,
        backgroundColor: background,
        color,
        fontFamily,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {text}
    </div>
  );
}

function rolePlayer(player: Player): ReactElement {
  // The key is set here because the function is passed straight to map. Equal flex shares and a
  // zero minWidth let long nicks end in an ellipsis instead of widening their column.
  return (
    <div
      key={player.position}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <PlayerWithNumber player={player} ring />
      <div
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontFamily,
          fontSize: 12,
        }}
      >
        {player.nick}
      </div>
    </div>
  );
}

function RolesPanel({ game }: { readonly game: Game }): ReactElement {
  // The const assertion keeps "relative" a literal type; as a plain string it would not fit the
  // style props below.
  const panel = {
    position: 'relative',
    display: 'flex',
    padding: '18px 6px 10px',
    borderRadius: 16,
    backgroundColor: UIColors.leftBlock,
  } as const;
  // The two panels share the width 211 to 120. The top padding of 20 leaves room for the tags,
  // which rise 10 above the panels.
  return (
    <div data-testid="roles" style={{ display: 'flex', gap: 8, padding: '20px 12px 12px' }}>
      <div style={{ ...panel, flex: 211 }}>
        {tag('Мафия', '#000000', '#FFFFFF')}
        {game.players.filter((p) => isMafia(p.role)).map(rolePlayer)}
      </div>
      <div style={{ ...panel, flex: 120 }}>
        {tag('Шериф', roleColor(Role.Com), '#000000')}
        {game.players.filter((p) => p.role === Role.Com).map(rolePlayer)}
      </div>
    </div>
  );
}

function Winners({ game }: { readonly game: Game }): ReactElement | null {
  const winners = winnersOf(game);
  // Without winners to show, the banner is left out altogether.
  if (winners === null) return null;
  // The strict comparison sends every value but true to the civilian side, so this relies on the
  // null check above having run first.
  const side = game.result.mafiaWon === true ? 'maf' : 'civ';
  // Vite's base path is put in front so that the pictures also load when the app is served from a
  // subfolder.
  const picture = (suffix: string) => `${import.meta.env.BASE_URL}images/winner_${side}${suffix}`;
  // The "+4" tile takes a place of its own. Three players and the tile make 4 places and a width
  // of 37 * 3 + 44 = 155; the tile starts at 37 * 3 = 111 and, being 40 plus two 2px borders, ends
  // at 155. The step of 37 makes neighbours overlap by 7.
  const count = winners.players.length + (winners.more ? 1 : 0);
  return (
    <div
      style={{
        position: 'relative',
        margin: '12px',
        height: 140,
        borderRadius: 16,
        backgroundColor: UIColors.panel,
        overflow: 'hidden',
      }}
    >
      <img src={picture('_1.png')} alt="" style={{ position: 'absolute', left: 0, bottom: 0, height: 90 }} />
      <img
        src={picture('_circle.png')}
        alt=""
        style={{ position: 'absolute', left: '50%', bottom: 4, height: 24, transform: 'translateX(-50%)' }}
      />
      <img src={picture('_2.png')} alt="" style={{ position: 'absolute', right: 0, top: 0, height: 90 }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <div data-testid="winners" style={{ position: 'relative', height: 44, width: 37 * (count - 1) + 44 }}>
          {winners.players.map((player, i) => (
            <div
              key={player.position}
              style={{
                position: 'absolute',
                left: 37 * i,
                border: `2px solid ${UIColors.panel}`,
                borderRadius: 22,
              }}
            >
              <AvatarImage player={player} />
            </div>
          ))}
          {winners.more && (
            <div
              style={{
                position: 'absolute',
                left: 37 * winners.players.length,
                width: 40,
                height: 40,
                borderRadius: 22,
                border: `2px solid ${UIColors.panel}`,
                backgroundColor: UIColors.leftBlock,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily,
                fontWeight: 700,
              }}
            >
              +4
            </div>
          )}
        </div>
        <div style={{ fontFamily, fontSize: 20, fontWeight: 600 }}>
          {side === 'maf' ? 'Победа мафии' : 'Победа мирных'}
        </div>
      </div>
    </div>
  );
}

/** The protocol of a game: the active roles, each day and night, the winners; no points. */
export function GameDetailsView({ game }: { readonly game: Game }): ReactElement {
  // The heading of a day is drawn even when DayView gives nothing for it, and withNight decides
  // whether a night follows.
  return (
    <Page title={game.description(TextCase.nominative)}>
      <RolesPanel game={game} />
      {protocolDays(game).map(({ day, withNight }) => (
        <div key={day}>
          <div
            style={{ padding: '8px 12px', fontFamily, fontSize: 12, fontWeight: 600 }}
          >{`ДЕНЬ ${day}`}</div>
          <DayView game={game} day={day} />
          {withNight && <NightView game={game} night={day} />}
        </div>
      ))}
      <Winners game={game} />
    </Page>
  );
}
