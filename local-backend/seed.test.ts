import { smallWorld, type SmallWorld, type SmallWorldOptions } from './seedBuilders';
import WORLDS from './smallWorlds.json';

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

// A world with its random parts named in order of first appearance: each id, and the digits of
// the join code.
function normalised(world: SmallWorld): unknown {
  const ids = new Map<string, string>();
  const text = JSON.stringify(world)
    .split(world.joinCode)
    .join(`${world.joinCode.slice(0, 3)}####`)
    .replace(UUID, (id) => {
      if (!ids.has(id)) ids.set(id, `id-${ids.size + 1}`);
      return ids.get(id) as string;
    });
  return JSON.parse(text);
}

// Written by the builder that made these worlds through the backend's functions: the new one must
// make the same rows.
const CASES = WORLDS as { now: string; options: SmallWorldOptions; world: unknown }[];

describe('small worlds', () => {
  it.each(CASES.map((c, i) => [i, c] as const))('hold the rows they always held (case %i)', (_, c) => {
    const world = smallWorld(c.options, new Date(c.now));
    expect(world.joinCode).toMatch(/^[A-Z]{3}\d{4}$/);
    expect(normalised(world)).toEqual(c.world);
  });
});
