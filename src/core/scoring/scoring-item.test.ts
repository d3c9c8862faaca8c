/*
 * Pins the values, labels, flags, wording, scaling and order of the score lines, which are built
 * by hand without a game. Scores are checked in thousandths and descriptions in whole points, so
 * 150 reads as +0.15. The suites move from the values of a single item to its description, then to
 * its scaled copy and its place among other items. They share the small guess class and phase
 * helpers declared first.
 */
import { describe, expect, it } from 'vitest';
import { GameBonus } from '../game-bonus';
import { GamePhase } from '../game-phase';
import {
  AwardScoringItem,
  BonusScoringItem,
  FixedScoringItem,
  GroupScoringItem,
  GuessScoringItem,
  ResultScoringItem,
  type ScoringItem,
} from './scoring-item';

/**
 * The base class is abstract and leaves the price open, so a constant 250 lets the label and flags
 * be checked apart from any price table.
 */
class TestGuess extends GuessScoringItem {
  get scores(): number {
    return 250;
  }
}

const day = (d: number) => new GamePhase(d, false);
const night = (d: number) => new GamePhase(d, true);

describe('ScoringItem labels and flags', () => {
  // The bonus holds whole points and the item multiplies by 1000, so 0.5 becomes 500. The last
  // argument marks a basic bonus, which turns isExtra off.
  const bonus = new GameBonus(4, 'Судейский бонус', 0.5, false);
  const basicBonus = new GameBonus(6, 'Базовые', -1, true);
  // After the label come the phase day, scores, isExtra and isBestMove. Days 1000, 1200 and 1500
  // are the fixed end-of-game phases that make these lines sort after real days. A loss stays at 0
  // whatever the win is worth.
  it.each<[string, ScoringItem, string, number, number, boolean, boolean]>([
    ['win', new ResultScoringItem(3, true, 1.5), 'Победа', 1000, 1500, false, false],
    ['loss', new ResultScoringItem(3, false, 1.5), 'Поражение', 1000, 0, false, false],
    ['award', new AwardScoringItem(2, 400), 'Доп. баллы', 1200, 400, true, false],
    ['bonus', new BonusScoringItem(bonus), 'Судейский бонус', 1500, 500, true, false],
    ['basic bonus', new BonusScoringItem(basicBonus), 'Базовые', 1500, -1000, false, false],
    ['guess', new TestGuess(night(1), 7, 2, 3), 'Лучший ход (2/3)', 1, 250, true, true],
    ['fixed', new FixedScoringItem(5, -500, 'Удаление', day(2)), 'Удаление', 2, -500, true, false],
    ['fixed not extra', new FixedScoringItem(5, 100, 'X', day(2), false, true), 'X', 2, 100, false, true],
  ])('%s', (_, item, label, phaseDay, scores, isExtra, isBestMove) => {
    expect(item.toString()).toBe(label);
    expect(item.phase.day).toBe(phaseDay);
    expect(item.scores).toBe(scores);
    expect(item.isExtra).toBe(isExtra);
    expect(item.isBestMove).toBe(isBestMove);
  });

  it('only bonus items carry their source bonus', () => {
    expect(new BonusScoringItem(bonus).sourceBonus).toBe(bonus);
    expect(new BonusScoringItem(bonus).player).toBe(4);
    expect(new AwardScoringItem(2, 400).sourceBonus).toBeNull();
    // Scaling turns the line into a fixed item, so the bonus has to be handed over explicitly or
    // the copy would lose its link to it.
    expect(new BonusScoringItem(bonus).multiply(2).sourceBonus).toBe(bonus);
  });
});

describe('ScoringItem.description', () => {
  // The day or night prefix appears for days 1 to 999, hence the rows at 0, 999 and 1000. Zero
  // gets no plus sign, and result and award lines use the base form without a prefix.
  it.each<[ScoringItem, string]>([
    [new FixedScoringItem(1, 0, 'Промах', night(2)), '[2 ночь] Промах: 0'],
    [new FixedScoringItem(1, 150, 'Убил шерифа', night(1)), '[1 ночь] Убил шерифа: +0.15'],
    [new FixedScoringItem(1, -500, 'Удаление', day(3)), '[3 день] Удаление: -0.5'],
    [new FixedScoringItem(1, -500, 'Удаление', day(0)), 'Удаление: -0.5'],
    [new FixedScoringItem(1, 1000, 'Итог', day(1000)), 'Итог: +1'],
    [new TestGuess(night(999), 7, 2, 3), '[999 ночь] Лучший ход (2/3): +0.25'],
    [new ResultScoringItem(3, true, 1), 'Победа: +1'],
    [new AwardScoringItem(2, -1235), 'Доп. баллы: -1.235'],
  ])('%s', (item, text) => {
    expect(item.description).toBe(text);
  });
});

describe('ScoringItem.multiply', () => {
  // The guess row gives 250 * 1.5 = 375 thousandths, shown as +0.375. The result row keeps its
  // bare text because the fixed copy carries day 1000, which is outside the prefixed range.
  it.each<[ScoringItem, string]>([
    [new ResultScoringItem(3, true, 1), 'Победа: +1.5'],
    [new TestGuess(night(2), 7, 2, 3), '[2 ночь] Лучший ход (2/3): +0.375'],
    [new BonusScoringItem(new GameBonus(4, 'Базовые', -1, true)), 'Базовые: -1.5'],
  ])('makes a fixed copy of %s with the label, moment and flags', (item, description) => {
    const copy = item.multiply(1.5);
    expect(copy).toBeInstanceOf(FixedScoringItem);
    expect(copy.scores).toBe(item.scores * 1.5);
    expect(copy.description).toBe(description);
    // A fixed item is extra by default, so the result and basic bonus rows would fail here if
    // multiply stopped passing the flags on.
    expect([copy.toString(), copy.player, copy.phase, copy.isExtra, copy.isBestMove]).toEqual([
      item.toString(),
      item.player,
      item.phase,
      item.isExtra,
      item.isBestMove,
    ]);
  });

  it('keeps a group a group of scaled items', () => {
    const group = new GroupScoringItem(
      day(2),
      [new AwardScoringItem(6, 100), new AwardScoringItem(6, -40)],
      'Итого дня',
    );
    // The group has no seat of its own and takes that of its first item.
    expect(group.player).toBe(6);
    expect(group.scores).toBe(60);
    const copy = group.multiply(2);
    expect(copy).toBeInstanceOf(GroupScoringItem);
    expect(copy.toString()).toBe('Итого дня');
    expect(copy.phase).toBe(group.phase);
    // Scaling goes through the parts and the total is summed again: 100 and -40 become 200 and
    // -80, which gives 120.
    expect(copy.subItems.map((i) => i.scores)).toEqual([200, -80]);
    expect(copy.scores).toBe(120);
    expect(copy.description).toBe('[2 день] Итого дня: +0.12');
  });

  it('an empty group is worth 0 and has no player', () => {
    const group = new GroupScoringItem(day(2), [], 'Пусто');
    expect(group.scores).toBe(0);
    // The getter throws when read, so the read is wrapped in a function for the matcher to call.
    expect(() => group.player).toThrow(/no player/);
  });
});

describe('ScoringItem.compareTo', () => {
  it('orders real moments by day then night, then the end-of-game items', () => {
    const items: ScoringItem[] = [
      new BonusScoringItem(new GameBonus(1, 'b', 1, false)),
      new FixedScoringItem(1, 0, 'd4', day(4)),
      new ResultScoringItem(1, true, 1),
      new FixedScoringItem(1, 0, 'n3', night(3)),
      new AwardScoringItem(1, 1),
      new FixedScoringItem(1, 0, 'd3', day(3)),
      new FixedScoringItem(1, 0, 'd3 again', day(3)),
    ];
    // Sorting works in place, so a copy is sorted and the indexes used below still point into the
    // original order. The two equal d3 items also rely on the sort being stable.
    const order = [...items].sort((a, b) => a.compareTo(b)).map((i) => i.toString());
    expect(order).toEqual(['d3', 'd3 again', 'n3', 'd4', 'Победа', 'Доп. баллы', 'b']);
    expect(items[5].compareTo(items[6])).toBe(0);
  });
});
