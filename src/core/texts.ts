import { TextCase } from './text-case';

type Forms = readonly [one: string, few: string, many: string];

/** The Russian plural rule: 1, 21, 101 take the one-form; 2 to 4, 22 the few-form; 0, 5 to 20, 111 the many-form. */
function plural(n: number, [one, few, many]: Forms): string {
  const r100 = ((n % 100) + 100) % 100;
  if (r100 >= 5 && r100 <= 20) return many;
  const r10 = r100 % 10;
  if (r10 === 1) return one;
  if (r10 >= 2 && r10 <= 4) return few;
  return many;
}

const gameForms: Record<TextCase, Forms> = {
  [TextCase.nominative]: ['Игра', 'Игры', 'Игр'],
  [TextCase.accusative]: ['Игру', 'Игры', 'Игр'],
};

/** The system's Russian labels and plural forms. */
export const Texts = {
  /** The word for game for the count, capitalised. */
  games(count: number, textCase: TextCase): string {
    return plural(count, gameForms[textCase]);
  },

  /** "Игра #15". */
  gameId(id: number, textCase: TextCase): string {
    return `${Texts.games(1, textCase)} #${id}`;
  },

  /** "Игра 3, Стол 2". */
  gameNumTable(num: number, table: number, textCase: TextCase): string {
    return `${Texts.games(1, textCase)} ${num}, Стол ${table}`;
  },
};
