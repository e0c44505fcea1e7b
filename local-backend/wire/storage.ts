// The storage calls the app makes, read from the request that storage-js builds for each.
import { headerOf, jsonBody } from './body';
import { badRequest } from './errors';

export type StorageArgs = {
  upload: { bucket: string; path: string; bytes: Uint8Array; contentType: string | null; upsert: boolean };
  list: { bucket: string; prefix: string; limit: number; offset: number };
  remove: { bucket: string; paths: string[] };
  // `single`: one path in the URL (`createSignedUrl`), answered with one link instead of a list.
  sign: { bucket: string; paths: string[]; expiresIn: number; single: boolean };
};

export type StorageOp = keyof StorageArgs;

type Parsed = { [O in StorageOp]: { op: O; args: StorageArgs[O] } }[StorageOp];

type Upload = { bytes: Uint8Array; contentType: string | null };

// A browser sends a picked file as a form: the bytes and the type are those of its file part, not
// the form's own `multipart/form-data`.
async function uploadOf(body: unknown, header: string | null): Promise<Upload> {
  const raw = (bytes: Uint8Array): Upload => ({ bytes, contentType: header });
  if (body === undefined || body === null) return raw(new Uint8Array());
  if (typeof body === 'string') return raw(new TextEncoder().encode(body));
  if (body instanceof Uint8Array) return raw(body);
  if (body instanceof ArrayBuffer) return raw(new Uint8Array(body));
  if (ArrayBuffer.isView(body)) return raw(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    for (const [, value] of body.entries()) {
      if (typeof value !== 'string') {
        return { bytes: new Uint8Array(await value.arrayBuffer()), contentType: value.type || null };
      }
    }
    return { bytes: new Uint8Array(), contentType: null };
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) {
    return { bytes: new Uint8Array(await body.arrayBuffer()), contentType: body.type || header };
  }
  throw new Error('unsupported upload body');
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

// An object's name is text, and text holds no NUL: storage refuses such a name as it refuses any
// key it cannot store.
function named<T extends string | string[]>(names: T): T {
  const all: string[] = Array.isArray(names) ? names : [names];
  if (all.some((name) => name.includes('\u0000'))) {
    throw badRequest('Invalid key: an object name may not hold a NUL character', 'InvalidKey');
  }
  return names;
}

export async function readStorage(
  method: string,
  path: string,
  init: RequestInit | undefined,
): Promise<Parsed | null> {
  const m = path.match(/\/storage\/v1\/object\/(.+)$/);
  if (!m) return null;
  const parts = named(m[1].split('/').map(decodeURIComponent));
  if (method === 'POST' && parts[0] === 'list' && parts.length === 2) {
    const body = jsonBody(init);
    return {
      op: 'list',
      args: {
        bucket: parts[1],
        prefix: named(typeof body.prefix === 'string' ? body.prefix : ''),
        limit: typeof body.limit === 'number' ? body.limit : 100,
        offset: typeof body.offset === 'number' ? body.offset : 0,
      },
    };
  }
  if (method === 'POST' && parts[0] === 'sign' && parts.length >= 2) {
    const body = jsonBody(init);
    const single = parts.length > 2;
    const paths = named(single ? [parts.slice(2).join('/')] : texts(body.paths));
    return {
      op: 'sign',
      args: { bucket: parts[1], paths, expiresIn: Number(body.expiresIn), single },
    };
  }
  if (method === 'DELETE' && parts.length === 1) {
    return { op: 'remove', args: { bucket: parts[0], paths: named(texts(jsonBody(init).prefixes)) } };
  }
  if ((method === 'POST' || method === 'PUT') && parts.length >= 2) {
    const { bytes, contentType } = await uploadOf(init?.body, headerOf(init, 'content-type'));
    return {
      op: 'upload',
      args: {
        bucket: parts[0],
        path: parts.slice(1).join('/'),
        bytes,
        contentType,
        upsert: method === 'PUT' || headerOf(init, 'x-upsert') === 'true',
      },
    };
  }
  return null;
}

// What a signed link opens: always as a JPEG, the one type the buckets take, and never sniffed as
// anything else, so that no stored object can run as a page of the backend's origin.
export function signedObjectAnswer(bytes: Uint8Array | null): Response {
  if (!bytes) {
    return new Response(
      JSON.stringify({ statusCode: '400', error: 'InvalidJWT', message: 'invalid signature' }),
      {
        status: 400,
        headers: { 'content-type': 'application/json' },
      },
    );
  }
  return new Response(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    {
      status: 200,
      headers: { 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' },
    },
  );
}
