// A refusal a route or hook throws: the error handler answers its status with its message in the contract's
// error body.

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
