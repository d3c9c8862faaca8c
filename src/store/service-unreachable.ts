/**
 * The rating service could not be reached, failed on its side (5xx), or refused a request without
 * refusing the token: none of these signs the user out.
 */
export class ServiceUnreachable extends Error {
  override name = 'ServiceUnreachable';

  constructor(
    detail: string,
    options?: ErrorOptions,
    /** The service answered, but not with what was asked for (a 403, 404, 408, 429, ...). */
    readonly refused = false,
  ) {
    super(
      `${refused ? 'The rating service refused the request' : 'The rating service cannot be reached'}: ${detail}`,
      options,
    );
  }

  /** The failure that an answer's status stands for. */
  static of(status: number): ServiceUnreachable {
    return new ServiceUnreachable(`status ${status}`, undefined, status < 500);
  }
}
