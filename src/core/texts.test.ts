/*
 * Checks the Russian wording that Texts builds: counted nouns, game names, results and stage
 * labels. The plural tests run one table of boundary counts through several word functions. Simple
 * stage labels need only a stage and a fresh game, while announcements and silenced speeches also
 * depend on state written into the game beforehand. That state is set directly on the voting day,
 * the seats and the stage, without playing the game through its stages.
 */
import { describe, expect, it } from 'vitest';
import { GameStatus } from './game-status';
import { IndexStage, Stage } from './stage';
import { StageType } from './stage-type';
import { TextCase, textCaseText } from './text-case';
import { Texts } from './texts';
import { newGame } from './testing/game-driver';
import { TournamentStage } from './tournament-info';

describe('plural forms', () => {
  // The form each count takes: one, few or many.
  const counts: [number, 0 | 1 | 2][] = [
    [0, 2],
    [1, 0],
    [2, 1],
    [4, 1],
    [5, 2],
    [11, 2],
    [14, 2],
    [20, 2],
    [21, 0],
    [22, 1],
    [25, 2],
    [101, 0],
    [104, 1],
    [111, 2],
    [112, 2],
  ];
  // Forms stand in the order one, few, many, because the numbers in counts index them. The two
  // cases of the word for game differ only in the first form.
  const words: [string, (n: number) => string, readonly string[]][] = [
    ['games, nominative', (n) => Texts.games(n, TextCase.nominative), ['Игра', 'Игры', 'Игр']],
    ['games, accusative', (n) => Texts.games(n, TextCase.accusative), ['Игру', 'Игры', 'Игр']],
    ['scores', (n) => Texts.scores(n), ['балл', 'балла', 'баллов']],
    [
      'localGames',
      (n) => Texts.localGames(n),
      ['незавершённая игра', 'незавершённые игры', 'незавершённых игр'],
    ],
    ['tournament', (n) => Texts.tournament(n), ['турнир', 'турнира', 'турниров']],
  ];

  // The last two digits decide before the last one: 21 gives form 0 and 22 form 1, but 11, 111 and
  // 112 give form 2.
  it.each(words)('%s takes the form of each boundary count', (_, word, forms) => {
    expect(counts.map(([n]) => word(n))).toEqual(counts.map(([, form]) => forms[form]));
  });

  it('counts games to add in the accusative, in lower case', () => {
    expect([Texts.addGames(1), Texts.addGames(3), Texts.addGames(30)]).toEqual([
      'Добавить 1 игру',
      'Добавить 3 игры',
      'Добавить 30 игр',
    ]);
  });

  // The two numbers are inflected separately. The word for tables is singular only for 1, so 21
  // tables stay plural here although 21 games would take the singular form.
  it.each([
    [
      10,
      3,
      TournamentStage.semiFinal,
      'Вы готовы добавить рассадку на 10 игр за 3 столами в стадии "Полуфинал"?',
    ],
    [1, 1, TournamentStage.finale, 'Вы готовы добавить рассадку на 1 игру за 1 столом в стадии "Финал"?'],
    [
      2,
      21,
      TournamentStage.selection,
      'Вы готовы добавить рассадку на 2 игры за 21 столами в стадии "Отборы"?',
    ],
  ])('asks before adding %i games at %i tables', (games, tables, stage, question) => {
    expect(Texts.addGamesConfirmation(games, tables, stage)).toBe(question);
  });
});

describe('game names and results', () => {
  it('names a game by id or by number and table, in either case', () => {
    expect(Texts.gameId(15, TextCase.nominative)).toBe('Игра #15');
    expect(Texts.gameId(15, TextCase.accusative)).toBe('Игру #15');
    expect(Texts.gameNumTable(3, 2, TextCase.nominative)).toBe('Игра 3, Стол 2');
    expect(textCaseText(TextCase.accusative)).toBe('TextCase.accusative');
  });

  it('tells the result', () => {
    expect([GameStatus.inProgress, GameStatus.mafWin, GameStatus.civWin].map((s) => Texts.status(s))).toEqual(
      ['', 'победа мафии', 'победа мирных'],
    );
  });
});

describe('stage labels', () => {
  it.each([
    [new Stage(StageType.Dealing, 0), 'раздача'],
    [Stage.briefing, 'договорка'],
    [Stage.comIntro, 'осмотр шерифа'],
    [new Stage(StageType.Shooted, 2, 6), 'завещание #6'],
    [new Stage(StageType.Speech, 1, 3), 'речь #3'],
    [new IndexStage(StageType.Voting, 1, 5, 1), 'голосование за 5'],
    [new IndexStage(StageType.ReSpeech, 1, 5, 1), 'оправдание #5'],
    [new IndexStage(StageType.Lift, 1, 0, 2), 'подъём'],
    [new IndexStage(StageType.Voted, 1, 9, 1), 'последняя речь #9'],
    [Stage.shooting(1), 'стрельба'],
    [Stage.shooting(1, 4), 'стрельба №4'],
    [new Stage(StageType.ComKill, 1), 'убил шерифа'],
    [Stage.donCheck(1), 'проверка дона'],
    [Stage.comCheck(1), 'проверка шерифа'],
    [Stage.gameOver(3, 1), 'победа мафии'],
    [Stage.gameOver(3, 0), 'победа мирных'],
  ])('labels %s "%s"', (stage, label) => {
    // The fresh game has no nominations or votes, so these labels come from the stage's own type
    // and seat.
    expect(Texts.short(newGame(), stage)).toBe(label);
  });

  /** Day 1 with the nominations of seat i for nominees[i - 1], 0 for none. */
  function nominated(nominees: number[]) {
    const game = newGame();
    nominees.forEach((nominee, i) => {
      // Index i stands for seat i + 1, so [0, 3, 0, 8, 0, 5] makes seat 2 name 3, seat 4 name 8
      // and seat 6 name 5.
      if (nominee !== 0) game.voting.get(1).nominate(nominee, i + 1);
    });
    return game;
  }
  // Seat 0 stands for the whole round; a nonzero seat would label the vote for that one candidate.
  const announcement = new IndexStage(StageType.Voting, 1, 0, 1);

  // Seven candidates get the shortened, unspaced label. Marks 8 and 3 still read "3, 8", in
  // nomination order, and a single mark leaves the ordinary announcement.
  it.each([
    [[0, 2, 0, 5, 0, 9], [], 'голосование: 2, 5, 9'],
    [[1, 2, 3, 4, 5, 6, 7], [], 'голос.: 1,2,3,4,5,6,7'],
    [[0, 3, 0, 8, 0, 5], [8, 3], 'попил: 3, 8'],
    [[0, 3, 0, 8, 0, 5], [8], 'голосование: 3, 8, 5'],
  ])('announces the round of candidates nominated as %j, marked %j', (nominees, marks, label) => {
    const game = nominated(nominees);
    game.voting.get(1).divided.push(...marks);
    expect(Texts.short(game, announcement)).toBe(label);
  });

  it('announces the re-speeches of a tie', () => {
    const game = nominated([0, 9, 0, 0, 4]);
    // Seats 1 to 5 vote for 9 and 6 to 10 for 4, a 5 to 5 tie. The label keeps nomination order, 9
    // before 4, not numeric order.
    for (let seat = 1; seat <= 10; seat++) game.voting.get(1).setVote(1, seat, seat <= 5 ? 9 : 4);
    expect(Texts.short(game, new IndexStage(StageType.ReSpeech, 1, 0, 1))).toBe('перестрелка: 9, 4');
  });

  it.each([
    [5, 'выставление от #3'],
    [4, 'речь #3'],
  ])('labels the speech of a silenced player with %i in the game "%s"', (alive, label) => {
    const game = newGame();
    const speech = new Stage(StageType.Speech, 2, 3);
    game.stage = speech;
    game.getPlayer(3).silentDay = 2;
    // Seat 3 is left off the list so that the speaker stays in. With alive = 5, seats 1, 2, 4, 5
    // and 6 go out; with 4, seat 7 goes too.
    for (const seat of [1, 2, 4, 5, 6, 7].slice(0, 10 - alive)) game.getPlayer(seat).quit.vote(1);
    expect(Texts.short(game, speech)).toBe(label);
    // The silence is tied to day 2, so the same seat's speech on day 3 has the usual label
    // whatever the number alive.
    expect(Texts.short(game, new Stage(StageType.Speech, 3, 3))).toBe('речь #3');
  });
});
