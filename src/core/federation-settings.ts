import type { Federation } from './federation';

/** The user settings that the federation choice reads and writes. */
export interface FederationSettingsSource {
  /** The stored federation; none when nothing (or no valid id) is stored. */
  getFederation(): Federation | null;
  setFederation(federation: Federation): Promise<void>;
  /** False when unset. */
  isAllFederations(): boolean;
  setAllFederations(value: boolean): Promise<void>;
}

let connected: FederationSettingsSource | null = null;

/** Where the federation choice is kept; the application connects its user settings at start. */
export const FederationSettings = {
  connect(source: FederationSettingsSource | null): void {
    connected = source;
  },

  get source(): FederationSettingsSource {
    if (connected === null) throw new Error('The federation settings are not connected');
    return connected;
  },
};
