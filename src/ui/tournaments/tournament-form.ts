import { Doubles } from '../../core/doubles';
import type { LocaleContext } from '../../core/location';
import { Location } from '../../core/location';
import { Profile } from '../../core/profile';
import { isIdentifier } from '../../core/string-ext';
import type { Tournament } from '../../model/tournament';

/** The rule for a tournament's name and city. */
export function validateTitle(text: string | null): string | null {
  if (text === null || text.length < 2) return 'Это поле должно содержать минимум 2 символа';
  if (!isIdentifier(text)) return 'Поле содержит недопустимые символы';
  return null;
}

/** Points for a win as typed; anything unreadable counts as 1. */
export function parseWinScores(text: string): number {
  return Doubles.parse(text) ?? 1;
}

export function starCount(rating: number): number {
  return Math.max(5, rating);
}

/** Tapping the star that is the rating clears it. */
export function tapStar(rating: number, star: number): number {
  return rating === star ? 0 : star;
}

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** A new tournament takes place where its creator is. */
export function placeNewTournament(tournament: Tournament, context: LocaleContext): void {
  const me = Profile.me;
  tournament.city = [me.club?.city, me.city].find(present) ?? 'Твин Пикс';
  tournament.region = Location.getRegion(context);
}
