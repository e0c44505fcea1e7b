// The gateway in front of the hosted services: every request must carry the project's publishable
// key (in its `apikey` header, or as a query parameter), or it is answered here and reaches no
// service.
import { timingSafeEqual } from 'crypto';

const jsonAnswer = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

function headersOf(input: RequestInfo | URL, init?: RequestInit): Headers {
  if (init?.headers instanceof Headers) return init.headers;
  if (init?.headers !== undefined) return new Headers(init.headers);
  return typeof input === 'object' && 'headers' in input ? new Headers(input.headers) : new Headers();
}

// The gateway's answer to a request without the key or with another one; null lets it through.
export function keyRefusal(input: RequestInfo | URL, init: RequestInit | undefined, key: string, url: URL) {
  const given = headersOf(input, init).get('apikey') ?? url.searchParams.get('apikey');
  const hint = 'Double check your Supabase `anon` or `service_role` API key.';
  if (given === null || given === '')
    return jsonAnswer(401, { message: 'No API key found in request', hint });
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  if (a.length !== b.length || !timingSafeEqual(a, b))
    return jsonAnswer(401, { message: 'Invalid API key', hint });
  return null;
}
