// One call's changes to the state, tracked as they are made: a refused call is undone write by
// write, and a finished one yields the short list of paths it changed with their new values, which
// is what the journal keeps. Neither needs a copy of the state, however large it has grown.
//
//   const tx = track(state);
//   handler(tx.state);          // reads and writes go through tx.state as through the state itself
//   journal(tx.commit());       // or tx.rollback() when the handler refused
//
// Every record a handler reaches through `tx.state` is seen through a proxy that notes each write
// (its place, and the value it replaced). What a handler builds itself and then stores is taken in
// as it stands once the call ends, so later writes to it need no proxy.

export type Key = string;
export type Path = readonly Key[];
// A change to one place: its new value, or none when the place was emptied.
export type Write = { path: Path; value?: unknown };

// Where a reached record lies: the key under its container; the state itself has no place.
type Place = { parent: Place; key: Key } | null;

// What a proxy answers when asked for the record behind it.
const RECORD = Symbol('record');

type Undo = { target: Record<Key, unknown>; key: Key; had: boolean; old: unknown; root: Key };

export type Tracked<S> = {
  readonly state: S;
  // What the call changed, in writes that overlap nowhere.
  commit: () => Write[];
  // Undoes the call's writes, except those under the top-level keys in `keep`, which it returns.
  rollback: (keep?: readonly Key[]) => Write[];
};

const isRecord = (value: unknown): value is Record<Key, unknown> =>
  typeof value === 'object' && value !== null;

function pathOf(place: Place, key: Key): Key[] {
  const keys = [key];
  for (let p = place; p; p = p.parent) keys.push(p.key);
  return keys.reverse();
}

// Drops every place that lies within another changed place, and reads each remaining place's value
// from the state as it is now. Within an array its length comes after its elements.
function writesOf(root: Record<Key, unknown>, paths: Key[][]): Write[] {
  type Trie = Map<Key, Trie | true>;
  const trie: Trie = new Map();
  for (const path of paths) {
    let level = trie;
    for (let i = 0; i < path.length; i += 1) {
      const here = level.get(path[i]);
      if (here === true) break;
      if (i === path.length - 1) {
        level.set(path[i], true);
        break;
      }
      const next: Trie = here ?? new Map();
      level.set(path[i], next);
      level = next;
    }
  }
  const writes: Write[] = [];
  const visit = (level: Trie, prefix: Key[], container: unknown) => {
    const keys = [...level.keys()].sort((a, b) => Number(a === 'length') - Number(b === 'length'));
    for (const key of keys) {
      const below = level.get(key) as Trie | true;
      const path = [...prefix, key];
      if (!isRecord(container)) {
        // The container went away: only a change of a place above it can have done that, and that
        // place is written whole, so nothing below needs writing.
        continue;
      }
      if (below === true) {
        // A place left holding undefined reads back from JSON as absent, so it is written so.
        const value = container[key];
        writes.push(value === undefined ? { path } : { path, value });
      } else {
        visit(below, path, container[key]);
      }
    }
  };
  visit(trie, [], root);
  return writes;
}

export function track<S extends object>(state: S): Tracked<S> {
  const root = state as unknown as Record<Key, unknown>;
  // Per record reached, its proxy and its place: a plain map, dropped with the call, is far lighter
  // on the collector than a weak one.
  const wrapped = new Map<object, { proxy: object; place: Place }>();
  const undo: Undo[] = [];
  const changed: { place: Place; key: Key }[] = [];
  let open = true;

  // A value about to be stored holds the records themselves, never the proxies they were read
  // through.
  const unwrap = (value: unknown, seen: Set<object>): unknown => {
    if (!isRecord(value)) return value;
    const target = value[RECORD as unknown as Key];
    if (target) return target;
    if (seen.has(value)) return value;
    seen.add(value);
    for (const key of Object.keys(value)) {
      const inner = value[key];
      if (!isRecord(inner)) continue;
      const plain = unwrap(inner, seen);
      if (plain !== inner) value[key] = plain;
    }
    return value;
  };

  const note = (target: Record<Key, unknown>, key: Key) => {
    if (!open) throw new Error('the state was written after its call ended');
    const place = wrapped.get(target)?.place ?? null;
    const path = pathOf(place, key);
    undo.push({ target, key, had: Object.hasOwn(target, key), old: target[key], root: path[0] });
    changed.push({ place, key });
  };

  const handler: ProxyHandler<Record<Key, unknown>> = {
    get(target, key) {
      if (key === RECORD) return target;
      const value = target[key as Key];
      if (typeof key === 'symbol' || !isRecord(value)) return value;
      const known = wrapped.get(value);
      if (known) return known.proxy;
      return wrap(value, { parent: wrapped.get(target)?.place ?? null, key });
    },
    set(target, key, value) {
      if (typeof key === 'symbol') return Reflect.set(target, key, value);
      note(target, key);
      return Reflect.set(target, key, unwrap(value, new Set()));
    },
    deleteProperty(target, key) {
      if (typeof key === 'symbol') return Reflect.deleteProperty(target, key);
      note(target, key);
      return Reflect.deleteProperty(target, key);
    },
    defineProperty(target, key, descriptor) {
      if (typeof key === 'symbol') return Reflect.defineProperty(target, key, descriptor);
      note(target, key);
      const value = 'value' in descriptor ? unwrap(descriptor.value, new Set()) : undefined;
      return Reflect.defineProperty(
        target,
        key,
        'value' in descriptor ? { ...descriptor, value } : descriptor,
      );
    },
  };

  const wrap = (target: Record<Key, unknown>, place: Place): object => {
    const proxy = new Proxy(target, handler);
    wrapped.set(target, { proxy, place });
    return proxy;
  };

  const finish = (kept: (root: Key) => boolean): Write[] => {
    open = false;
    const paths = changed.map(({ place, key }) => pathOf(place, key)).filter((path) => kept(path[0]));
    return writesOf(root, paths);
  };

  return {
    state: wrap(root, null) as S,
    commit: () => finish(() => true),
    rollback: (keep = []) => {
      for (let i = undo.length - 1; i >= 0; i -= 1) {
        const { target, key, had, old, root: top } = undo[i];
        if (keep.includes(top)) continue;
        if (had) target[key] = old;
        else delete target[key];
      }
      return finish((top) => keep.includes(top));
    },
  };
}

// Carries out a journal's writes on a state read back from disk.
export function applyWrites(state: object, writes: readonly Write[]): void {
  for (const { path, value } of writes) {
    let container: unknown = state;
    for (const key of path.slice(0, -1)) {
      container = isRecord(container) ? container[key] : undefined;
    }
    const last = path[path.length - 1];
    if (!isRecord(container) || last === undefined) {
      throw new Error(`the journal writes to ${path.join('.')}, which the state does not have`);
    }
    if (value === undefined) delete container[last];
    else container[last] = value;
  }
}
