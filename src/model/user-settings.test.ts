/*
 * Checks that the user settings read from and write to a device store, using an in-memory backend
 * in place of a real one. The cases cover defaults for absent or null keys, errors on wrongly
 * typed values, and the order of change, write and notification. A second group connects the
 * settings as the process-wide federation source and follows a choice through to the stored keys.
 * The last group checks the default clubs filter on its own, without a store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Club, ProLevel } from '../core/club';
import { Federation } from '../core/federation';
import { FederationSettings, type FederationSettingsSource } from '../core/federation-settings';
import { Federations } from '../core/federations';
import { JsonFormatError } from '../core/json-reader';
import { MultiFederation } from '../core/multi-federation';
import { MemoryJsonStoreBackend } from '../platform/memory-json-store-backend';
import { DeviceStore } from '../store/device-store';
import { ClubsSettings } from './clubs-settings';
import { UserSettings } from './user-settings';

/**
 * Seeds the backend before init reads it, and returns functions rather than values so a test sees
 * the notification count and stored contents as they are when it asks.
 */
async function settings(stored?: object, backend = new MemoryJsonStoreBackend()) {
  for (const [key, value] of Object.entries(stored ?? {})) backend.put('settings', key, JSON.stringify(value));
  const result = new UserSettings(new DeviceStore('settings', backend));
  let notified = 0;
  result.addListener(() => notified++);
  await result.init();
  return { settings: result, backend, notified: () => notified, stored: () => backend.contents('settings') as unknown };
}

describe('user settings', () => {
  it('on a fresh installation give the defaults', async () => {
    const { settings: s } = await settings();
    expect([
      s.getFederation(),
      s.isAllFederations(),
      s.isShowRatingTournaments(),
      s.isShow1StarRatingTournaments(),
      s.isShowNotRatingTournaments(),
      s.isVibro(),
    ]).toEqual([null, false, true, false, false, true]);
  });

  // A stored null counts as absent, so vibro falls back to true, while a stored false or true
  // overrides its default.
  it('give the defaults for keys stored as null, and the stored values otherwise', async () => {
    const { settings: s } = await settings({ federation: null, vibro: null, showRatingTournaments: false, allFederations: true });
    expect([s.getFederation(), s.isVibro(), s.isShowRatingTournaments(), s.isAllFederations()]).toEqual([null, true, false, true]);
  });

  // An id that matches no federation, such as 4 or 0, gives null instead of failing.
  it.each([
    [2, Federation.europe],
    [4, null],
    [0, null],
  ])('read the federation stored as %j as %o', async (id, federation) => {
    const { settings: s } = await settings({ federation: id });
    expect(s.getFederation()).toBe(federation);
  });

  // Types are checked when a value is read, not on loading: init must succeed with the bad value
  // in place, and only the getter throws.
  it.each<[object, (s: UserSettings) => unknown, string]>([
    [{ vibro: 1 }, (s) => s.isVibro(), '"vibro": expected true, false or null, got number 1'],
    [{ show1StarTournaments: 'yes' }, (s) => s.isShow1StarRatingTournaments(), '"show1StarTournaments": expected true, false or null, got the text "yes"'],
    [{ federation: '1' }, (s) => s.getFederation(), '"federation": expected an integer or null, got the text "1"'],
    [{ federation: 1.5 }, (s) => s.getFederation(), '"federation": expected an integer or null, got number 1.5'],
  ])('fail clearly on a value of the wrong type: %j', async (stored, read, message) => {
    const { settings: s } = await settings(stored);
    expect(() => read(s)).toThrow(new JsonFormatError(message));
  });

  it('switch a flag from its default, store it and notify once', async () => {
    const { settings: s, notified, stored } = await settings();
    await s.switchShow1StarTournaments();
    await s.switchShowRatingTournaments();
    await s.switchShowNotRatingTournaments();
    // Just the switched keys are written, each the opposite of its default; untouched ones such as
    // vibro stay out of the store.
    expect(stored()).toEqual({ show1StarTournaments: true, showRatingTournaments: false, showNotRatingTournaments: true });
    expect(notified()).toBe(3);
  });

  it('change the vibration at once, before the write ends, without notifying', async () => {
    const { settings: s, notified, stored } = await settings();
    // Left unawaited so the next line can read the new value while the write is still pending.
    const write = s.setVibro(false);
    expect(s.isVibro()).toBe(false);
    await write;
    expect([stored(), notified()]).toEqual([{ vibro: false }, 0]);
  });

  it('notify only after the write, and not at all when it fails', async () => {
    const { settings: s, backend, notified } = await settings();
    const write = s.setAllFederations(true);
    // Captured before the await, since a count taken afterwards could not show that the listener
    // waited for the write.
    const notifiedDuringWrite = notified();
    await write;
    expect([notifiedDuringWrite, notified()]).toEqual([0, 1]);
    backend.failWrites = new Error('quota');
    await expect(s.setShowRatingTournaments(false)).rejects.toThrow('quota');
    // The failed write leaves the new value false in memory, although the default is true, and the
    // count stays at 1 from the earlier successful change.
    expect([s.isShowRatingTournaments(), notified()]).toEqual([false, 1]);
  });

  it('read as defaults until the store has been read', async () => {
    // Here the whole store is given as one JSON text, and init is held back to compare the reads
    // on both sides of it.
    const backend = new MemoryJsonStoreBackend({ settings: '{"vibro":false}' });
    const s = new UserSettings(new DeviceStore('settings', backend));
    expect(s.isVibro()).toBe(true);
    await s.init();
    expect(s.isVibro()).toBe(false);
  });
});

describe('the federation choice kept in the user settings', () => {
  let saved: FederationSettingsSource | null = null;
  // Reading the source may throw, in which case null is remembered and connected again afterwards.
  beforeEach(() => {
    try {
      saved = FederationSettings.source;
    } catch {
      saved = null;
    }
  });
  // The source is shared state, so it is put back to keep these settings from leaking into later
  // tests.
  afterEach(() => {
    FederationSettings.connect(saved);
  });

  it('stores one federation, then "all" without forgetting it', async () => {
    const { settings: s, stored } = await settings();
    FederationSettings.connect(s);
    const context = { localeCountryCode: () => 'US' };
    await MultiFederation.setCurrent(new MultiFederation(Federation.asia));
    expect(stored()).toEqual({ allFederations: false, federation: 1 });
    expect(MultiFederation.getCurrent(context).equals(new MultiFederation(Federation.asia))).toBe(true);
    await MultiFederation.setCurrent(MultiFederation.all);
    expect(stored()).toEqual({ allFederations: true, federation: 1 });
    // Choosing all keeps id 1 in the store, so the single current federation is still Asia.
    expect(Federations.getCurrent(context)).toBe(Federation.asia);
  });
});

describe('the clubs filter', () => {
  // By default a club needs some level to match; null is filtered out.
  it.each([
    [ProLevel.platinum, true],
    [ProLevel.bronze, true],
    [null, false],
  ])('with level %o matches: %s', (level, matches) => {
    expect(ClubsSettings.getDefault().matches(new Club({ id: 1, title: 'Клуб', region: 'RU', level }))).toBe(matches);
  });
});
