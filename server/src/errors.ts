// The refusals every handler throws; their own module so that modules below the
// HTTP layer (the write queue, the catalogue) can use them without an import cycle.

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * A refusal the app shows as it is. Business refusals answer 200 with "ok" false;
 * the app reads the envelope, not the status.
 */
export function refuse(message: string, extra: Record<string, unknown> = {}): ApiError {
  return new ApiError(200, message, extra);
}

export function notFound(message: string): ApiError {
  return new ApiError(404, message);
}
