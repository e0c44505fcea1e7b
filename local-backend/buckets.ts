// The two storage buckets. Uploads go only under the uploader's own folder and never replace an
// object; listing and removing reach only the caller's objects that no ticket holds, so clearing an
// account can never take what a ticket shows; links to view an object are signed and expire.
import { canSeeAsManager, canSeeAsResident, newId, nowIso } from './core';
import { sign, verifySigned } from './auth';
import type { Clock } from './clock';
import { BUCKETS, type BucketId, type State, type StoredObject } from './model';
import { serviceRefusal } from './refusal';
import type { StorageArgs } from './wire/storage';

const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

export type StorageEnv = { state: State; clock: Clock; secret: string };

function bucketOf(name: string): BucketId {
  if (!(BUCKETS as readonly string[]).includes(name))
    throw serviceRefusal(404, 'Bucket not found', 'Bucket not found');
  return name as BucketId;
}

const SEGMENT = /^[A-Za-z0-9_\-.]+$/;
const cleanPath = (path: string): string[] | null => {
  const parts = path.split('/');
  return parts.every((p) => SEGMENT.test(p) && p !== '.' && p !== '..') ? parts : null;
};

export function heldByTicket(state: State, bucket: BucketId, path: string): boolean {
  if (bucket === 'ticket-receipts') return state.resolutions.some((r) => r.receipt_path === path);
  return state.photos.some((p) => p.path === path || p.thumb_path === path);
}

// The buckets take JPEG images only, which is all the app uploads.
const JPEG = 'image/jpeg';
const mediaType = (contentType: string | null): string =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();

const exists = (state: State, bucket: BucketId, path: string) =>
  state.objects.some((o) => o.bucket === bucket && o.path === path);

// Everything an upload is refused for, checked before its bytes are kept anywhere.
export function checkUpload(env: StorageEnv, uid: string, args: StorageArgs['upload']): void {
  const bucket = bucketOf(args.bucket);
  const parts = cleanPath(args.path);
  if (!parts || parts.length < 2 || parts[0] !== uid) {
    throw serviceRefusal(403, 'Unauthorized', 'new row violates row-level security policy');
  }
  if (args.bytes.byteLength > MAX_OBJECT_BYTES) {
    throw serviceRefusal(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  }
  const type = mediaType(args.contentType);
  if (type !== JPEG) {
    throw serviceRefusal(415, 'invalid_mime_type', `mime type ${type || 'none'} is not supported`);
  }
  if (exists(env.state, bucket, args.path)) {
    throw serviceRefusal(409, 'Duplicate', 'The resource already exists');
  }
}

// Records an upload whose bytes are already kept under `file`.
export function upload(env: StorageEnv, uid: string, args: StorageArgs['upload'], file: string) {
  checkUpload(env, uid, args);
  const bucket = args.bucket as BucketId;
  env.state.objects.push({
    bucket,
    path: args.path,
    owner_id: uid,
    content_type: JPEG,
    size: args.bytes.byteLength,
    file,
    created_at: nowIso(env),
  });
  return { Key: `${bucket}/${args.path}`, Id: newId() };
}

const removable = (env: StorageEnv, uid: string, bucket: BucketId) => (o: StoredObject) =>
  o.bucket === bucket && o.owner_id === uid && !heldByTicket(env.state, bucket, o.path);

export function list(env: StorageEnv, uid: string, args: StorageArgs['list']) {
  const bucket = bucketOf(args.bucket);
  const prefix = args.prefix.replace(/\/+$/, '');
  const start = prefix === '' ? '' : `${prefix}/`;
  const seen = new Map<string, StoredObject | null>();
  for (const object of env.state.objects.filter(removable(env, uid, bucket))) {
    if (!object.path.startsWith(start)) continue;
    const rest = object.path.slice(start.length).split('/');
    if (rest.length === 1) seen.set(rest[0], object);
    else if (!seen.has(rest[0])) seen.set(rest[0], null);
  }
  return [...seen.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .slice(args.offset, args.offset + args.limit)
    .map(([name, object]) =>
      object
        ? {
            name,
            id: object.path,
            created_at: object.created_at,
            updated_at: object.created_at,
            last_accessed_at: object.created_at,
            metadata: {
              mimetype: object.content_type,
              size: object.size,
            },
          }
        : { name, id: null, created_at: null, updated_at: null, last_accessed_at: null, metadata: null },
    );
}

export function remove(env: StorageEnv, uid: string, args: StorageArgs['remove']) {
  const bucket = bucketOf(args.bucket);
  const allowed = removable(env, uid, bucket);
  const gone = env.state.objects.filter((o) => allowed(o) && args.paths.includes(o.path));
  env.state.objects = env.state.objects.filter((o) => !gone.includes(o));
  return gone.map((o) => ({ name: o.path, bucket_id: bucket, owner: uid, created_at: o.created_at }));
}

// Besides one's own objects, a ticket's photos are for those who may see the ticket; the photos of
// the fix and the receipts for its managers only.
function mayView(state: State, uid: string, bucket: BucketId, path: string): boolean {
  const object = state.objects.find((o) => o.bucket === bucket && o.path === path);
  if (!object) return false;
  if (object.owner_id === uid) return true;
  const ticketIds =
    bucket === 'ticket-receipts'
      ? state.resolutions.filter((r) => r.receipt_path === path).map((r) => ({ id: r.ticket_id, fix: true }))
      : state.photos
          .filter((p) => p.path === path || p.thumb_path === path)
          .map((p) => ({ id: p.ticket_id, fix: p.kind === 'fix' }));
  return ticketIds.some(({ id, fix }) => {
    const ticket = state.tickets.find((t) => t.id === id);
    if (!ticket) return false;
    return canSeeAsManager(state, uid, ticket) || (!fix && canSeeAsResident(state, uid, ticket));
  });
}

function signedUrl(env: StorageEnv, bucket: BucketId, path: string, seconds: number): string {
  const exp = Math.floor(env.clock.now().getTime() / 1000) + seconds;
  const token = sign(env.secret, { url: `${bucket}/${path}`, exp });
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `/object/sign/${bucket}/${encoded}?token=${token}`;
}

// A list of links, each with its own error, or for a single path (`createSignedUrl`) one link, a
// path that may not be seen answering as a missing object.
export function signUrls(env: StorageEnv, uid: string, args: StorageArgs['sign']) {
  const bucket = bucketOf(args.bucket);
  const seconds = Number.isFinite(args.expiresIn) && args.expiresIn > 0 ? Math.floor(args.expiresIn) : 60;
  if (args.single) {
    const [path] = args.paths;
    if (!mayView(env.state, uid, bucket, path)) throw serviceRefusal(404, 'not_found', 'Object not found');
    return { signedURL: signedUrl(env, bucket, path, seconds) };
  }
  return args.paths.map((path) =>
    mayView(env.state, uid, bucket, path)
      ? { path, signedURL: signedUrl(env, bucket, path, seconds), error: null }
      : { path, signedURL: null, error: 'Either the object does not exist or you do not have access to it' },
  );
}

// The object a signed link names, while its signature holds and it has not expired.
export function openSigned(env: StorageEnv, url: URL): StoredObject | null {
  const m = url.pathname.match(/\/storage\/v1\/object\/sign\/([^/]+)\/(.+)$/);
  const token = url.searchParams.get('token');
  if (!m || !token) return null;
  let bucket: string;
  let path: string;
  try {
    bucket = decodeURIComponent(m[1]);
    path = m[2].split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
  const claims = verifySigned(env.secret, token);
  if (!claims || claims.url !== `${bucket}/${path}` || typeof claims.exp !== 'number') return null;
  if (claims.exp * 1000 <= env.clock.now().getTime()) return null;
  return env.state.objects.find((o) => o.bucket === bucket && o.path === path) ?? null;
}
