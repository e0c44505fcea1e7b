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

// The columns of each table and view, and the tables each may embed, as the database has them: a
// read naming any other is refused, and a filter on a uuid column compares as uuids do.
type ColumnType = 'uuid' | 'other';
// Typed by the app's contract, so that each table's shape names every column the app reads.
type TableShape<T extends DbTableName> = {
  columns: { readonly [K in keyof DbTables[T]]: ColumnType };
  embeds: Readonly<Record<string, DbTableName>>;
};

function shape<U extends string, O extends string>(
  uuids: readonly U[],
  others: readonly O[],
  embeds: Record<string, DbTableName> = {},
) {
  const columns = Object.fromEntries([
    ...uuids.map((c) => [c, 'uuid' as const]),
    ...others.map((c) => [c, 'other' as const]),
  ]) as Record<U | O, ColumnType>;
  return { columns, embeds };
}

export const TABLE_SHAPES: { readonly [T in DbTableName]: TableShape<T> } = Object.freeze({
  ticket_list: shape(
    ['id', 'estate_id', 'unit_id', 'common_area_id', 'reporter_id'],
    [
      'estate_name',
      'unit_label',
      'block_name',
      'common_area_name',
      'location_kind',
      'location_label',
      'category',
      'status',
      'tab',
      'is_emergency',
      'description',
      'access_times',
      'is_mine',
      'created_at',
      'status_changed_at',
      'last_activity_at',
      'resolved_at',
      'closed_at',
    ],
  ),
  blocks: shape(['id', 'estate_id'], ['name', 'sort_order']),
  common_areas: shape(['id', 'estate_id'], ['name']),
  units: shape(['id', 'estate_id', 'block_id'], ['label', 'floor'], { blocks: 'blocks' }),
  push_devices: shape(['id', 'user_id'], ['token', 'platform', 'muted', 'created_at', 'updated_at']),
});
