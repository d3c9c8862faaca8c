/*
 * Draws one tournament as a card whose look comes from the tournament's configuration.
 * TournamentCard reads the style, passes the banner address through safeWebAddress and picks the
 * banner body or the plain one by the result. Both bodies share the date line and the stars. The
 * frame and the optional category badge are drawn around whichever body was chosen.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import type { CSSProperties, ReactElement } from 'react';
import { Dates } from '../../core/dates';
import type { Tournament } from '../../model/tournament';
import { Colors } from '../common/colors';
import { Marks } from '../common/marks';
import { Texts, textStyle } from '../common/texts';
import { TournamentStyle } from './tournament-style';

export const cardColor = '#1E1E1E';
/**
 * Tints the mark that TournamentDate shows beside the date once scores are present.
 */
const checkOrange = '#E27645';
const cardRadius = 16;
/**
 * Set on both the banner's box and its image, so the card keeps its height before the image loads.
 */
const bannerHeight = 85;

/** The grey of a tournament's date and place. */
export const infoStyle: CSSProperties = textStyle({ color: Colors.date, fontSize: 12, fontWeight: 600, height: 1.5 });

/** Banner addresses are used only when they are web addresses. */
export function safeWebAddress(address: string | null): string | null {
  if (address === null) return null;
  try {
    // Without a base address, URL throws on relative or malformed text, and the catch turns that
    // into null.
    const url = new URL(address);
    // The parsed protocol is lower case and keeps its colon, so the case of the input does not
    // matter. A data: address parses but still gives null. The result is the normalised href,
    // which may differ from the text passed in.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function TournamentDate({ tournament }: { readonly tournament: Tournament }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={infoStyle}>{Dates.full(tournament.startDate)}</span>
      {tournament.hasScores && <CheckBox aria-label="Баллы добавлены" sx={{ fontSize: 16, color: checkOrange }} />}
    </div>
  );
}

function PlainBody({ tournament }: { readonly tournament: Tournament }): ReactElement {
  return (
    <div style={{ backgroundColor: cardColor, borderRadius: cardRadius, padding: '20px 20px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 5 }}>
        <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{Texts.gameTitle(tournament.name)}</div>
        <TournamentDate tournament={tournament} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
        <span style={infoStyle}>{tournament.place()}</span>
        {Marks.stars(tournament.rating)}
      </div>
    </div>
  );
}

/**
 * The layers paint in document order: image, gradient, then date and stars, so moving the gradient
 * last would cover the text. Its four stops are evenly spaced: clear up to a third of the width,
 * about 73% opaque (BB, 187 of 255) at two thirds, solid at the right edge where the text sits.
 * The gradient spells out the value of cardColor, so the two must change together.
 */
function BannerBody({ tournament, banner }: { readonly tournament: Tournament; readonly banner: string }): ReactElement {
  return (
    <div style={{ position: 'relative', height: bannerHeight, borderRadius: cardRadius, overflow: 'hidden', backgroundColor: cardColor }}>
      <img src={banner} alt="" style={{ width: '100%', height: bannerHeight, objectFit: 'cover', display: 'block' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to right, #1E1E1E00, #1E1E1E00, #1E1E1EBB, #1E1E1EFF)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <TournamentDate tournament={tournament} />
        {Marks.stars(tournament.rating)}
      </div>
    </div>
  );
}

/** A tournament in the list, drawn as its configuration styles it. */
export function TournamentCard({ tournament }: { readonly tournament: Tournament }): ReactElement {
  // The outer box starts 20 px down, and the 20 px high badge starts at 10, so it covers 10 to 30
  // and straddles the frame's top edge.
  const style = TournamentStyle.fromMap(tournament.config);
  // A missing address and a rejected one both give null here, and so the plain body.
  const banner = safeWebAddress(style.banner);
  // The frame is a background showing through 2 px of padding around the body. Without a border it
  // falls back to the card colour and cannot be told from the body.
  const frame = style.border?.toCss() ?? null;
  return (
    <div style={{ position: 'relative', paddingTop: 20 }}>
      <div style={{ borderRadius: cardRadius, backgroundColor: cardColor, background: frame ?? cardColor, padding: 2 }}>
        {banner === null ? <PlainBody tournament={tournament} /> : <BannerBody tournament={tournament} banner={banner} />}
      </div>
      {style.category !== null && (
        <div style={{ position: 'absolute', top: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <div
            style={{
              height: 20,
              boxSizing: 'border-box',
              padding: '1px 25px 0',
              borderRadius: cardRadius,
              border: `2px solid ${style.categoryBorder}`,
              backgroundColor: cardColor,
              display: 'flex',
              alignItems: 'center',
              ...textStyle({ color: Colors.white, fontSize: 12, fontWeight: 700 }),
            }}
          >
            {style.category}
          </div>
        </div>
      )}
    </div>
  );
}
