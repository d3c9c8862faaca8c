/*
 * Keeps a handful of device preferences in one key-value store, each under its own key. Getters
 * are synchronous and ask the store again on every call, falling back to a default, or to null for
 * the federation, when nothing is stored. Setters share one write path that waits for the store
 * and then, unless told otherwise, notifies listeners. Await init() before relying on the getters,
 * since it completes when the store has been read.
 */
import { Federation } from '../core/federation';
import type { FederationSettingsSource } from '../core/federation-settings';
import { optBool, optInt } from '../core/json-reader';
import type { DeviceStore } from '../store/device-store';
import { DeviceStores } from '../store/device-stores';
import { ChangeNotifier } from './change-notifier';

/**
 * These strings are the keys in the store, so renaming one leaves the value saved under the old
 * name unread and the default comes back.
 */
const keys = {
  federation: 'federation',
  allFederations: 'allFederations',
  showRatingTournaments: 'showRatingTournaments',
  show1StarTournaments: 'show1StarTournaments',
  showNotRatingTournaments: 'showNotRatingTournaments',
  vibro: 'vibro',
} as const;

/** The user's choices kept on the device (they belong to the device, not to the account). */
export class UserSettings extends ChangeNotifier implements FederationSettingsSource {
  private static instance: UserSettings | null = null;

  constructor(private readonly store: DeviceStore = DeviceStores.shared.open('settings')) {
    super();
  }

  /**
   * Built on first access, so the default store is not opened before someone needs it.
   */
  static get shared(): UserSettings {
    return (UserSettings.instance ??= new UserSettings());
  }

  /** Completes once the store has been read from the device. */
  init(): Promise<void> {
    return this.store.ready;
  }

  /**
   * optBool and optInt take an object and a key, so the single value is wrapped under its own key.
   */
  private read(key: string): { readonly [key: string]: unknown } {
    return { [key]: this.store.getItem(key) };
  }

  /** A stored value of another type is a failure naming the key. */
  private flag(key: string, fallback: boolean): boolean {
    // Only a missing value takes the fallback: a stored false stays false even where the fallback
    // is true.
    return optBool(this.read(key), key) ?? fallback;
  }

  private async write(key: string, value: unknown, notify = true): Promise<void> {
    await this.store.setItem(key, value);
    // Runs only after setItem has resolved; if that rejects, listeners hear nothing and the caller
    // gets the failure.
    if (notify) this.notifyListeners();
  }

  /** None when nothing is stored or the id is no federation's. */
  getFederation(): Federation | null {
    const id = optInt(this.read(keys.federation), keys.federation);
    return id === null ? null : Federation.byId(id);
  }

  setFederation(federation: Federation): Promise<void> {
    // Only the id is stored; getFederation looks the object up again.
    return this.write(keys.federation, federation.id);
  }

  isAllFederations(): boolean {
    return this.flag(keys.allFederations, false);
  }

  setAllFederations(value: boolean): Promise<void> {
    return this.write(keys.allFederations, value);
  }

  isShowRatingTournaments(): boolean {
    return this.flag(keys.showRatingTournaments, true);
  }

  setShowRatingTournaments(value: boolean): Promise<void> {
    return this.write(keys.showRatingTournaments, value);
  }

  switchShowRatingTournaments(): Promise<void> {
    // With nothing stored the default true is inverted, so the first switch writes false.
    return this.setShowRatingTournaments(!this.isShowRatingTournaments());
  }

  isShow1StarRatingTournaments(): boolean {
    return this.flag(keys.show1StarTournaments, false);
  }

  setShow1StarTournaments(value: boolean): Promise<void> {
    return this.write(keys.show1StarTournaments, value);
  }

  switchShow1StarTournaments(): Promise<void> {
    return this.setShow1StarTournaments(!this.isShow1StarRatingTournaments());
  }

  isShowNotRatingTournaments(): boolean {
    return this.flag(keys.showNotRatingTournaments, false);
  }

  setShowNotRatingTournaments(value: boolean): Promise<void> {
    return this.write(keys.showNotRatingTournaments, value);
  }

  switchShowNotRatingTournaments(): Promise<void> {
    return this.setShowNotRatingTournaments(!this.isShowNotRatingTournaments());
  }

  isVibro(): boolean {
    return this.flag(keys.vibro, true);
  }

  /** The profile screen redraws its own switch: no notification. */
  setVibro(value: boolean): Promise<void> {
    return this.write(keys.vibro, value, false);
  }
}
