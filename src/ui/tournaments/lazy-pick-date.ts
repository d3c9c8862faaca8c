import type { DateTime } from '../../core/date-time';

/**
 * The calendar dialog; its code (the pickers with their date parsing and locale) loads when a
 * calendar is first opened. A failed load fails the pick like any other failure.
 */
export async function pickDate(initial: DateTime, earliest?: DateTime): Promise<DateTime | null> {
  const { pickDate: pick } = await import('./pick-date');
  return pick(initial, earliest);
}
