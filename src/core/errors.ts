/** Any failure to get a usable answer from a server; screens report all of them alike. */
export class CommunicationError extends Error {
  override name = 'CommunicationError';
}

/** The server could not be reached (refused, no route, name not resolved, connection cut). */
export class TransportError extends CommunicationError {
  override name = 'TransportError';
  constructor(
    readonly method: string,
    readonly url: string,
    cause: unknown,
  ) {
    super(`${method} ${url} unreachable`, { cause });
  }
}

/** A status outside 200 to 299. */
export class HttpStatusError extends CommunicationError {
  override name = 'HttpStatusError';
  constructor(
    readonly method: string,
    readonly url: string,
    readonly status: number,
  ) {
    super(`${method} ${url} answered ${status}`);
  }
}

/** A delivered answer that is not JSON, or lacks a member the operation reads, or has it with the wrong type. */
export class AnswerShapeError extends CommunicationError {
  override name = 'AnswerShapeError';
  constructor(
    readonly url: string,
    readonly problem: string,
  ) {
    super(`answer of ${url} unusable: ${problem}`);
  }
}
