import type { User } from '../../core/base-user';
import { Service } from '../../model/service';

/** The users a screen has found so far, by user name; a later user of the same name wins. */
export class PlayerPickerStore {
  private readonly users = new Map<string, User>();

  get(username: string): User | null {
    return this.users.get(username) ?? null;
  }

  /** Puts a user the screen already knows, so that typing the name again resolves to it. */
  keep(user: User): void {
    this.users.set(user.username, user);
  }

  async findUsers(query: string): Promise<User[]> {
    const users = await Service.getUsers(query);
    for (const user of users) this.keep(user);
    return users;
  }

  /** The new user, or none when the service refused it. */
  async addUser(username: string, email: string): Promise<User | null> {
    const user = await Service.addUser(username, email);
    if (user !== null) this.keep(user);
    return user;
  }
}
