import { IntList, PrefillList } from './safe-list';

function newNight(): IntList {
  return new IntList();
}

/** The mafia's targets: per night from 1, shooter seat to target seat, 0 for none. */
export class Shots {
  readonly nights = new PrefillList(newNight);

  /** Creates the night when it is missing. */
  get(night: number, shooter: number): number {
    return this.nights.get(night).get(shooter);
  }

  /** Target 0 clears it. */
  set(night: number, shooter: number, target: number): void {
    this.nights.get(night).set(shooter, target);
  }

  setAll(night: number, shooters: readonly number[], target: number): void {
    for (const shooter of shooters) this.set(night, shooter, target);
  }

  /** The target every listed shooter named, else 0; never creates a night. */
  getAll(night: number, shooters: readonly number[]): number {
    if (shooters.length === 0 || night > this.nights.length) return 0;
    const targets = this.nights.get(night);
    const target = targets.get(shooters[0]);
    if (target <= 0) return 0;
    for (const shooter of shooters) if (targets.get(shooter) !== target) return 0;
    return target;
  }

  /** Shooter to target for the shooters with a target, in seat order. */
  getMap(night: number): Map<number, number> {
    const map = new Map<number, number>();
    this.nights.get(night).items.forEach((target, i) => {
      if (target !== 0) map.set(i + 1, target);
    });
    return map;
  }
}
