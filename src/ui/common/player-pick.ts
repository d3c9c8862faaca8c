import type { User } from '../../core/base-user';
import { Player } from '../../core/player';
import type { PlayerPickerStore } from './player-picker-store';

/** What one entry field picked: a user of the service, or only a typed text. */
export class PlayerPick {
  user: User | null = null;
  text = '';

  reset(): void {
    this.user = null;
    this.text = '';
  }

  select(user: User): void {
    this.user = user;
    this.text = user.username;
  }

  /** The text as typed; a user only when the store knows one of exactly that name. */
  selectFrom(store: PlayerPickerStore, text: string): void {
    this.text = text;
    this.user = store.get(text);
  }

  toPlayer(seat: number): Player {
    return new Player(this.user, seat);
  }
}
