import { Clock, DateTime } from './date-time';
import { asJsonMap, optInt, reqInt } from './json-reader';

/** The stage timer: running from `start`, paused with `duration` elapsed, or stopped at zero. */
export class TimerData {
  constructor(
    /** The seconds allowed for the stage; 0 for no limit. */
    readonly max = 0,
    /** Set while the timer runs. */
    readonly start: DateTime | null = null,
    /** Milliseconds elapsed, set while the timer is paused. */
    readonly duration: number | null = null,
  ) {}

  /** None gives a stopped timer without a limit; a present map needs an integer "max". */
  static fromMap(map: unknown): TimerData {
    if (map === null || map === undefined) return new TimerData();
    const json = asJsonMap(map, 'timer');
    const start = optInt(json, 'start');
    return new TimerData(
      reqInt(json, 'max'),
      start === null ? null : DateTime.fromMillis(start),
      optInt(json, 'duration'),
    );
  }

  asMap(): { max: number; start?: number; duration?: number } {
    const map: { max: number; start?: number; duration?: number } = { max: this.max };
    if (this.start !== null) map.start = this.start.millisecondsSinceEpoch;
    if (this.duration !== null) map.duration = Math.trunc(this.duration);
    return map;
  }

  /** The whole seconds the timer shows. */
  get seconds(): number {
    if (this.start !== null) {
      const elapsed = Clock.nowMillis() - this.start.millisecondsSinceEpoch - this.start.microsecond / 1000;
      return Math.trunc(elapsed / 1000);
    }
    return this.duration === null ? 0 : Math.trunc(this.duration / 1000);
  }
}
