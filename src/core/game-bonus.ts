import { Doubles } from './doubles';
import { asJsonMap, optBool, optInt, optString } from './json-reader';

/** An extra score line of a seat. */
export class GameBonus {
  constructor(
    public position: number,
    public text: string,
    public scores: number,
    public basic: boolean,
  ) {}

  static empty(position: number): GameBonus {
    return new GameBonus(position, '', 0, false);
  }

  /** Missing keys take defaults; a present value of the wrong kind fails, but "scores" of any other kind reads 0. */
  static fromMap(map: unknown): GameBonus {
    const json = asJsonMap(map, 'bonus');
    return new GameBonus(
      optInt(json, 'position') ?? 1,
      optString(json, 'text') ?? '',
      Doubles.cast(json['scores'], 0),
      optBool(json, 'basic') ?? false,
    );
  }

  toMap(): { position: number; text: string; scores: number; basic: boolean } {
    return { position: this.position, text: this.text, scores: this.scores, basic: this.basic };
  }
}
