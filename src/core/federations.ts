import type { Federation } from './federation';
import { FederationSettings } from './federation-settings';
import { type LocaleContext, Location } from './location';

/** The federation the user follows: the one chosen in the settings, else the region's. */
export const Federations = {
  getCurrent(context: LocaleContext): Federation {
    return FederationSettings.source.getFederation() ?? Location.getFederation(context);
  },

  setCurrent(federation: Federation): Promise<void> {
    return FederationSettings.source.setFederation(federation);
  },
};
