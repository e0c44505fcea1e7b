// What a local backend offers: the address and key the app is given, one `fetch` that the real
// supabase-js client can be handed, and what tests and journeys read of it. Built on the local
// database by ./pg/backend.
import type { Clock } from './clock';
import type { PushMessage, SmsMessage, State } from './model';
import type { Wire, WireAnswer, WireCall } from './wire/wire';

export const DEFAULT_KEY = 'local-publishable-key';

export type LocalBackend = {
  readonly url: string;
  readonly key: string;
  readonly fetch: typeof fetch;
  // The same answers, those of the wire before they are made a `Response`: what the server writes.
  readonly serve: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response | WireAnswer>;
  readonly state: State;
  readonly clock: Clock;
  readonly wire: Wire;
  calls: (name?: string) => WireCall[];
  sms: () => SmsMessage[];
  push: () => PushMessage[];
  // The last sign-in code sent to a phone, as the SMS outbox holds it.
  codeFor: (phone: string) => string | undefined;
};
