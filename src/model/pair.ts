/** Two values of one type; found in a list by identity, it has no equality of its own. */
export class Pair<T> {
  constructor(
    readonly first: T,
    readonly second: T,
  ) {}
}
