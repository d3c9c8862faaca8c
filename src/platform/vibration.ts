// The phone's vibrator, with the capability queries the stage timer chooses its buzz by.

/** One way of making the phone vibrate; intensities and amplitudes run from 0 to 255. */
export interface Vibration {
  hasCustomVibrationsSupport(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  hasVibrator(): Promise<boolean>;
  /** The device's own default buzz. */
  vibrate(): void;
  /** Steps of the durations (ms) at the intensities; intensity 0 is a pause. */
  vibratePattern(pattern: readonly number[], intensities: readonly number[]): void;
  vibrateFor(duration: number, amplitude: number): void;
}

const defaultMs = 400;

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

/**
 * The browser's vibrator: it plays on-and-off patterns but has no intensity control, so any
 * step above 0 vibrates at full strength.
 */
export class BrowserVibration implements Vibration {
  constructor(private readonly navigator: VibratingNavigator | undefined = globalThis.navigator) {}

  private get vibrator(): ((pattern: number | number[]) => boolean) | null {
    const vibrate = this.navigator?.vibrate;
    return typeof vibrate === 'function' ? vibrate.bind(this.navigator) : null;
  }

  hasCustomVibrationsSupport(): Promise<boolean> {
    return Promise.resolve(this.vibrator !== null);
  }

  hasAmplitudeControl(): Promise<boolean> {
    return Promise.resolve(false);
  }

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(this.vibrator !== null);
  }

  vibrate(): void {
    this.vibrator?.(defaultMs);
  }

  vibratePattern(pattern: readonly number[], intensities: readonly number[]): void {
    this.vibrator?.(onOffPattern(pattern, intensities));
  }

  vibrateFor(duration: number, amplitude: number): void {
    if (amplitude > 0) this.vibrator?.(duration);
  }
}

/**
 * The browser's form of a pattern: durations that alternate vibrating and pausing, starting
 * with vibrating; neighbouring steps of one kind are merged.
 */
export function onOffPattern(pattern: readonly number[], intensities: readonly number[]): number[] {
  const steps: number[] = [0];
  let vibrating = true;
  pattern.forEach((duration, i) => {
    const on = (intensities[i] ?? 0) > 0;
    if (on === vibrating) steps[steps.length - 1] += duration;
    else {
      steps.push(duration);
      vibrating = on;
    }
  });
  return steps;
}

let shared: Vibration | null = null;

export const Vibrations = {
  /** The vibrator of the application; tests put a twin in its place. */
  get shared(): Vibration {
    return (shared ??= new BrowserVibration());
  },

  set shared(value: Vibration | null) {
    shared = value;
  },
};
