/*
 * Draws the event cards of a game protocol, from number badges and avatars up to whole cards.
 * Action is the usual entry: exactly one player gives a SingleAction inside an ActionBorder, while
 * any other count gives a MultiAction, handed to MultiactionAnimation together with SingleAction
 * cards as its details. StackAction piles finished cards over each other. The components declared
 * here keep no state and derive everything from their props and from players looked up in the
 * game. Positions are computed in pixels, so the sizes of avatars and badges and the steps between
 * them must change together.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Game } from '../../core/game';
import type { Player } from '../../core/player';
import { isMafia, Role } from '../../core/role';
import { ClipAvatar } from '../common/clip-avatar';
import { getRoleColor } from '../common/colors';
import { imagePath } from '../common/images';
import { NetworkImage } from '../common/network-image';
import { fontFamily } from '../common/texts';
import { MultiactionAnimation } from './multiaction-animation';

/** The dark shades of the protocol. */
export const UIColors = {
  bgRoles: '#1F2123',
  darkGradient: '#404244',
  extraTitle: '#424446',
  leftBlock: '#2D2D2D',
  panel: '#1F2123',
} as const;

/**
 * Dark backgrounds per role. The Record type demands an entry for every Role, so adding a role
 * without a tint fails to compile. SingleAction fades from the tint of its player, ExtraTitle
 * fills the tab of a find with the tint of the finder.
 */
const roleTints: Record<Role, string> = {
  [Role.Don]: '#543C7B',
  [Role.Maf]: '#424446',
  [Role.Civ]: '#7A3A3B',
  [Role.Com]: '#554A2C',
};
/**
 * The same shade as the panel, used for the left tab of group cards and of a Maf player's card.
 */
const groupTab = '#1F2123';
/**
 * A gradient is an image in CSS, so this and silver work through the background property and would
 * be dropped by backgroundColor.
 */
const highlight = 'linear-gradient(90deg, #E07B1E, #CB61AD)';
const silver = 'linear-gradient(90deg, #859398, #6A7CAA, #859398)';

export function roleColor(role: Role): string {
  return getRoleColor(role);
}

function textOnRole(role: Role): string {
  // Maf is the one role with white digits; the others, Don included, get black ones.
  return role === Role.Maf ? '#FFFFFF' : '#000000';
}

/** The seat number in the role's colour on the avatar's corner; ringed in the roles panel. */
export function NumberForPlayer({
  player,
  ring,
}: {
  readonly player: Player;
  readonly ring: boolean;
}): ReactElement {
  // With content-box the circle stays 24 wide with or without the ring; the 2px ring is added
  // outside and makes the badge 28.
  return (
    <div
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        boxSizing: 'content-box',
        border: ring ? `2px solid ${UIColors.bgRoles}` : undefined,
        backgroundColor: roleColor(player.role),
        color: textOnRole(player.role),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {player.position}
    </div>
  );
}

/** The user's picture in a 40 circle over blue; the toolbox's fallback when it cannot load. */
export function AvatarImage({ player }: { readonly player: Player }): ReactElement {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: '#1976D2',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <NetworkImage src={player.avatar.url(player.id)} size={40} round />
    </div>
  );
}

/** The avatar with the seat number badge on its top-left corner. */
export function PlayerWithNumber({
  player,
  ring,
}: {
  readonly player: Player;
  readonly ring: boolean;
}): ReactElement {
  // The avatar covers 6 to 46 of the 48 box, and the badge sticks out by 2 at the top left.
  // StackPlayers builds its step and its width on this 48.
  return (
    <div style={{ position: 'relative', width: 48, height: 48, flex: 'none' }}>
      <div style={{ position: 'absolute', left: 6, top: 6 }}>
        <AvatarImage player={player} />
      </div>
      <div style={{ position: 'absolute', left: -2, top: -2 }}>
        <NumberForPlayer player={player} ring={ring} />
      </div>
    </div>
  );
}

/** Avatars overlapping from the left, each but the last bitten where the next lies over it. */
export function StackPlayers({ players }: { readonly players: readonly Player[] }): ReactElement {
  // Neighbours start 32 apart and each box is 48 wide, so they overlap by 16. Three players take
  // 32 * 2 + 48 = 112. The empty list is handled apart because the formula would still give it 16.
  // The last avatar has nothing lying over it and stays whole. Positions are the React keys, so a
  // player must not occur twice in the list.
  return (
    <div
      style={{
        position: 'relative',
        height: 48,
        width: players.length === 0 ? 0 : 32 * (players.length - 1) + 48,
      }}
    >
      {players.map((player, i) => (
        <div key={player.position} style={{ position: 'absolute', left: 32 * i, top: 0 }}>
          {i < players.length - 1 ? (
            <ClipAvatar width={40} height={48}>
              <PlayerWithNumber player={player} ring={false} />
            </ClipAvatar>
          ) : (
            <PlayerWithNumber player={player} ring={false} />
          )}
        </div>
      ))}
    </div>
  );
}

/** A small number circle in the role's colour, ringed in the panel shade. */
export function PlayerNum({ player }: { readonly player: Player }): ReactElement {
  const maf = player.role === Role.Maf;
  // Counted without the border, a Maf badge is 23 + 2 * 1 = 25 across and the others are 22 + 2 *
  // 2 = 26. StackPlayerNum reserves 26 for a badge, so a larger size here needs a change there
  // too.
  const size = maf ? 23 : 22;
  const ring = maf ? 1 : 2;
  return (
    <div
      data-testid={`badge ${player.position}`}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${ring}px solid ${UIColors.panel}`,
        backgroundColor: roleColor(player.role),
        color: textOnRole(player.role),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {player.position}
    </div>
  );
}

/** The badge rows: up to 5 in one row; from 6 on the first half above, the rest half a step right below. */
export function badgeRows(count: number): { readonly row: number; readonly left: number }[] {
  // Five badges start at 0, 18, 36, 54 and 72; a count of 0 gives an empty array.
  if (count <= 5) return Array.from({ length: count }, (_, i) => ({ row: 0, left: 18 * i }));
  // Deliberately not rounded, since the fraction produces the shift of the lower row. For 7 badges
  // half is 3.5: indexes 0 to 3 go above at 0 to 54, and indexes 4 to 6 go below at 18 * 0.5 = 9,
  // then 27 and 45. For 6 badges half is 3 and the lower row starts at 0.
  const half = count / 2;
  return Array.from({ length: count }, (_, i) =>
    i < half ? { row: 0, left: 18 * i } : { row: 1, left: 18 * (i - half) },
  );
}

/**
 * Places the badges by absolute offsets. The result of badgeRows runs parallel to players, so
 * index i must mean the same badge in both.
 */
export function StackPlayerNum({ players }: { readonly players: readonly Player[] }): ReactElement {
  const places = badgeRows(players.length);
  // The box ends where the rightmost badge ends: 7 badges give 54 + 26 = 80. The leading 0 serves
  // the empty list, for which Math.max without arguments would return -Infinity.
  const width = Math.max(0, ...places.map((p) => p.left + 26));
  const rows = places.some((p) => p.row === 1) ? 2 : 1;
  // Absolute children give their parent no size, hence the explicit width and height. Two rows are
  // 26 + 18 = 44 high, so they overlap by 8.
  return (
    <div
      data-testid="badges"
      style={{ position: 'relative', width, height: 26 + 18 * (rows - 1), flex: 'none' }}
    >
      {players.map((player, i) => (
        <div
          key={player.position}
          data-row={places[i].row}
          style={{ position: 'absolute', left: places[i].left, top: 18 * places[i].row }}
        >
          <PlayerNum player={player} />
        </div>
      ))}
    </div>
  );
}

/** "ЛХ:" and the guessed seats as dots of their roles' colours, or "нет". */
export function GuessLine({ game, player }: { readonly game: Game; readonly player: Player }): ReactElement {
  const dim: CSSProperties = { color: 'rgba(255, 255, 255, 0.7)' };
  // Spreading gives a real array, which the length test and map below need.
  const guesses = [...player.guesses];
  // The dot is a plain coloured square cut to shape by the circle image as a mask, which lets one
  // image serve all role colours. The mask is given twice for browsers that know just the prefixed
  // property.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontFamily, fontSize: 12 }}>
      <span style={dim}>ЛХ:</span>
      {guesses.length === 0 ? (
        <span style={dim}>нет</span>
      ) : (
        guesses.map((seat) => (
          <span key={seat} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            <span
              style={{
                width: 8,
                height: 8,
                backgroundColor: roleColor(game.getPlayer(seat).role),
                mask: `url("${imagePath('circle')}") center / contain no-repeat`,
                WebkitMask: `url("${imagePath('circle')}") center / contain no-repeat`,
              }}
            />
            {seat}
          </span>
        ))
      )}
    </div>
  );
}

/** A label tab at the card's right edge; a find in the colours of the side that found. */
export function ExtraTitle({
  text,
  isFind,
  role,
}: {
  readonly text: string;
  readonly isFind: boolean;
  readonly role: Role;
}): ReactElement {
  // The role passed in belongs to the player on the card, who is the one found, so the finder is
  // on the other side. A found Maf gives the colours of Com, a found Com those of Don.
  const foundBySheriff = isMafia(role);
  const finderRole = foundBySheriff ? Role.Com : Role.Don;
  // Without isFind the role has no effect, and the tab is a neutral one with no border.
  return (
    <div
      style={{
        padding: '4px 10px',
        borderRadius: '12px 0 0 12px',
        backgroundColor: isFind ? roleTints[finderRole] : UIColors.extraTitle,
        border: isFind ? `0.5px solid ${roleColor(finderRole)}` : undefined,
        fontFamily,
        fontSize: 12,
        color: '#FFFFFF',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

function leftBlock(color: string): ReactElement {
  // Stretching overrides the centring of the card's row, so the tab spans the card's content
  // height.
  return (
    <div
      style={{
        width: 4,
        alignSelf: 'stretch',
        borderRadius: '0 4px 4px 0',
        backgroundColor: color,
        flex: 'none',
      }}
    />
  );
}

/** The tab colour of a card's player; a mafioso's is dark. */
function blockColor(role: Role): string {
  return role === Role.Maf ? groupTab : roleColor(role);
}

export interface SingleOptions {
  /**
   * Drawn as number badges at the right, but in a single card just when extraTitle is undefined.
   */
  readonly extraPlayers?: readonly Player[];
  readonly guess?: boolean;
  readonly extraTitle?: string;
  /**
   * Affects two places: the frame chosen by frameBackground and the colours of the title tab.
   */
  readonly isFind?: boolean;
  /**
   * For a card lying beneath another one in StackAction.
   */
  readonly isUnder?: boolean;
}

/** The body of the card of one player's event. */
export function SingleAction({
  game,
  player,
  extraPlayers = [],
  guess = false,
  extraTitle,
  isFind = false,
  isUnder = false,
}: { readonly game: Game; readonly player: Player } & SingleOptions): ReactElement {
  // The title tab and the badges compete for the right edge, and a defined extraTitle wins. With
  // isUnder the contents sink to the bottom, because the card above covers the upper part and
  // leaves the lower strip visible. The zero minWidth lets the name column shrink below its text,
  // without which a long nick would push the right side out instead of ending in an ellipsis.
  return (
    <div
      data-testid={`card ${player.position}`}
      style={{
        display: 'flex',
        alignItems: isUnder ? 'flex-end' : 'center',
        gap: 8,
        minHeight: 60,
        borderRadius: 12,
        background: `linear-gradient(90deg, ${roleTints[player.role]}, ${UIColors.panel} 50%)`,
        fontFamily,
        color: '#FFFFFF',
        paddingBottom: isUnder ? 6 : 0,
      }}
    >
      {leftBlock(blockColor(player.role))}
      <span style={{ width: 20, textAlign: 'center', fontWeight: 600 }}>{player.position}</span>
      <AvatarImage player={player} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {player.nick}
        </div>
        {guess && <GuessLine game={game} player={player} />}
      </div>
      {extraTitle !== undefined ? (
        <ExtraTitle text={extraTitle} isFind={isFind} role={player.role} />
      ) : (
        <div style={{ paddingRight: 8 }}>
          <StackPlayerNum players={extraPlayers} />
        </div>
      )}
    </div>
  );
}

/** A find's frame: silver for a mafioso, else the role's colour; highlighted cards orange to pink. */
export function frameBackground(highlighted: boolean, isFind: boolean, role: Role): string | null {
  // A find is decided first, so a highlighted find still gets the find's frame. Don has his role
  // colour here, not silver.
  if (isFind) return role === Role.Maf ? silver : roleColor(role);
  return highlighted ? highlight : null;
}

export function ActionBorder({
  highlighted,
  isFind,
  role,
  children,
}: {
  readonly highlighted: boolean;
  readonly isFind: boolean;
  readonly role: Role;
  readonly children: ReactNode;
}): ReactElement {
  // Null means no coloured frame. The inner padding then drops from 1 to 0, so the card fills the
  // space up to the black edge; otherwise the background shows through that 1px as a line.
  const frame = frameBackground(highlighted, isFind, role);
  return (
    <div data-frame={frame ?? 'none'} style={{ padding: 2, backgroundColor: '#000000', borderRadius: 14 }}>
      <div style={{ padding: frame === null ? 0 : 1, background: frame ?? undefined, borderRadius: 13 }}>
        {children}
      </div>
    </div>
  );
}

/** The body of the card of several players' event. */
export function MultiAction({
  players,
  highlighted,
  extraPlayers,
  extraTitle,
}: {
  readonly players: readonly Player[];
  readonly highlighted: boolean;
  readonly extraPlayers: readonly Player[];
  readonly extraTitle?: string;
}): ReactElement {
  // The 20 wide spacer after the tab goes away when both lists are long. Five players already take
  // 32 * 4 + 48 = 176, so with 6 or more badges the spacer's room is given up; with 4 players or 5
  // badges it stays.
  const gap = !(extraPlayers.length >= 6 && players.length >= 5);
  // Unlike a single card, a group card can show badges and a title together. Civ is passed to
  // ExtraTitle merely to satisfy its props, as the role is unused when isFind is false.
  const body = (
    <div
      data-testid="group card"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 60,
        borderRadius: 12,
        background: `linear-gradient(90deg, ${UIColors.darkGradient}, ${UIColors.panel} 50%)`,
        fontFamily,
        color: '#FFFFFF',
      }}
    >
      {leftBlock(groupTab)}
      {gap && <div data-testid="tab gap" style={{ width: 20, flex: 'none' }} />}
      <StackPlayers players={players} />
      <div style={{ flex: 1 }} />
      {extraPlayers.length > 0 && (
        <div style={{ paddingRight: 8 }}>
          <StackPlayerNum players={extraPlayers} />
        </div>
      )}
      {extraTitle !== undefined && <ExtraTitle text={extraTitle} isFind={false} role={Role.Civ} />}
    </div>
  );
  return highlighted ? (
    <div data-frame="highlight" style={{ padding: 1, background: highlight, borderRadius: 13 }}>
      {body}
    </div>
  ) : (
    <div data-frame="none" style={{ padding: 2, backgroundColor: '#000000', borderRadius: 14 }}>
      {body}
    </div>
  );
}

/**
 * Options of Action for both card forms. A single card does not read shooters or voters, and a
 * group card does not read isFind or isUnder.
 */
export interface ActionOptions extends SingleOptions {
  /**
   * Asks for the highlight frame; for a single card isFind takes precedence over it.
   */
  readonly baseColors?: boolean;
  /** Shooter seat to target seat. */
  readonly shooters?: ReadonlyMap<number, number>;
  /** Candidate seat to the players who voted for it. */
  readonly voters?: ReadonlyMap<number, readonly Player[]>;
}

/** The card of one event: a single card for one player, a group card that unfolds for several. */
export function Action({
  game,
  players,
  baseColors = false,
  extraPlayers = [],
  extraTitle,
  guess = false,
  isFind = false,
  isUnder = false,
  shooters = new Map(),
  voters = new Map(),
}: { readonly game: Game; readonly players: readonly Player[] } & ActionOptions): ReactElement {
  // Exactly one player is the single case; an empty list goes on to the group card below.
  if (players.length === 1) {
    const player = players[0];
    return (
      <div style={{ paddingLeft: 48, paddingRight: 12 }}>
        <ActionBorder highlighted={baseColors} isFind={isFind} role={player.role}>
          <SingleAction
            game={game}
            player={player}
            extraPlayers={extraPlayers}
            guess={guess}
            extraTitle={extraTitle}
            isFind={isFind}
            isUnder={isUnder}
          />
        </ActionBorder>
      </div>
    );
  }
  // Per shooter the card of his target, then per candidate the card with its voters.
  const parts: [string, Player, readonly Player[]][] = [
    ...[...shooters].map(([shooter, target]): [string, Player, readonly Player[]] => [
      `shot ${shooter}`,
      game.getPlayer(target),
      [game.getPlayer(shooter)],
    ]),
    ...[...voters].map(([candidate, votes]): [string, Player, readonly Player[]] => [
      `vote ${candidate}`,
      game.getPlayer(candidate),
      votes,
    ]),
  ];
  // A shot by seat 3 at seat 7 becomes the card of 7 with badge 3 under the key "shot 3". The
  // prefixes keep keys apart when a seat is both a shooter and a candidate, and keying by shooter
  // allows two shots at one target.
  const details = parts.map(([key, player, badges]) => (
    <SingleAction key={key} game={game} player={player} extraPlayers={badges} guess={guess} />
  ));
  return (
    <div style={{ paddingLeft: 50, paddingRight: 12 }}>
      <MultiactionAnimation
        group={
          <MultiAction
            players={players}
            highlighted={baseColors}
            extraPlayers={extraPlayers}
            extraTitle={extraTitle}
          />
        }
        details={details}
      />
    </div>
  );
}

/** Cards laid over each other, each 35 lower and beneath the one before. */
export function StackAction({ cards }: { readonly cards: readonly ReactElement[] }): ReactElement {
  // The first card stays in the flow and gives the box its height; the others are absolute, so the
  // padding makes room for their overhang. Three cards have tops 0, 35 and 70, a padding of 70 and
  // zIndex 3, 2 and 1. The descending zIndex is needed because later siblings would otherwise
  // paint over earlier ones.
  return (
    // Isolated, so that the pile's order stays inside it and the page's title bar stays on top.
    <div
      style={{
        position: 'relative',
        isolation: 'isolate',
        paddingBottom: 35 * Math.max(0, cards.length - 1),
      }}
    >
      {cards.map((card, k) => (
        <div
          key={k}
          style={{
            position: k === 0 ? 'relative' : 'absolute',
            top: 35 * k,
            left: 0,
            right: 0,
            zIndex: cards.length - k,
          }}
        >
          {card}
        </div>
      ))}
    </div>
  );
}
