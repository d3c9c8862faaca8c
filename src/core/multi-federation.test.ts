/*
 * Checks how the chosen federation is stored and read back, through Federations for a single one
 * and through MultiFederation where "all" is also a choice. Both reach the storage through the one
 * FederationSettings connection, so each test gets a fresh in-memory source and is disconnected
 * afterwards. The source logs its writes, which lets the tests check their order as well as the
 * final values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Federation } from './federation';
import { FederationSettings, type FederationSettingsSource } from './federation-settings';
import { Federations } from './federations';
import type { LocaleContext } from './location';
import { MultiFederation } from './multi-federation';

/** The two settings in memory, with the order of the writes. */
class MemorySettings implements FederationSettingsSource {
  /**
   * Null means nothing has been stored yet, which differs from a stored false for the flag below.
   */
  federation: number | null = null;
  allFederations: boolean | null = null;
  readonly writes: string[] = [];

  getFederation(): Federation | null {
    return this.federation === null ? null : Federation.byId(this.federation);
  }

  async setFederation(federation: Federation): Promise<void> {
    // The value changes after a tick, as with real storage, so a caller that doesn't await the
    // write still reads the old choice.
    await Promise.resolve();
    this.federation = federation.id;
    this.writes.push(`federation=${federation.id}`);
  }

  isAllFederations(): boolean {
    return this.allFederations ?? false;
  }

  async setAllFederations(value: boolean): Promise<void> {
    await Promise.resolve();
    this.allFederations = value;
    this.writes.push(`allFederations=${value}`);
  }
}

// Signed out, so the region is the locale's: US, in europe.
const context: LocaleContext = { localeCountryCode: () => 'US' };
/**
 * Index 0 is "all", so index 1 is the first federation, whose stored id is 1.
 */
const asia = MultiFederation.values[1];
let settings: MemorySettings;

beforeEach(() => {
  settings = new MemorySettings();
  FederationSettings.connect(settings);
});

afterEach(() => {
  FederationSettings.connect(null);
});

describe('Federations', () => {
  it('takes the stored federation, else the region one', async () => {
    expect(Federations.getCurrent(context)).toBe(Federation.europe);
    await Federations.setCurrent(Federation.rfrb);
    expect(settings.federation).toBe(3);
    expect(Federations.getCurrent(context)).toBe(Federation.rfrb);
  });

  it('reads a stored id outside 1 to 3 as no choice', () => {
    // 4 is no federation's id, so the lookup gives null and the region decides, just as with an
    // empty store.
    settings.federation = 4;
    expect(Federations.getCurrent(context)).toBe(Federation.europe);
  });

  it('fails plainly while the settings are not connected', () => {
    FederationSettings.connect(null);
    expect(() => Federations.getCurrent(context)).toThrow('not connected');
  });
});

describe('MultiFederation', () => {
  it('lists all first, then each federation', () => {
    expect(MultiFederation.values.map((c) => c.federation)).toEqual([null, ...Federation.values]);
    // String calls toString, which falls back to the word for "all" when the choice holds no
    // federation.
    expect(MultiFederation.values.map(String)).toEqual(['Все', 'Asia', 'ENA', 'World']);
  });

  it('is equal on the federation, "all" to "all"', () => {
    expect(new MultiFederation(null).equals(MultiFederation.all)).toBe(true);
    expect(new MultiFederation(Federation.asia).equals(asia)).toBe(true);
    // Both directions are checked because equals branches on its own side: a held federation
    // compares itself with null here, while "all" looks for null in the other.
    expect(asia.equals(MultiFederation.all)).toBe(false);
    expect(MultiFederation.all.equals(asia)).toBe(false);
    // A bare federation isn't a MultiFederation, so the instanceof check refuses it.
    expect(asia.equals(Federation.asia)).toBe(false);
  });

  it('stores a federation choice as the flag off, then the federation', async () => {
    await MultiFederation.setCurrent(asia);
    // getCurrent looks at the flag first, so a flag left on would hide the newly stored
    // federation.
    expect(settings.writes).toEqual(['allFederations=false', 'federation=1']);
    expect(MultiFederation.getCurrent(context).equals(asia)).toBe(true);
  });

  it.each([
    ['"all"', MultiFederation.all],
    ['none', null],
  ])('stores %s as the flag alone, keeping the federation', async (_what, choice) => {
    // A federation is stored first, so that the later choice has something it could wrongly erase.
    await MultiFederation.setCurrent(asia);
    await MultiFederation.setCurrent(choice);
    expect(settings.writes).toEqual(['allFederations=false', 'federation=1', 'allFederations=true']);
    expect(settings.federation).toBe(1);
    expect(MultiFederation.getCurrent(context).equals(MultiFederation.all)).toBe(true);
  });

  it('follows the region when nothing is stored', () => {
    const current = MultiFederation.getCurrent(context);
    expect(current.federation).toBe(Federation.europe);
    // getCurrent makes a new object each time, and toContain compares by identity: look a current
    // choice up in values with equals.
    expect(MultiFederation.values).not.toContain(current);
  });
});
