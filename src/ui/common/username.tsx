/*
 * Draws a user's name with the letters of its rarer script in orange, and the id after it on
 * request. The name's Latin and Cyrillic letters are counted first, then one walk with the
 * detector of the rarer script cuts it into runs. The component turns highlighted runs into
 * coloured spans and leaves the others as bare text.
 */
import type { ReactElement } from 'react';
import type { BaseUser } from '../../core/base-user';
import { LanguageDetector } from '../../core/language-detector';
import { Colors } from './colors';
import { fadedOpacity, fontFamily } from './texts';

export interface NameRun {
  readonly text: string;
  readonly highlighted: boolean;
}

function countLetters(name: string, detector: LanguageDetector): number {
  let count = 0;
  for (let i = 0; i < name.length; i++) if (detector.matches(name, i)) count++;
  return count;
}

/**
 * A name cut into runs, the letters of its minority script highlighted, so that a look-alike
 * letter of the other alphabet stands out. A name of one script has one plain run.
 */
export function usernameRuns(name: string): NameRun[] {
  const latin = countLetters(name, LanguageDetector.en);
  const cyrillic = countLetters(name, LanguageDetector.ru);
  // An empty name leaves here too, as one run of empty text, so the loop below has a first
  // character to read.
  if (latin === 0 || cyrillic === 0) return [{ text: name, highlighted: false }];
  const detector = latin < cyrillic ? LanguageDetector.en : LanguageDetector.ru;
  const runs: NameRun[] = [];
  let start = 0;
  // The index goes one past the last character so that the final run is pushed as well. 'Сергeй'
  // with its Latin 'e' is cut at 4, 5 and 6.
  for (let i = 1; i <= name.length; i++) {
    const highlighted = detector.matches(name, start);
    if (i === name.length || detector.matches(name, i) !== highlighted) {
      runs.push({ text: name.slice(start, i), highlighted });
      start = i;
    }
  }
  return runs;
}

export interface UsernameOptions {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Adds " #" and the id for a real user. */
  readonly showId?: boolean;
}

export function Username({
  user,
  fontSize = 18,
  fontWeight = 600,
  showId = true,
}: { readonly user: BaseUser } & UsernameOptions): ReactElement {
  const name = (
    <span style={{ fontFamily, color: Colors.white, fontSize, fontWeight, lineHeight: 1.4 }}>
      {usernameRuns(user.username).map((run, i) =>
        run.highlighted ? (
          <span key={i} style={{ color: Colors.orange }}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
  if (!showId || user.id <= 0) return <div>{name}</div>;
  // The id's text starts with a space, which whiteSpace 'pre' keeps from collapsing.
  return (
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      {name}
      <span
        style={{ fontFamily, fontSize: 14, opacity: fadedOpacity, whiteSpace: 'pre' }}
      >{` #${user.id}`}</span>
    </div>
  );
}
