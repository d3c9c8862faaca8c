import { Federation } from './federation';
import { FederationSettings } from './federation-settings';
import { Federations } from './federations';
import type { LocaleContext } from './location';

/** A choice of one federation, or of all of them when it holds none. */
export class MultiFederation {
  constructor(readonly federation: Federation | null) {}

  static readonly all = new MultiFederation(null);

  /** "All" first, then each federation in its order. */
  static readonly values: readonly MultiFederation[] = [
    MultiFederation.all,
    ...Federation.values.map((federation) => new MultiFederation(federation)),
  ];

  static getCurrent(context: LocaleContext): MultiFederation {
    if (FederationSettings.source.isAllFederations()) return new MultiFederation(null);
    return new MultiFederation(Federations.getCurrent(context));
  }

  /** "All" (or none) only raises the flag, keeping the stored federation for later. */
  static async setCurrent(choice: MultiFederation | null): Promise<void> {
    const settings = FederationSettings.source;
    if (choice === null || choice.federation === null) {
      await settings.setAllFederations(true);
      return;
    }
    await settings.setAllFederations(false);
    await Federations.setCurrent(choice.federation);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MultiFederation)) return false;
    return this.federation === null ? other.federation === null : this.federation.equals(other.federation);
  }

  toString(): string {
    return this.federation?.name ?? 'Все';
  }
}
