import { BaseUser } from '../base-user';
import { Doubles } from '../doubles';
import type { Game } from '../game';
import { asJsonList, asJsonMap, reqMap } from '../json-reader';
import { isMafia, Role } from '../role';
import type { Scoring } from '../scoring/scoring';
import { EntityMetrics } from './entity-metrics';
import { ScoringMetric } from './scoring-metric';

// The role objects of the service's answer, in the order they are added up.
const answerRoles: readonly (readonly [string, Role])[] = [
  ['don', Role.Don],
  ['maf', Role.Maf],
  ['civ', Role.Civ],
  ['com', Role.Com],
];

/** A rating table of players. */
export class PlayersMetrics extends EntityMetrics<BaseUser> {
  players(): BaseUser[] {
    return this.entities;
  }

  /** The service's rating answer: one record per player with a metrics object per role. */
  static fromMap(answer: unknown): PlayersMetrics {
    const table = new PlayersMetrics();
    const fpr = ScoringMetric.fpr;
    const fouls = ScoringMetric.fouls;
    for (const [i, element] of asJsonList(answer, 'rating').entries()) {
      const map = asJsonMap(element, `rating[${i}]`);
      const user = BaseUser.fromMap(map);
      const metrics = reqMap(map, 'metrics');
      for (const [key, role] of answerRoles) {
        const values = reqMap(metrics, key);
        for (const [storedKey, metric] of ScoringMetric.stored) {
          // Anything but a number counts as 0.
          table.add(user, metric, Doubles.cast(values[storedKey], 0), role);
        }
      }
      table.updateAverages(user);
      table.doAdd(user, ScoringMetric.techs, (table.get(user, fpr) - table.get(user, fouls)) / 3);
    }
    return table;
  }

  /** Computes the table of the players of the games under one scoring system. */
  static fromGames(games: Iterable<Game>, scoring: Scoring): PlayersMetrics {
    const table = new PlayersMetrics();
    const m = {
      games: ScoringMetric.games,
      wins: ScoringMetric.wins,
      firstShot: ScoringMetric.firstShot,
      fouls: ScoringMetric.fouls,
      techs: ScoringMetric.techs,
      fpr: ScoringMetric.fpr,
      scores: ScoringMetric.scores,
      awards: ScoringMetric.awards,
      bestMove: ScoringMetric.bestMove,
    };
    for (const game of games) {
      const items = scoring.getScores(game);
      const mafiaWon = game.result.mafiaWon;
      for (const player of game.players) {
        const user = player.user;
        const role = player.role;
        const mafia = isMafia(role);
        table.add(user, m.games, 1, role);
        if (!mafia && player.quit.shooted && player.quit.day === 1) table.add(user, m.firstShot, 1);
        if (mafiaWon !== null && mafiaWon === mafia) table.add(user, m.wins, 1, role);
        table.add(user, m.fouls, player.fouls);
        table.add(user, m.techs, player.techs);
        table.add(user, m.fpr, 3 * player.techs + player.fouls);
      }
      for (const item of items) {
        // A bonus line of a seat that is not at the table has nobody to count for.
        const player = game.players[item.player - 1];
        if (player === undefined) continue;
        const points = item.scores / 1000;
        table.add(player.user, m.scores, points, player.role);
        if (item.isExtra) table.add(player.user, m.awards, points, player.role);
        if (item.isBestMove) table.add(player.user, m.bestMove, points);
      }
    }
    for (const user of table.entities) table.updateAverages(user);
    return table;
  }
}
