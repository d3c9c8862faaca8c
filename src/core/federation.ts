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

  /** The federation a country code belongs to; unknown and missing codes go to europe. */
  static ofRegion(code: string | null): Federation {
    switch (code) {
      case 'RU':
      case 'BY':
        return Federation.rfrb;
      case 'KZ':
      case 'KG':
      case 'TJ':
      case 'TM':
      case 'UZ':
        return Federation.asia;
      default:
        return Federation.europe;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof Federation && other.id === this.id;
  }
}
