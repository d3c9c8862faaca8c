/** A failed data operation (a service answer or the seating); its text is the message alone. */
export class Problem extends Error {
  override name = 'Problem';

  static invalidResponse(body: string): Problem {
    return new Problem(`Invalid response: ${body}`);
  }

  override toString(): string {
    return this.message;
  }
}
