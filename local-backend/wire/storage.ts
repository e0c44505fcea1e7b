// The storage calls the app makes, read from the request that storage-js builds for each.
import { headerOf, jsonBody } from './body';

export type StorageArgs = {
  upload: { bucket: string; path: string; bytes: Uint8Array; contentType: string | null; upsert: boolean };
  list: { bucket: string; prefix: string; limit: number; offset: number };
  remove: { bucket: string; paths: string[] };
  sign: { bucket: string; paths: string[]; expiresIn: number };
};

export type StorageOp = keyof StorageArgs;

type Parsed = { [O in StorageOp]: { op: O; args: StorageArgs[O] } }[StorageOp];

async function bytesOf(body: unknown): Promise<Uint8Array> {
  if (body === undefined || body === null) return new Uint8Array();
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (typeof Blob !== 'undefined' && body instanceof Blob) return new Uint8Array(await body.arrayBuffer());
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    for (const [, value] of body.entries()) {
      if (typeof value !== 'string') return new Uint8Array(await value.arrayBuffer());
    }
    return new Uint8Array();
  }
  throw new Error('unsupported upload body');
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export async function readStorage(
  method: string,
  path: string,
  init: RequestInit | undefined,
): Promise<Parsed | null> {
  const m = path.match(/\/storage\/v1\/object\/(.+)$/);
  if (!m) return null;
  const parts = m[1].split('/').map(decodeURIComponent);
  if (method === 'POST' && parts[0] === 'list' && parts.length === 2) {
    const body = jsonBody(init);
    return {
      op: 'list',
      args: {
        bucket: parts[1],
        prefix: typeof body.prefix === 'string' ? body.prefix : '',
        limit: typeof body.limit === 'number' ? body.limit : 100,
        offset: typeof body.offset === 'number' ? body.offset : 0,
      },
    };
  }
  if (method === 'POST' && parts[0] === 'sign' && parts.length >= 2) {
    const body = jsonBody(init);
    const paths = parts.length === 2 ? texts(body.paths) : [parts.slice(2).join('/')];
    return {
      op: 'sign',
      args: { bucket: parts[1], paths, expiresIn: Number(body.expiresIn) },
    };
  }
  if (method === 'DELETE' && parts.length === 1) {
    return { op: 'remove', args: { bucket: parts[0], paths: texts(jsonBody(init).prefixes) } };
  }
  if ((method === 'POST' || method === 'PUT') && parts.length >= 2) {
    return {
      op: 'upload',
      args: {
        bucket: parts[0],
        path: parts.slice(1).join('/'),
        bytes: await bytesOf(init?.body),
        contentType: headerOf(init, 'content-type'),
        upsert: method === 'PUT' || headerOf(init, 'x-upsert') === 'true',
      },
    };
  }
  return null;
}
