// Refusals, answered the way each service answers them: a database function's message is an error
// key the app knows (HTTP 400 with message, details, hint and code, as PostgREST answers a raised
// exception); the auth and storage services answer with their own status and error code.
import { WireError } from './wire/wire';

export function refuse(key: string, details: string | null = null): never {
  throw new WireError(key, { details });
}

export const serviceRefusal = (status: number, code: string, message: string): WireError =>
  new WireError(message, { status, code });
