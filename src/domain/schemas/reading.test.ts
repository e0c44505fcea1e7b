/*
 * Feeds hostile values to the schemas exported by the index and checks that they answer with a
 * result or with issues, but do not let a foreign error escape. The schemas are collected by name
 * and type, and each maker in the hostile list is run against all of them. The last tests show the
 * finer side of the same copying step: one unreadable field is reported at its own path, and a
 * readable record comes through whole.
 */
import { z } from 'zod';

import * as schemas from './index';

/**
 * Needs both the name ending and the instance check, so constants and other exports stay out. A
 * newly exported schema joins the tests by itself.
 */
const readers = Object.entries(schemas).flatMap(([name, value]): [string, z.ZodType][] =>
  name.endsWith('Schema') && value instanceof z.ZodType ? [[name, value]] : [],
);

/**
 * Even instanceof throws on this value, because it asks for the prototype. The copying step must
 * therefore do that check inside its try block.
 */
const throwingTraps = new Proxy(
  {},
  {
    get: () => {
      throw new Error('get');
    },
    has: () => {
      throw new Error('has');
    },
    ownKeys: () => {
      throw new Error('ownKeys');
    },
    getPrototypeOf: () => {
      throw new Error('getPrototypeOf');
    },
    getOwnPropertyDescriptor: () => {
      throw new Error('descriptor');
    },
  },
);

/**
 * A revoked proxy still has typeof 'object', so it gets past the first test in the copy and throws
 * on the first real operation.
 */
const revoked = (() => {
  const { proxy, revoke } = Proxy.revocable([], {});
  revoke();
  return proxy;
})();

/**
 * The getters are enumerable, so Object.keys lists them and the copy does try to read them.
 */
const throwingGetters = () => {
  const boom = {
    get: () => {
      throw new Error('getter');
    },
    enumerable: true,
  };
  return Object.defineProperties(
    {},
    {
      id: boom,
      type: boom,
      name: boom,
      phone: boom,
      path: boom,
      kind: boom,
      profile: boom,
      estate: boom,
      estateIds: boom,
      headline: boom,
      costInput: boom,
      constructor: boom,
    },
  );
};

/**
 * The copy has to register an object before descending into it. Otherwise self and list would lead
 * back here until the depth limit.
 */
const cyclic = () => {
  const value: Record<string, unknown> = { id: 'x', type: 'home' };
  value.self = value;
  value.list = [value, value];
  return value;
};

/**
 * Built in a loop, since building it recursively could itself overflow the stack.
 */
const deep = () => {
  let value: unknown = 'bottom';
  for (let i = 0; i < 100_000; i += 1) value = [value];
  return value;
};

// Every level points twice at the next: copied naively this would be 2^40 parts.
const doubling = () => {
  // The copy of a is reused for b, so the work grows with the number of levels and not with the
  // number of paths.
  let value: Record<string, unknown> = {};
  for (let i = 0; i < 40; i += 1) value = { a: value, b: value };
  return value;
};

/**
 * Array.isArray accepts a proxy around an array, and the claimed length is 4294967295. It has to
 * be compared with the limit before the loop starts.
 */
const hugeList = new Proxy([], {
  get: (target, key) => (key === 'length' ? 2 ** 32 - 1 : Reflect.get(target, key)),
});

/**
 * Makers rather than values, so most cases are built anew for each schema. JSON.parse is used for
 * the last one because it creates an own "__proto__" key, where an object literal would set the
 * prototype.
 */
const hostile: [string, () => unknown][] = [
  ['null', () => null],
  ['nothing', () => undefined],
  ['a number', () => 42],
  ['NaN', () => NaN],
  ['a bigint', () => 10n],
  ['a symbol', () => Symbol('x')],
  ['a text', () => 'ticket'],
  ['an array', () => [1, 'two', null]],
  ['a function', () => () => 'x'],
  ['an invalid date', () => new Date(NaN)],
  ['a map', () => new Map([['id', 'x']])],
  ['a record without a prototype', () => Object.create(null)],
  ['a proxy whose every trap throws', () => throwingTraps],
  ['a revoked proxy', () => revoked],
  ['throwing getters', throwingGetters],
  ['a list of throwing getters', () => [throwingGetters(), throwingTraps]],
  ['a cycle', cyclic],
  ['nesting 100,000 deep', deep],
  ['a structure that doubles at every level', doubling],
  ['a list claiming four billion entries', () => hugeList],
  ['a __proto__ key', () => JSON.parse('{"__proto__": {"type": "home"}, "only_admin_of": []}')],
];

describe('every reader and form rule set', () => {
  // Without this check an empty collection would let the loops below pass while testing nothing.
  it('are all taken from the index', () => {
    expect(readers.map(([name]) => name)).toEqual(
      expect.arrayContaining(['myContextSchema', 'ticketDetailSchema', 'pushDataSchema', 'reportSchema']),
    );
  });

  it.each(hostile)('answers %s without throwing, with a result or its broken rules', (_, make) => {
    const throwers: string[] = [];
    const silent: string[] = [];
    for (const [name, schema] of readers) {
      try {
        const result = schema.safeParse(make());
        // A refusal without a single issue would tell the caller nothing, so it counts as a
        // failure of its own.
        if (!result.success && result.error.issues.length === 0) silent.push(name);
      } catch {
        throwers.push(name);
      }
    }
    expect({ throwers, silent }).toEqual({ throwers: [], silent: [] });
  });

  // A schema that accepts the value is listed too, since parse must throw here.
  it('throws a validation failure, not what the value threw, from the throwing call', () => {
    const others = readers.filter(([, schema]) => {
      try {
        schema.parse(throwingTraps);
        return true;
      } catch (failure) {
        return !(failure instanceof z.ZodError);
      }
    });
    expect(others.map(([name]) => name)).toEqual([]);
  });
});

describe('a readable record with one unreadable part', () => {
  it('is refused at the path of that part', () => {
    const device = {
      id: 'd1',
      user_id: 'u1',
      platform: 'android',
      muted: [],
      created_at: 'a',
      updated_at: 'b',
      get token(): string {
        throw new Error('getter');
      },
    };
    const result = schemas.pushDeviceSchema.safeParse(device);
    expect(result.success).toBe(false);
    // The exact list shows that the failing getter spoils its own field only; the other fields
    // raise no issue.
    expect(result.error?.issues.map((issue) => issue.path)).toEqual([['token']]);
  });

  it('is read in full once the part reads again', () => {
    const device = {
      id: 'd1',
      user_id: 'u1',
      token: 't',
      platform: 'ios',
      muted: ['notices'],
      created_at: 'a',
      updated_at: 'b',
    };
    expect(schemas.pushDeviceSchema.parse(device)).toEqual(device);
  });
});
