import type { Identifiable, User } from './base-user';

/** A team as the team metrics see it. Teams are equal by id. */
export class Team implements Identifiable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly members: User[],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Team && other.id === this.id;
  }
}
