// A refusal of the backend: its message is an error key the app knows, answered the way PostgREST
// answers a raised exception (HTTP 400 with message, details, hint and code).
export class Refusal extends Error {
  readonly details: string | null;
  readonly status: number;

  constructor(key: string, details: string | null = null, status = 400) {
    super(key);
    this.name = 'Refusal';
    this.details = details;
    this.status = status;
  }
}

export function refuse(key: string, details: string | null = null): never {
  throw new Refusal(key, details);
}
