/** A failed call to the rating service; its text is the message alone. */
export class ServerException extends Error {
  override name = 'ServerException';

  /** "Invalid status code: 500, body: …". */
  static invalidStatus(status: number, body: string): ServerException {
    return new ServerException(`Invalid status code: ${status}, body: ${body}`);
  }

  /** An accepted upload whose answer names no game. */
  static noGameId(body: string): ServerException {
    return new ServerException(`No game ID, body: ${body}`);
  }

  override toString(): string {
    return this.message;
  }
}
