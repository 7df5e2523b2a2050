// The refusal every handler throws; its own module so that modules below the
// HTTP layer (the write queue) can use it without an import cycle.

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}
