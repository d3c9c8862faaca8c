import { StageType } from '../../core/stage-type';
import { UserSettings } from '../../model/user-settings';
import { type Vibration, Vibrations } from '../../platform/vibration';

/** The buzzes of one run of a stage timer. */
enum VibroState {
  before,
  last10,
  after,
}

/** The plain vibrator: the device's default buzz for both. */
class VibroImpl {
  constructor(protected readonly device: Vibration) {}

  shortBuzz(): void {
    this.device.vibrate();
  }

  longBuzz(): void {
    this.device.vibrate();
  }
}

class CustomVibro extends VibroImpl {
  override shortBuzz(): void {
    this.device.vibratePattern([100, 500], [0, 128]);
  }

  override longBuzz(): void {
    this.device.vibratePattern([100, 1000], [0, 255]);
  }
}

class AmplitudeVibro extends VibroImpl {
  override shortBuzz(): void {
    this.device.vibrateFor(500, 128);
  }

  override longBuzz(): void {
    this.device.vibrateFor(1000, 255);
  }
}

const speeches = new Set([StageType.Shooted, StageType.Speech, StageType.ReSpeech, StageType.Voted]);

/** Buzzes during speeches: a short buzz 10 seconds before the end, a long one when the time is up. */
export class Vibro {
  private state = VibroState.before;

  private constructor(
    private readonly impl: VibroImpl,
    private readonly isOn: () => boolean,
  ) {}

  /** None when the device cannot vibrate or does not say. */
  static async create(
    device: Vibration = Vibrations.shared,
    isOn: () => boolean = () => UserSettings.shared.isVibro(),
  ): Promise<Vibro | null> {
    const impl = await Vibro.getImpl(device);
    return impl === null ? null : new Vibro(impl, isOn);
  }

  private static async getImpl(device: Vibration): Promise<VibroImpl | null> {
    try {
      if (await device.hasCustomVibrationsSupport()) return new CustomVibro(device);
      if (await device.hasAmplitudeControl()) return new AmplitudeVibro(device);
      if (await device.hasVibrator()) return new VibroImpl(device);
    } catch (error) {
      console.error(error);
    }
    return null;
  }

  private isActive(type: StageType, max: number): boolean {
    return max !== 0 && speeches.has(type) && this.settingOn();
  }

  /** A stored setting that cannot be read counts as the default, on. */
  private settingOn(): boolean {
    try {
      return this.isOn();
    } catch {
      return true;
    }
  }

  /** Called on every redraw of the timer; each buzz comes once, in the first redraw of its second. */
  update(type: StageType, seconds: number, max: number): void {
    if (!this.isActive(type, max)) return;
    if (seconds < max - 10) {
      this.state = VibroState.before;
    } else if (seconds === max - 10 && this.state === VibroState.before) {
      this.state = VibroState.last10;
      this.buzz(() => this.impl.shortBuzz());
    } else if (seconds === max && this.state === VibroState.last10) {
      this.state = VibroState.after;
      this.buzz(() => this.impl.longBuzz());
    }
  }

  private buzz(call: () => void): void {
    try {
      call();
    } catch (error) {
      console.error(error);
    }
  }
}
