/*
 * Checks who is offered for a pair and when two choices make one, with three fixed users.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../core/base-user';
import { Pair } from '../../model/pair';
import { combine, makePair, PlayerOrReferee } from './pair-candidates';

const anna = new User(1, 'Анна');
const boris = new User(2, 'Борис');
const vera = new User(3, 'Вера');

describe('combine', () => {
  it('lists the referees by table, then the players by name, a playing referee once', () => {
    // A position in the second list is a table: the null leaves table 2 without a referee, and
    // Борис at table 3 is skipped there because he plays.
    const candidates = combine([boris, anna], [vera, null, boris]);
    expect(candidates.map(String)).toEqual(['Вера (Стол 1)', 'Анна', 'Борис']);
  });
});

describe('makePair', () => {
  const a = new PlayerOrReferee(anna);
  const b = new PlayerOrReferee(boris, 2);
  it('wants two different choices', () => {
    expect(makePair(null, b)).toBe('Выберите кого нужно рассадить');
    expect(makePair(a, null)).toBe('Выберите кого нужно рассадить');
    expect(makePair(a, a)).toBe('Укажите разных игроков');
    const pair = makePair(a, b);
    expect(pair).toBeInstanceOf(Pair);
    // The `instanceof` narrows the result, which may also be a message string.
    expect(pair instanceof Pair && [pair.first, pair.second]).toEqual([anna, boris]);
  });
});
