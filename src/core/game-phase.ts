/** The point of a game at which a scoring item counts: a day, or the night that follows it. */
export class GamePhase {
  constructor(
    readonly day: number,
    readonly isNight: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GamePhase && other.day === this.day && other.isNight === this.isNight;
  }

  /** By day; on one day the day comes before its night. */
  compareTo(other: GamePhase): number {
    if (this.day !== other.day) return this.day - other.day;
    return Number(this.isNight) - Number(other.isNight);
  }
}
