/** A refusal with its status; the message goes out as the answer's {"message"}. */
export class ServiceError extends Error {
  /**
   * Makes logs and stack traces print "ServiceError" instead of the inherited "Error".
   */
  override name = 'ServiceError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  static badRequest(message: string): ServiceError {
    return new ServiceError(400, message);
  }

  /**
   * For a caller who is not known; one who is known but lacks the right gets forbidden, where
   * signing in again would not help.
   */
  static unauthorized(): ServiceError {
    return new ServiceError(401, 'Sign in first');
  }

  static forbidden(message = 'Your role does not allow this'): ServiceError {
    return new ServiceError(403, message);
  }

  static notFound(what = 'Not found'): ServiceError {
    return new ServiceError(404, what);
  }

  static conflict(message: string): ServiceError {
    return new ServiceError(409, message);
  }
}
