// A storage bucket in memory behind the wire, answering as the hosted storage does: an upload
// onto an existing object is refused with "already exists".
import type { Wire } from '../../../local-backend/wire';
import { WireError } from '../../../local-backend/wire';

export function storageOnWire(wire: Wire) {
  const objects = new Map<string, Uint8Array>();
  let held: Promise<void> | null = null;
  wire.storage('upload', async ({ args }) => {
    if (held) await held;
    const key = `${args.bucket}/${args.path}`;
    if (objects.has(key)) throw new WireError('The resource already exists', { status: 409, code: 'Duplicate' });
    objects.set(key, args.bytes);
    return { Key: key, Id: key };
  });
  wire.storage('remove', ({ args }) => {
    const removed = args.paths.filter((path) => objects.delete(`${args.bucket}/${path}`));
    return removed.map((name) => ({ name }));
  });
  wire.storage('list', ({ args }) => {
    const prefix = `${args.bucket}/${args.prefix}/`;
    const names = new Set<string>();
    for (const key of objects.keys()) {
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].slice(0, args.limit).map((name) => ({ name, id: name }));
  });
  return {
    objects,
    /** Holds every upload until the returned function is called. */
    holdUploads: () => {
      let release = () => {};
      held = new Promise<void>((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return release;
    },
    stored: (bucket: string) =>
      [...objects.keys()].filter((key) => key.startsWith(`${bucket}/`)).map((key) => key.slice(bucket.length + 1)).sort(),
  };
}
