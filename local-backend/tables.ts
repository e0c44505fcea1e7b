// The tables and views the app reads directly, each narrowed to the caller's own rows before the
// request's filters apply: a resident's units, a manager's estates, one's own push devices.
import type { DbEmbeds, DbTableName, DbTables } from '../src/backend/contract';
import { blockOf, managedEstates, residentUnitIds } from './core';
import type { State } from './model';
import { visibleTicketRows } from './ticketReads';

function estatesOf(state: State, uid: string): string[] {
  const units = residentUnitIds(state, uid);
  const asResident = state.units.filter((u) => units.includes(u.id)).map((u) => u.estate_id);
  return [...new Set([...managedEstates(state, uid).map((e) => e.id), ...asResident])];
}

// A table's rows as a read can see them: its columns and what a read may embed.
type Visible<T extends DbTableName> = DbTables[T] & (T extends keyof DbEmbeds ? DbEmbeds[T] : unknown);

type TableRows = { readonly [T in DbTableName]: (state: State, uid: string) => Visible<T>[] };

export const TABLES: TableRows = Object.freeze({
  ticket_list: (state, uid) => visibleTicketRows(state, uid),
  blocks: (state, uid) => {
    const estates = estatesOf(state, uid);
    return state.blocks.filter((b) => estates.includes(b.estate_id)).map((b) => ({ ...b }));
  },
  common_areas: (state, uid) => {
    const estates = estatesOf(state, uid);
    return state.common_areas.filter((a) => estates.includes(a.estate_id)).map((a) => ({ ...a }));
  },
  units: (state, uid) => {
    const estates = managedEstates(state, uid).map((e) => e.id);
    const own = residentUnitIds(state, uid);
    return state.units
      .filter((u) => estates.includes(u.estate_id) || own.includes(u.id))
      .map((u) => {
        const block = blockOf(state, u);
        return { ...u, blocks: block ? { ...block } : null };
      });
  },
  push_devices: (state, uid) =>
    state.push_devices.filter((d) => d.user_id === uid).map((d) => ({ ...d, muted: [...d.muted] })),
});
