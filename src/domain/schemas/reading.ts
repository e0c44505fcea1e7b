// What every reader and form rule set shares: the outside value is first copied into plain data,
// so that the checks that follow can never be made to throw by what they are handed.
import { z } from 'zod';

// Stands in for a part that could not be read (a getter that throws, a revoked proxy, nesting far
// beyond any record of ours); no rule accepts it, so the value is refused at that part's path.
const UNREADABLE = Symbol('unreadable');

// Far beyond anything the backend or a form hands over: these bounds only stop values built to
// exhaust the phone.
const MAX_DEPTH = 32;
const MAX_PARTS = 100_000;

function plainCopy(input: unknown): unknown {
  const copies = new Map<object, unknown>();
  let parts = 0;

  const copy = (value: unknown, depth: number): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const known = copies.get(value);
    if (known !== undefined) return known;
    parts += 1;
    if (depth > MAX_DEPTH || parts > MAX_PARTS) return UNREADABLE;
    try {
      if (value instanceof Date) return new Date(value.getTime());
      if (Array.isArray(value)) {
        const length: number = value.length;
        if (length > MAX_PARTS - parts) return UNREADABLE;
        const list: unknown[] = [];
        copies.set(value, list);
        for (let i = 0; i < length; i += 1) list.push(copy(readPart(value, i), depth + 1));
        return list;
      }
      const record: Record<string, unknown> = {};
      copies.set(value, record);
      for (const key of Object.keys(value)) {
        // Defined, not assigned: a "__proto__" key stays an ordinary field.
        Object.defineProperty(record, key, {
          value: copy(readPart(value, key), depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return record;
    } catch {
      return UNREADABLE;
    }
  };

  return copy(input, 0);
}

function readPart(container: object, key: string | number): unknown {
  try {
    return (container as Record<string | number, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

// Wraps a rule set so that both calls, `parse` and `safeParse`, work on a plain copy.
export function guarded<T extends z.ZodType>(schema: T) {
  return z.preprocess(plainCopy, schema);
}

// A list of texts of which only the known ids are kept, in order: the backend may know more ids
// than this app does.
export function knownIds<T extends string>(isKnown: (value: unknown) => value is T) {
  return z.array(z.string()).transform((texts): T[] => texts.filter(isKnown));
}
