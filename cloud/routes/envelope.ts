// Every API answer is one JSON object with `data` and/or `message`, the envelope the app's client reads.
export { Envelope, ErrorBody } from '../../contract';

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The message of a 429: `after` is the wait, in words ("1 minute"). */
export const tooManyRequests = (after: string) => `Too many requests; try again in ${after}`;
