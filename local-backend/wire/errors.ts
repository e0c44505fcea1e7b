// A refusal a handler throws, and the one the wire itself gives to a request it cannot read.

export class WireError extends Error {
  readonly status: number;
  readonly details: unknown;
  readonly code: string | undefined;
  readonly hint: string | undefined;

  constructor(
    message: string,
    options: { status?: number; details?: unknown; code?: string; hint?: string } = {},
  ) {
    super(message);
    this.name = 'WireError';
    this.status = options.status ?? 400;
    this.details = options.details ?? null;
    this.code = options.code;
    this.hint = options.hint;
  }
}

// A request whose body, path or query cannot be read: the services answer 400, never 500.
export const badRequest = (message: string, code: string, details: string | null = null): WireError =>
  new WireError(message, { status: 400, code, details });
