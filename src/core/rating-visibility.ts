/** How much of one kind of information the players of a tournament see; stored by index. */
export enum RatingVisibilityType {
  all,
  mine,
  none,
}

/** "RatingVisibilityType.mine". */
export function ratingVisibilityTypeText(type: RatingVisibilityType): string {
  return `RatingVisibilityType.${RatingVisibilityType[type]}`;
}

const { all, mine, none } = RatingVisibilityType;

/** A tournament's setting of what its players see of games, rating rows and places ("showRating"). */
export class RatingVisibility {
  private constructor(
    /** Shown in the tournament editor. */
    readonly label: string,
    /** The service's number of the level. */
    readonly value: number,
    readonly games: RatingVisibilityType,
    readonly rating: RatingVisibilityType,
    readonly place: RatingVisibilityType,
  ) {}

  static readonly allInfo = new RatingVisibility('всю информацию', 1, all, all, all);
  static readonly allGamesOwnRatingAndPlace = new RatingVisibility('все игры, свой рейтинг и место', 7, all, mine, mine);
  static readonly allGamesOwnRating = new RatingVisibility('все игры и свой рейтинг', 6, all, mine, none);
  static readonly allGamesNoRating = new RatingVisibility('все игры без рейтинга', 5, all, none, none);
  static readonly generalInfo = new RatingVisibility('только общую информацию', 0, none, none, none);
  // The own-games levels are never a tournament's setting; they only widen what a referee sees.
  static readonly ownGamesRatingAndPlace = new RatingVisibility('свои игры, рейтинг и место', 4, mine, mine, mine);
  static readonly ownGamesRating = new RatingVisibility('свои игры и рейтинг', 3, mine, mine, none);
  static readonly ownGamesNoRating = new RatingVisibility('свои игры без рейтинга', 2, mine, none, none);

  /** The levels the tournament editor offers, in its order. */
  static readonly values: readonly RatingVisibility[] = [
    RatingVisibility.allInfo,
    RatingVisibility.allGamesOwnRatingAndPlace,
    RatingVisibility.allGamesOwnRating,
    RatingVisibility.allGamesNoRating,
    RatingVisibility.generalInfo,
  ];

  /** One of the offered levels; any other value, a text or nothing included, gives the general-info level. */
  static fromValue(value: unknown): RatingVisibility {
    return RatingVisibility.values.find((level) => level.value === value) ?? RatingVisibility.generalInfo;
  }

  equals(other: unknown): boolean {
    return other instanceof RatingVisibility && other.value === this.value;
  }
}
