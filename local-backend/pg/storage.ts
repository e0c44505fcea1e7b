// The two storage buckets, kept in the storage schema of the local database. Each operation runs as
// the caller, so the buckets' policies decide who may upload, see and remove what, as on a hosted
// project; the bytes, which a hosted project keeps outside the database, sit beside each object.
import { randomUUID } from 'crypto';

import { sign, verifySigned } from '../tokens';
import { serviceRefusal } from '../refusal';
import type { StorageArgs } from '../wire/storage';
import { as, asOwner, type Caller, type Sql } from './executor';

/**
 * Signing and opening both read the time from `now`, so an expiry is set and judged by the clock
 * the caller passes in.
 */
export type StorageEnv = { secret: string; now: Date };

/**
 * A null `limit` means any size, and null `types` means any media type.
 */
type Bucket = { id: string; limit: number | null; types: string[] | null };

/**
 * The functions that take a caller run this before `as`, so an unknown bucket answers 404 before
 * any object is touched.
 */
async function bucketOf(sql: Sql, name: string): Promise<Bucket> {
  const [bucket] = await sql.query<Bucket>(
    'select id, file_size_limit as limit, allowed_mime_types as types from storage.buckets where id = $1',
    [name],
  );
  if (!bucket) throw serviceRefusal(404, 'Bucket not found', 'Bucket not found');
  return bucket;
}

/**
 * Drops parameters and case, so `Image/PNG; q=1` becomes `image/png`; null gives an empty string.
 */
const mediaType = (contentType: string | null): string =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();

// A bucket's allowed types, as the storage service reads them: exact, or a whole family (image/*).
const allows = (types: string[] | null, type: string): boolean =>
  types === null ||
  types.some((allowed) =>
    allowed.endsWith('/*') ? type.startsWith(allowed.slice(0, -1)) : allowed.toLowerCase() === type,
  );

const pgCode = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null ? ((error as { code?: string }).code ?? undefined) : undefined;

/**
 * The size and type checks come first, then the object's row is inserted as the caller, and the
 * bytes only once that row has been accepted.
 */
export async function upload(sql: Sql, caller: Caller, args: StorageArgs['upload']) {
  const bucket = await bucketOf(sql, args.bucket);
  if (bucket.limit !== null && args.bytes.byteLength > bucket.limit) {
    throw serviceRefusal(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  }
  const contentType = mediaType(args.contentType) || 'application/octet-stream';
  if (!allows(bucket.types, contentType)) {
    throw serviceRefusal(415, 'invalid_mime_type', `mime type ${contentType} is not supported`);
  }
  const uid = String(caller.claims.sub);
  // Made here because the bytes' row needs the same id; reading it back with `returning` would
  // also need the caller to have select rights on the new row.
  const id = randomUUID();
  await as(sql, caller);
  try {
    // Postgres refuses further statements in a transaction after one fails. Rolling back to this
    // savepoint undoes only the insert and leaves the transaction usable.
    await sql.query('savepoint upload');
    await sql.query(
      `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata)
       values ($1, $2, $3, $4::uuid, $4::text, $5::jsonb)`,
      [id, bucket.id, args.path, uid, JSON.stringify({ mimetype: contentType, size: args.bytes.byteLength })],
    );
    await sql.query('release savepoint upload');
  } catch (error) {
    await sql.query('rollback to savepoint upload');
    // 23505 is a unique violation, and 42501 is what Postgres raises when a row policy or a
    // missing privilege refuses the insert. Other errors pass through unchanged.
    if (pgCode(error) === '23505') throw serviceRefusal(409, 'Duplicate', 'The resource already exists');
    if (pgCode(error) === '42501') {
      throw serviceRefusal(403, 'Unauthorized', 'new row violates row-level security policy');
    }
    throw error;
  }
  // Reached only after the caller's insert succeeded, so the policies have already decided by the
  // time the role changes.
  await asOwner(sql);
  await sql.query('insert into storage.local_blobs (object_id, bytes) values ($1, $2)', [id, args.bytes]);
  return { Key: `${bucket.id}/${args.path}`, Id: id };
}

type Listed = { name: string; created_at: Date; mimetype: string; size: number };

// What the account may clear: its own objects that no ticket holds, one folder level at a time.
export async function list(sql: Sql, caller: Caller, args: StorageArgs['list']) {
  const bucket = await bucketOf(sql, args.bucket);
  // `a/b//` and `a/b` both give the start `a/b/`. The closing slash keeps a sibling such as
  // `a/bc/x.png` out, and an empty prefix lists from the root.
  const prefix = args.prefix.replace(/\/+$/, '');
  const start = prefix === '' ? '' : `${prefix}/`;
  await as(sql, caller);
  const rows = await sql.query<Listed>(
    `select o.name, o.created_at, o.metadata ->> 'mimetype' as mimetype,
            coalesce((o.metadata ->> 'size')::bigint, 0) as size
     from storage.objects o
     where o.bucket_id = $1 and starts_with(o.name, $2)
       and o.owner_id = (select auth.uid())::text and not private.object_held(o.bucket_id, o.name)
     order by o.name collate "C"`,
    [bucket.id, start],
  );
  // Maps the first name segment below the prefix to its object, or to null for a folder. With
  // start `u/`, the names `u/a.png`, `u/b/c.png` and `u/b/d.png` give `a.png` with its object and
  // a single `b` with null.
  const seen = new Map<string, Listed | null>();
  for (const object of rows) {
    const rest = object.name.slice(start.length).split('/');
    // An object replaces a folder entry of the same name, while a folder never replaces an object.
    if (rest.length === 1) seen.set(rest[0], object);
    else if (!seen.has(rest[0])) seen.set(rest[0], null);
  }
  // Paging comes after the grouping, so `offset` and `limit` count entries, a folder being one
  // however many objects it holds.
  return [...seen.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .slice(args.offset, args.offset + args.limit)
    .map(([name, object]) =>
      object
        ? {
            name,
            id: object.name,
            created_at: object.created_at.toISOString(),
            updated_at: object.created_at.toISOString(),
            last_accessed_at: object.created_at.toISOString(),
            metadata: { mimetype: object.mimetype, size: Number(object.size) },
          }
        : { name, id: null, created_at: null, updated_at: null, last_accessed_at: null, metadata: null },
    );
}

/**
 * Answers with the rows really deleted; a path that is missing, or that the policies hide, is left
 * out without an error.
 */
export async function remove(sql: Sql, caller: Caller, args: StorageArgs['remove']) {
  const bucket = await bucketOf(sql, args.bucket);
  // An empty list would make `in ()`, which is a syntax error in Postgres.
  if (args.paths.length === 0) return [];
  await as(sql, caller);
  // `$1` is the bucket, so two paths give `$2, $3`.
  const names = args.paths.map((_, i) => `$${i + 2}`).join(', ');
  const gone = await sql.query<{ name: string; owner_id: string; created_at: Date }>(
    `delete from storage.objects o where o.bucket_id = $1 and o.name in (${names})
     returning o.name, o.owner_id, o.created_at`,
    [bucket.id, ...args.paths],
  );
  return gone.map((o) => ({
    name: o.name,
    bucket_id: bucket.id,
    owner: o.owner_id,
    created_at: o.created_at.toISOString(),
  }));
}

export async function signUrls(sql: Sql, caller: Caller, env: StorageEnv, args: StorageArgs['sign']) {
  const bucket = await bucketOf(sql, args.bucket);
  // 90.7 becomes 90; zero, negative and non-finite values fall back to 60.
  const seconds = Number.isFinite(args.expiresIn) && args.expiresIn > 0 ? Math.floor(args.expiresIn) : 60;
  const exp = Math.floor(env.now.getTime() / 1000) + seconds;
  await as(sql, caller);
  const names = args.paths.map((_, i) => `$${i + 2}`).join(', ');
  const visible =
    args.paths.length === 0
      ? []
      : await sql.query<{ name: string }>(
          `select o.name from storage.objects o where o.bucket_id = $1 and o.name in (${names})`,
          [bucket.id, ...args.paths],
        );
  // Read as the caller, so a link is signed only for objects the select policies show them.
  const may = new Set(visible.map((v) => v.name));
  const link = (path: string) => {
    // The token holds the plain path while the address holds the encoded one (`a b.png` as
    // `a%20b.png`), so `openSigned` must decode before it compares.
    const token = sign(env.secret, { url: `${bucket.id}/${path}`, exp });
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return `/object/sign/${bucket.id}/${encoded}?token=${token}`;
  };
  // One path in the address (createSignedUrl) gets one link, or the answer of a missing object.
  if (args.single) {
    const [path] = args.paths;
    if (!may.has(path)) throw serviceRefusal(404, 'not_found', 'Object not found');
    return { signedURL: link(path) };
  }
  // One answer per requested path, in the order asked, so a refused path doesn't fail the others.
  return args.paths.map((path) =>
    may.has(path)
      ? { path, signedURL: link(path), error: null }
      : { path, signedURL: null, error: 'Either the object does not exist or you do not have access to it' },
  );
}

// The object a signed link names, while its signature holds and it has not expired.
export async function openSigned(sql: Sql, env: StorageEnv, url: URL): Promise<{ bytes: Uint8Array } | null> {
  const m = url.pathname.match(/\/storage\/v1\/object\/sign\/([^/]+)\/(.+)$/);
  const token = url.searchParams.get('token');
  if (!m || !token) return null;
  let bucket: string;
  let path: string;
  // `decodeURIComponent` throws on a malformed escape such as `%zz`, which counts as no link.
  try {
    bucket = decodeURIComponent(m[1]);
    path = m[2].split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
  const claims = verifySigned(env.secret, token);
  // Comparing the signed path with the requested one stops a token for one object from opening
  // another.
  if (!claims || claims.url !== `${bucket}/${path}` || typeof claims.exp !== 'number') return null;
  // `exp` is in seconds and the clock in milliseconds; a link is already refused at the exact
  // moment it expires.
  if (claims.exp * 1000 <= env.now.getTime()) return null;
  // No caller's role is taken here: access was decided when the link was signed. An object deleted
  // since then gives null.
  const [object] = await sql.query<{ bytes: Uint8Array }>(
    `select b.bytes from storage.objects o join storage.local_blobs b on b.object_id = o.id
     where o.bucket_id = $1 and o.name = $2`,
    [bucket, path],
  );
  return object ?? null;
}
