/*
 * Checks the country map by its size, a few positions in its key order and a few names.
 */
import { describe, expect, it } from 'vitest';
import { Regions } from './regions';

describe('Regions.all', () => {
  it('holds 255 countries in the order of their Russian names', () => {
    const codes = [...Regions.all.keys()];
    expect(codes).toHaveLength(255);
    expect(codes.slice(0, 3)).toEqual(['AU', 'AT', 'AZ']);
    expect(codes.slice(-2)).toEqual(['JM', 'JP']);
    expect(codes.indexOf('KG') + 1).toBe(codes.indexOf('KI'));
  });

  // Keys match exactly: the three-letter 'RUS' and the lower-case 'ru' both find nothing.
  it.each([
    ['US', 'Соединенные Штаты'],
    ['RU', 'Россия'],
    ['CI', 'Кот-д’Ивуар'],
    ['RUS', undefined],
    ['ru', undefined],
  ])('names %s as %o', (code, name) => {
    expect(Regions.all.get(code)).toBe(name);
  });
});
