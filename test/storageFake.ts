// A storage bucket in memory behind the wire, answering as the hosted storage does: an upload
// onto an existing object is refused with "already exists".
import type { Wire } from '../local-backend/wire';
import { WireError } from '../local-backend/wire';

// A gate that holds calls until it is released.
function gate() {
  let held: Promise<void> | null = null;
  return {
    pass: async () => {
      if (held) await held;
    },
    hold: () => {
      let release = () => {};
      held = new Promise<void>((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return release;
    },
  };
}

export function storageOnWire(wire: Wire) {
  const objects = new Map<string, Uint8Array>();
  const uploads = gate();
  const lists = gate();
  wire.storage('upload', async ({ args }) => {
    await uploads.pass();
    const key = `${args.bucket}/${args.path}`;
    if (objects.has(key))
      throw new WireError('The resource already exists', { status: 409, code: 'Duplicate' });
    objects.set(key, args.bytes);
    return { Key: key, Id: key };
  });
  wire.storage('remove', ({ args }) => {
    const removed = args.paths.filter((path) => objects.delete(`${args.bucket}/${path}`));
    return removed.map((name) => ({ name }));
  });
  wire.storage('list', async ({ args }) => {
    await lists.pass();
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
    holdUploads: uploads.hold,
    /** Holds every listing until the returned function is called. */
    holdLists: lists.hold,
    stored: (bucket: string) =>
      [...objects.keys()]
        .filter((key) => key.startsWith(`${bucket}/`))
        .map((key) => key.slice(bucket.length + 1))
        .sort(),
  };
}
