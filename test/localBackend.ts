// The local backend for tests: a fresh stand-in per test on the local database (the project's own
// migrations, from a seeded snapshot), with the real supabase-js client pointed at its `fetch`, and
// a sign-in that reads the code from the SMS outbox the way a person reads the SMS.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { LocalBackend } from '../local-backend/backend';
import { movableClock } from '../local-backend/clock';
import type { State } from '../local-backend/model';
import { createSqlBackend } from '../local-backend/pg/backend';
import { closeTestDatabase, startTestDatabase } from '../local-backend/pg/testing';

afterAll(closeTestDatabase);

export type TestBackend = LocalBackend & {
  // A client of this backend, signed out.
  client: () => SupabaseClient;
  // Signs a client in as the owner of that phone (a new account when nobody has it yet): the one
  // given, such as the app's own client once its fetch is this backend's, or else a new one.
  signIn: (phone: string, client?: SupabaseClient) => Promise<SupabaseClient>;
  // Holds every request from now on (or only those whose path contains `match`, such as a function
  // name) until `resume`, so that busy labels and locked sheets can be seen.
  pause: (match?: string) => void;
  resume: () => void;
  // Changes what a function or a table read answers before the client reads it: for answers the
  // hosted project may send that the local database cannot hold, such as a person with no number.
  reshape: (name: string, change: (body: any) => unknown) => void;
  // Refuses the next calls of a function with that key, as the database raises it, without
  // running it: for refusals the local data cannot lead to.
  refuseNext: (name: string, key: string, times?: number) => void;
};

export type TestBackendOptions = {
  // The state to start from, or a builder given the clock's start; the demo seed when absent.
  seed?: State | ((now: Date) => State);
  now?: Date | string;
};

export function localBackend(options: TestBackendOptions = {}): TestBackend {
  const clock = movableClock(options.now);
  const { seed } = options;
  const given = seed === undefined ? null : typeof seed === 'function' ? seed(clock.now()) : seed;
  // Edits to `backend.state` reach the database before the next request.
  const { executor, state } = startTestDatabase(clock, given);
  const backend = createSqlBackend({ executor, clock, mirror: true, state, editable: true });
  const reshapes = new Map<string, (body: unknown) => unknown>();
  const refusals: Refusal[] = [];
  const gate = holdingGate(reshaping(backend.fetch, reshapes, refusals));
  const client = () =>
    createClient(backend.url, backend.key, {
      global: { fetch: gate.fetch },
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
  const signIn = async (phone: string, given?: SupabaseClient) => {
    const signedIn = given ?? client();
    const sent = await signedIn.auth.signInWithOtp({ phone });
    if (sent.error) throw sent.error;
    const code = backend.codeFor(phone);
    const verified = await signedIn.auth.verifyOtp({ phone, token: code ?? '', type: 'sms' });
    if (verified.error) throw verified.error;
    return signedIn;
  };
  // Assigned, not spread: `state` is a getter that follows the database.
  return Object.assign(backend, {
    fetch: gate.fetch,
    client,
    signIn,
    pause: gate.pause,
    resume: gate.resume,
    reshape: (name: string, change: (body: any) => unknown) => {
      reshapes.set(name, change);
    },
    refuseNext: (name: string, key: string, times = 1) => {
      refusals.push({ name, key, left: times });
    },
  });
}

type Refusal = { name: string; key: string; left: number };

function reshaping(
  inner: typeof fetch,
  changes: Map<string, (body: unknown) => unknown>,
  refusals: Refusal[],
): typeof fetch {
  return async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const api = url.pathname.startsWith('/rest/v1/');
    const name = url.pathname.replace(/^\/rest\/v1\/(rpc\/)?/, '');
    const refusal = api ? refusals.find((r) => r.name === name && r.left > 0) : undefined;
    if (refusal) {
      refusal.left -= 1;
      const body = { code: 'P0001', message: refusal.key, details: null, hint: null };
      return new Response(JSON.stringify(body), {
        status: 400,
        headers: { 'content-type': 'application/json' },
      });
    }
    const answer = await inner(input, init);
    const change = api ? changes.get(name) : undefined;
    if (!change || !answer.ok || answer.status === 204) return answer;
    const body = change(await answer.json());
    return new Response(JSON.stringify(body), { status: answer.status, headers: answer.headers });
  };
}

function holdingGate(inner: typeof fetch) {
  let holding: { match: string } | null = null;
  let held: (() => void)[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (holding !== null && url.includes(holding.match)) {
      await new Promise<void>((release) => held.push(release));
    }
    return inner(input, init);
  };
  return {
    fetch,
    pause: (match = '') => {
      holding = { match };
    },
    resume: () => {
      holding = null;
      const waiting = held;
      held = [];
      for (const release of waiting) release();
    },
  };
}
