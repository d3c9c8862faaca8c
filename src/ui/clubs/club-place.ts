import type { Club } from '../../core/club';
import { Regions } from '../../core/regions';

/** "Казань, Россия"; a region alone shows its code; a code the table lacks shows as it is. */
export function clubPlace(club: Club): string {
  const city = club.city ?? '';
  const region = club.region ?? '';
  if (region === '') return city;
  if (city === '') return region;
  return `${city}, ${Regions.all.get(region) ?? region}`;
}
