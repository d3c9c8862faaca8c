// A time of day, as typed into the seating settings.

const integer = /^[+-]?\d+$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class Time {
  private constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  static of(hour: number, minute: number): Time | null {
    return Number.isInteger(hour) && Number.isInteger(minute) && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59
      ? new Time(hour, minute)
      : null;
  }

  /** "H:M" with an hour of 0 to 23 and a minute of 0 to 59; anything else gives none. */
  static fromString(text: string): Time | null {
    const colon = text.indexOf(':');
    if (colon <= 0) return null;
    const hourText = text.slice(0, colon);
    const minuteText = text.slice(colon + 1);
    if (!integer.test(hourText) || !integer.test(minuteText)) return null;
    return Time.of(Number(hourText), Number(minuteText));
  }

  toString(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }
}
