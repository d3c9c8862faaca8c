import { type JsonMap, isInt, JsonFormatError, describe } from '../json-reader';

/** Which scoring systems a game or tournament uses, as a bit set: 1 the own scoring, 2 FIIM. */
export class ScoringType {
  constructor(readonly value: number) {}

  static readonly own = new ScoringType(1);
  static readonly fiim = new ScoringType(2);
  static readonly both = new ScoringType(3);

  /** "scoring_type" first, then "scoringType", else 1; a present value must be an integer. */
  static fromMap(map: JsonMap): ScoringType {
    let value = map['scoring_type'];
    let key = 'scoring_type';
    if (value === undefined || value === null) {
      value = map['scoringType'];
      key = 'scoringType';
    }
    if (value === undefined || value === null) return ScoringType.own;
    if (!isInt(value)) throw new JsonFormatError(`"${key}": expected an integer, got ${describe(value)}`);
    return new ScoringType(value);
  }

  static of(fiim: boolean, own: boolean): ScoringType {
    return new ScoringType((own ? 1 : 0) + (fiim ? 2 : 0));
  }

  /** 0 counts as the own scoring. */
  get hasOwn(): boolean {
    return this.value === 0 || (this.value & 1) !== 0;
  }

  get hasFiim(): boolean {
    return (this.value & 2) !== 0;
  }

  get isBoth(): boolean {
    return (this.value & 3) === 3;
  }

  get text(): string {
    if (this.isBoth) return 'Orvanta + ФИИМ';
    if (this.hasFiim) return 'ФИИМ';
    return 'Orvanta';
  }

  equals(other: ScoringType): boolean {
    return this.value === other.value;
  }
}
