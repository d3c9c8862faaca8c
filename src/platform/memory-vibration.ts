/*
 * Replaces the device vibrator with fixed capability answers and a log of calls. Queries share one
 * helper that answers or fails, while the buzz methods only append to the log, in call order.
 */
import type { Vibration } from './vibration';

export interface MemoryVibrationOptions {
  readonly custom?: boolean;
  readonly amplitude?: boolean;
  readonly vibrator?: boolean;
  /** Every capability query fails with this. */
  readonly failure?: Error;
}

/** A vibrator in memory: answers the queries as told and records each buzz as a text. */
export class MemoryVibration implements Vibration {
  readonly calls: string[] = [];

  constructor(private readonly options: MemoryVibrationOptions = {}) {}

  private answer(value: boolean | undefined): Promise<boolean> {
    // A set failure wins over the configured value, and a capability left unset answers false.
    const failure = this.options.failure;
    return failure === undefined ? Promise.resolve(value ?? false) : Promise.reject(failure);
  }

  hasCustomVibrationsSupport(): Promise<boolean> {
    return this.answer(this.options.custom);
  }

  hasAmplitudeControl(): Promise<boolean> {
    return this.answer(this.options.amplitude);
  }

  hasVibrator(): Promise<boolean> {
    return this.answer(this.options.vibrator);
  }

  vibrate(): void {
    this.calls.push('default');
  }

  vibratePattern(pattern: readonly number[], intensities: readonly number[]): void {
    // For example, pattern [0, 50] with intensities [0, 128] is logged as "pattern 0,50 at 0,128".
    this.calls.push(`pattern ${pattern.join(',')} at ${intensities.join(',')}`);
  }

  vibrateFor(duration: number, amplitude: number): void {
    this.calls.push(`${duration} ms at ${amplitude}`);
  }
}
