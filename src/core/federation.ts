/** One of the service's three rating federations. */
export class Federation {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly asia = new Federation(1, 'Asia');
  static readonly europe = new Federation(2, 'ENA');
  static readonly rfrb = new Federation(3, 'World');

  static readonly values: readonly Federation[] = [Federation.asia, Federation.europe, Federation.rfrb];

  /** None for an id outside 1 to 3. */
  static byId(id: number): Federation | null {
    return Federation.values.find((federation) => federation.id === id) ?? null;
  }

  /** The country codes of the federations but europe, which takes every other code. */
  static readonly regions: ReadonlyMap<string, Federation> = new Map([
    ['RU', Federation.rfrb],
    ['BY', Federation.rfrb],
    ['KZ', Federation.asia],
    ['KG', Federation.asia],
    ['TJ', Federation.asia],
    ['TM', Federation.asia],
    ['UZ', Federation.asia],
  ]);

  /** The federation a country code belongs to; unknown and missing codes go to europe. */
  static ofRegion(code: string | null): Federation {
    return (code === null ? undefined : Federation.regions.get(code)) ?? Federation.europe;
  }

  equals(other: unknown): boolean {
    return other instanceof Federation && other.id === this.id;
  }
}
