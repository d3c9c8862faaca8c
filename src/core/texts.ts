import type { Game } from './game';
import { GameStatus } from './game-status';
import type { Stage } from './stage';
import { StageType } from './stage-type';
import { TextCase } from './text-case';
import { TournamentStage } from './tournament-info';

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

const stageNames: Record<TournamentStage, string> = {
  [TournamentStage.selection]: 'Отборы',
  [TournamentStage.semiFinal]: 'Полуфинал',
  [TournamentStage.finale]: 'Финал',
};

/** A silenced speaker only nominates while five or more are in the game. */
function isSilentSpeech(game: Game, stage: Stage): boolean {
  if (stage.player < 1) return false;
  return game.getPlayer(stage.player).silentDay === stage.day && game.getAlivePlayers().length >= 5;
}

/** Of the candidates, the ones splitting the vote on the stage's day, when a split applies. */
function dividedOf(game: Game, stage: Stage, candidates: readonly number[]): number[] {
  if (game.getDivider(stage) === null) return [];
  const divided = game.voting.get(stage.day).divided;
  return candidates.filter((seat) => divided.includes(seat));
}

/** "голосование: 2, 5, 9", "голос.: 1,2,3,4,5,6,7" or, for a split, "попил: 3, 8". */
function votingAnnouncement(game: Game, stage: Stage): string {
  const candidates = game.voting.get(stage.day).getCandidates(stage.index);
  const divided = dividedOf(game, stage, candidates);
  if (divided.length > 0) return `попил: ${divided.join(', ')}`;
  if (candidates.length > 6) return `голос.: ${candidates.join(',')}`;
  return `голосование: ${candidates.join(', ')}`;
}

/** Who speaks again at the stage: the split's candidates in a first round, else the round's leaders. */
function respeechPlayers(game: Game, stage: Stage): readonly number[] {
  const day = game.voting.get(stage.day);
  const divided = dividedOf(game, stage, day.getCandidates(stage.index));
  return divided.length > 0 && stage.index <= 1 ? divided : day.winners(stage.index);
}

/** The system's Russian labels and plural forms. */
export const Texts = {
  /** The short label of a stage, for the stage strip. */
  short(game: Game, stage: Stage): string {
    const p = stage.player;
    switch (stage.type) {
      case StageType.Dealing:
        return 'раздача';
      case StageType.Briefing:
        return 'договорка';
      case StageType.ComIntro:
        return 'осмотр шерифа';
      case StageType.Shooted:
        return `завещание #${p}`;
      case StageType.Speech:
        return isSilentSpeech(game, stage) ? `выставление от #${p}` : `речь #${p}`;
      case StageType.Voting:
        return p === 0 ? votingAnnouncement(game, stage) : `голосование за ${p}`;
      case StageType.ReSpeech:
        return p === 0 ? `перестрелка: ${respeechPlayers(game, stage).join(', ')}` : `оправдание #${p}`;
      case StageType.Lift:
        return 'подъём';
      case StageType.Voted:
        return `последняя речь #${p}`;
      case StageType.Shooting:
        return p === 0 ? 'стрельба' : `стрельба №${p}`;
      case StageType.ComKill:
        return 'убил шерифа';
      case StageType.DonCheck:
        return 'проверка дона';
      case StageType.ComCheck:
        return 'проверка шерифа';
      case StageType.GameOver:
        return Texts.status(GameStatus.fromStage(stage));
    }
  },

  /** "" in progress, else who won. */
  status(status: GameStatus): string {
    if (status.mafiaWon === null) return '';
    return status.mafiaWon ? 'победа мафии' : 'победа мирных';
  },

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

  scores(count: number): string {
    return plural(count, ['балл', 'балла', 'баллов']);
  },

  localGames(count: number): string {
    return plural(count, ['незавершённая игра', 'незавершённые игры', 'незавершённых игр']);
  },

  tournament(count: number): string {
    return plural(count, ['турнир', 'турнира', 'турниров']);
  },

  /** "Добавить 30 игр". */
  addGames(count: number): string {
    return `Добавить ${count} ${Texts.games(count, TextCase.accusative).toLowerCase()}`;
  },

  /** The question before the seating of a tournament stage is added. */
  addGamesConfirmation(gamesPerTable: number, tables: number, stage: TournamentStage): string {
    const games = `на ${gamesPerTable} ${Texts.games(gamesPerTable, TextCase.accusative).toLowerCase()}`;
    const at = `за ${tables} ${tables === 1 ? 'столом' : 'столами'}`;
    return `Вы готовы добавить рассадку ${games} ${at} в стадии "${stageNames[stage]}"?`;
  },
};
