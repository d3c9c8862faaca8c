/** The rating service could not be reached, or failed on its side (5xx): not a refusal. */
export class ServiceUnreachable extends Error {
  override name = 'ServiceUnreachable';

  constructor(detail: string, options?: ErrorOptions) {
    super(`The rating service cannot be reached: ${detail}`, options);
  }
}
