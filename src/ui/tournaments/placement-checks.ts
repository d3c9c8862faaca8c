import { seatCount } from '../../core/player';
import type { TournamentPlacementSettings } from '../../model/tournament-placement-settings';

/** Extra checks of the seating parameters, run on a number already read as positive. */
export const placementChecks = {
  tableCount(settings: TournamentPlacementSettings, tables: number): string | null {
    const referees = settings.allReferees.length;
    if (tables > referees) return `Это больше числа судей (${referees})`;
    const members = settings.allMembers.length;
    if (tables * seatCount > members) return `Это больше числа игроков (${members})`;
    return null;
  },

  firstGameNum(settings: TournamentPlacementSettings, num: number): string | null {
    return num < (settings.nextGameNums.get(settings.stage) ?? 1) ? 'Игра с таким номером уже есть в турнире' : null;
  },

  swissTop(swissTop: number | null, tables: number): string | null {
    return swissTop !== null && swissTop >= tables ? 'В верхней швейцарке должно быть меньше столов, чем всего' : null;
  },

  /** The referee of one table: chosen, and not already on a lower table. */
  referee(settings: TournamentPlacementSettings, table: number): string | null {
    const referee = settings.getReferee(table);
    if (referee === null) return 'Укажите судью';
    for (let lower = 1; lower < table; lower++) {
      if (settings.getReferee(lower)?.username === referee.username) return 'Судья уже указан';
    }
    return null;
  },
};
