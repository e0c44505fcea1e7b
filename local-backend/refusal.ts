// A refusal of the auth or storage service, answered with that service's own status and error code.
import { WireError } from './wire/wire';

export const serviceRefusal = (status: number, code: string, message: string): WireError =>
  new WireError(message, { status, code });
